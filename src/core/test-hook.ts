import { deviceStore } from './local-storage/device-store';
import { nav } from './kit/navigator';
import { registry } from './kit/registry';
import { ui } from './kit/ui-service';
import { Request, RequestMethod } from './network';

/** The handles that end-to-end tests reach through `window.__app`. */
export interface TestHook {
  deviceStore: typeof deviceStore;
  nav: typeof nav;
  registry: typeof registry;
  ui: typeof ui;
  /** The request layer, so a test can send a call before any screen does. */
  network: { Request: typeof Request; RequestMethod: typeof RequestMethod };
}

/**
 * Exposes the app's handles on `window.__app`, only in development builds and in the
 * end-to-end test build; a release build has no such hook.
 */
export function installTestHook(): void {
  const env = import.meta.env as Record<string, string | boolean | undefined>;
  if (!env.DEV && env.VITE_E2E !== '1') return;
  (window as unknown as { __app: TestHook }).__app = {
    deviceStore,
    nav,
    registry,
    ui,
    network: { Request, RequestMethod },
  };
}
