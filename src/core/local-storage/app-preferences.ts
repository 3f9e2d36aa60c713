import type { KeyValueStore } from '../../platform/key-value-store';
import { createPreferencesKeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';

/** The preferences store (the language code "lang"), read whole at start-up. */
export class AppPreferences {
  private constructor(
    private readonly backing: KeyValueStore,
    private readonly values: Map<string, string>,
  ) {}

  /** Opens the store and reads it into memory. */
  static async getInstance(backing: KeyValueStore = defaultBacking()): Promise<AppPreferences> {
    return new AppPreferences(backing, new Map(Object.entries(await backing.readAll())));
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Stores a text; ends with true once it is on the device. */
  async setString(key: string, value: string): Promise<boolean> {
    // Memory follows the device, so a failed write leaves the old value readable.
    await this.backing.set(key, value);
    this.values.set(key, value);
    return true;
  }
}

function defaultBacking(): KeyValueStore {
  return typeof window === 'undefined' ? new MemoryKeyValueStore() : createPreferencesKeyValueStore();
}

let instance: AppPreferences | null = null;

/** The app-wide preferences, fetched once by start-up before the root view is built. */
export function appPreferences(): AppPreferences {
  if (!instance) throw new Error('The preferences store is not open yet');
  return instance;
}

/** Holds the fetched preferences for the whole process (start-up, tests). */
export function setAppPreferences(preferences: AppPreferences): void {
  instance = preferences;
}

/** The preferences if start-up has fetched them, else null. */
export function appPreferencesOrNull(): AppPreferences | null {
  return instance;
}
