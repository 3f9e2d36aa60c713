import { nav } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { AuthControllerBus, BusRoutes, StudentsController } from '@/bus';
import type { AuthWiring } from '@/features/auth';

/** The home page's route name (the home shell serves it). */
export const HOME_PAGE_ROUTE = '/home-page';

/** Where the app's wiring finds the driver's controllers; the registered ones unless given. */
export interface AppAuthWiringDeps {
  bus?: () => Pick<AuthControllerBus, 'todoIfVerified' | 'verified' | 'tripId'>;
  students?: () => Pick<StudentsController, 'getRouteBus'>;
}

/**
 * What the sign-in, the verification and the splash hand over to the other features. Each
 * step is the one place to add a feature's part: a controller the sign-in needs at hand goes
 * into `registerCompanions`, a load the splash waits for into `splashLoads`.
 */
export function appAuthWiring(deps: AppAuthWiringDeps = {}): AuthWiring {
  const bus = deps.bus ?? (() => registry.find(AuthControllerBus));
  const students = deps.students ?? (() => registry.find(StudentsController));
  return {
    registerCompanions: () => {
      registry.put(AuthControllerBus, () => new AuthControllerBus());
    },
    openHome: () => void nav.offAll(HOME_PAGE_ROUTE),
    openDriverHome: () => void nav.offAll(BusRoutes.homePageDriver),
    splashLoads: async () => {},
    resumeDriver: async (leaveIfStuck) => {
      const check = bus();
      // The check itself opens the driver's home when no trip is running.
      await check.todoIfVerified();
      if (check.verified) void students().getRouteBus(check.tripId).then(leaveIfStuck, leaveIfStuck);
    },
  };
}
