import { registry as appRegistry, type Registry } from '@/core/kit/registry';
import { LocalStorage } from '@/core/local-storage/local-storage';

/** What sign-out works on; the app's own store and registry unless a test hands in others. */
export interface SignOutDeps {
  storage?: LocalStorage;
  registry?: Registry;
}

/**
 * The one sign-out: removes the sign-in from the device store (term, push token, school
 * settings and the bus route stay), then resets every registered user-bound instance, so
 * the next user on this device sees nothing of this one. The caller navigates afterwards
 * (the settings page and the driver's bar open the sign-in screen alone).
 */
export async function signOut({
  storage = new LocalStorage(),
  registry = appRegistry,
}: SignOutDeps = {}): Promise<void> {
  await storage.delete();
  registry.resetAll();
}
