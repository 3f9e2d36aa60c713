import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './native';

/** A persistent store of text values under text keys. */
export interface KeyValueStore {
  /** Every stored entry, read once when the store is opened. */
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Capacitor Preferences (shared preferences on Android, localStorage in a browser),
 * with every key kept under a prefix so several stores can share the plugin.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const entries: Record<string, string> = {};
    for (const key of keys) {
      if (!key.startsWith(this.prefix)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) entries[key.slice(this.prefix.length)] = value;
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key: this.prefix + key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: this.prefix + key });
  }
}

/** The keystore plugin's calls that the store uses. */
export interface SecretPlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The device keystore (Android Keystore-backed), for secrets such as the bearer token. */
export class SecureKeyValueStore implements KeyValueStore {
  constructor(
    private readonly keys: readonly string[],
    private readonly plugin: SecretPlugin = SecureStorage,
  ) {}

  /**
   * Every readable secret. One that cannot be read counts as absent: after a backup restore
   * the value comes back without the key that decrypts it, and the app must still start
   * (signed out) rather than stop.
   */
  async readAll(): Promise<Record<string, string>> {
    const entries: Record<string, string> = {};
    for (const key of this.keys) {
      try {
        const value = await this.plugin.getItem(key);
        if (value !== null) entries[key] = value;
      } catch (error) {
        console.log(
          `Stored "${key}" cannot be read (${error instanceof Error ? error.name : 'error'}); counted as absent`,
        );
      }
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}

/** Sends some keys to a second store (the keystore) and the rest to the first. */
export class SplitKeyValueStore implements KeyValueStore {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secret: KeyValueStore,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  async readAll(): Promise<Record<string, string>> {
    return { ...(await this.plain.readAll()), ...(await this.secret.readAll()) };
  }

  set(key: string, value: string): Promise<void> {
    return this.secretKeys.has(key) ? this.secret.set(key, value) : this.plain.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.secretKeys.has(key) ? this.secret.remove(key) : this.plain.remove(key);
  }
}

/** An in-memory store that records every call; for tests and for Node. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly calls: Array<{ op: 'set' | 'remove'; key: string; value?: string }> = [];
  /** Delay of each write, to let tests observe writes still on their way. */
  writeDelayMs = 0;
  /** While set, each write stays on its way until `releaseWrite()` lets the oldest one end. */
  holdWrites = false;
  /** The writes being held, oldest first. */
  readonly heldWrites: Array<{ op: 'set' | 'remove'; key: string; release: () => void }> = [];
  /** The most writes that were on their way at one moment. */
  mostWritesAtOnce = 0;
  private writesOnTheirWay = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    await this.pause('set', key);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    await this.pause('remove', key);
    this.entries.delete(key);
  }

  /** Lets the oldest held write end. */
  releaseWrite(): void {
    this.heldWrites.shift()?.release();
  }

  private async pause(op: 'set' | 'remove', key: string): Promise<void> {
    this.writesOnTheirWay++;
    this.mostWritesAtOnce = Math.max(this.mostWritesAtOnce, this.writesOnTheirWay);
    try {
      if (this.writeDelayMs > 0) await new Promise((r) => setTimeout(r, this.writeDelayMs));
      if (this.holdWrites) await new Promise<void>((release) => this.heldWrites.push({ op, key, release }));
    } finally {
      this.writesOnTheirWay--;
    }
  }
}

/** Keys whose values are secrets and go to the keystore on the device. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

/** The device store's backing: preferences, with the secrets in the keystore on the device. */
export function createDeviceKeyValueStore(): KeyValueStore {
  const plain = new PreferencesKeyValueStore('store.');
  if (!isNativePlatform()) return plain;
  return new SplitKeyValueStore(plain, new SecureKeyValueStore([...SECRET_KEYS]), SECRET_KEYS);
}

/** The language preference's backing. */
export function createPreferencesKeyValueStore(): KeyValueStore {
  return new PreferencesKeyValueStore('prefs.');
}
