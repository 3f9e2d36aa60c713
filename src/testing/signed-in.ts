import { deviceStore } from '../core/local-storage/device-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import type { UserType } from '../../stand-in/data';
import { signedInValues } from './signed-in-values';

/**
 * Opens a fresh in-memory device store holding the seeded user's sign-in, as the sign-in
 * would have stored it. Returns the backing store so tests can look at the writes.
 */
export async function signedInStore(type: UserType | null): Promise<MemoryKeyValueStore> {
  const backing = new MemoryKeyValueStore();
  if (type) {
    for (const [k, v] of Object.entries(signedInValues(type))) backing.entries.set(k, JSON.stringify(v));
  }
  deviceStore.useBacking(backing);
  await deviceStore.init();
  return backing;
}
