import type { AuthControllerBus, StudentsController } from '../../../bus';
import { nav } from '../../../core/kit/navigator';
import { LocalStorage } from '../../../core/local-storage/local-storage';
import type { AuthController } from './auth-controller';

/** How long the splash shows the logo before deciding where to go. */
export const SPLASH_WAIT_MS = 2000;

export interface SplashDeps {
  auth: AuthController;
  bus: Pick<AuthControllerBus, 'todoIfVerified' | 'verified' | 'tripId'>;
  students: Pick<StudentsController, 'getRouteBus'>;
  storage?: LocalStorage;
}

function printLoadError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(`Error loading data: ${String(error)}\n${stack}`);
}

/**
 * The splash's start routine: after 2 seconds, the sign-in screen when no token is stored;
 * a driver resumes the running trip or opens the driver's home; everyone else has the
 * stored children read and opens the home page.
 */
export async function runSplash({
  auth,
  bus,
  students,
  storage = new LocalStorage(),
}: SplashDeps): Promise<void> {
  const token = storage.read('token');
  const splash = nav.top?.key;
  const stillOnSplash = () => nav.top?.key === splash;
  // A driver whose resume ends without leaving the splash is led to the driver's home.
  const driverHomeIfStuck = () => {
    if (stillOnSplash()) void nav.offAll('/home-page-driver');
  };

  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  if (token === null || token === undefined) {
    void nav.offAll('/login');
    return;
  }

  const typeUser = storage.read('typeUser');
  const driver = typeUser === 'driver';
  try {
    if (driver) {
      await bus.todoIfVerified();
      if (bus.verified) void students.getRouteBus(bus.tripId).then(driverHomeIfStuck, driverHomeIfStuck);
    } else {
      await auth.fillChildrenFromStorage();
    }
  } catch (error) {
    printLoadError(error);
    if (driver) driverHomeIfStuck();
  }
  if (!driver) void nav.offAll('/home-page');
}
