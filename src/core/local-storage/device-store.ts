import type { KeyValueStore } from '../../platform/key-value-store';
import { createDeviceKeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';

/**
 * A JSON key-value store kept whole in memory: reads are immediate, a write changes
 * memory at once and reaches the device in the background (awaiting it waits for that).
 */
export class DeviceStore {
  private values = new Map<string, unknown>();

  constructor(private backing: KeyValueStore) {}

  /** Reads every stored entry into memory; called once at start-up. */
  async init(): Promise<void> {
    const entries = await this.backing.readAll();
    this.values = new Map();
    for (const [key, text] of Object.entries(entries)) {
      try {
        this.values.set(key, JSON.parse(text));
      } catch {
        // An entry that is not JSON was written by something else; keep it as text.
        this.values.set(key, text);
      }
    }
  }

  /** The stored value, or null when absent. */
  read(key: string): unknown {
    return this.values.has(key) ? this.values.get(key) : null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Stores a JSON value; memory changes at once, the promise ends when it is on the device. */
  write(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) {
      this.values.set(key, null);
      return this.backing.set(key, 'null');
    }
    this.values.set(key, value);
    return this.backing.set(key, JSON.stringify(value));
  }

  /** Removes a key; memory changes at once. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backing.remove(key);
  }

  /** Swaps the backing store (tests); the memory copy is emptied until the next init. */
  useBacking(backing: KeyValueStore): void {
    this.backing = backing;
    this.values = new Map();
  }
}

function defaultBacking(): KeyValueStore {
  // Under Node (unit tests) there is no device; keep the store in memory.
  return typeof window === 'undefined' ? new MemoryKeyValueStore() : createDeviceKeyValueStore();
}

/** The one device store of the app. */
export const deviceStore = new DeviceStore(defaultBacking());
