import { nav } from '@/core/kit/navigator';
import { LocalStorage } from '@/core/local-storage/local-storage';
import { AuthRoutes } from '../route-names';
import type { AuthController } from './auth-controller';
import type { AuthWiring } from './auth-wiring';

/** How long the splash shows the logo before deciding where to go. */
export const SPLASH_WAIT_MS = 2000;

export interface SplashDeps {
  auth: AuthController;
  /** What the splash hands over to; the controller's own wiring unless given. */
  wiring?: AuthWiring;
  storage?: LocalStorage;
}

function printLoadError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(`Error loading data: ${String(error)}\n${stack}`);
}

/**
 * The splash's start routine: after 2 seconds, the sign-in screen when no token is stored;
 * a driver resumes the running trip or opens the driver's home; everyone else has the
 * stored children read and the home loads run, then opens the home.
 */
export async function runSplash({
  auth,
  wiring = auth.wiring,
  storage = new LocalStorage(),
}: SplashDeps): Promise<void> {
  const token = storage.read('token');
  const splash = nav.top?.key;
  const stillOnSplash = () => nav.top?.key === splash;
  // A driver whose resume ends without leaving the splash is led to the driver's home.
  const driverHomeIfStuck = () => {
    if (stillOnSplash()) wiring.openDriverHome();
  };

  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  if (token === null || token === undefined) {
    void nav.offAll(AuthRoutes.login);
    return;
  }

  const typeUser = storage.read('typeUser');
  const driver = typeUser === 'driver';
  try {
    if (driver) {
      await wiring.resumeDriver(driverHomeIfStuck);
    } else {
      await auth.fillChildrenFromStorage();
      await wiring.splashLoads();
    }
  } catch (error) {
    printLoadError(error);
    if (driver) driverHomeIfStuck();
  }
  // A load answered 401 has put the sign-in screen in the splash's place: the home stays shut.
  const splashRemoved = splash !== undefined && !nav.holds(splash);
  if (!driver && !splashRemoved) wiring.openHome();
}
