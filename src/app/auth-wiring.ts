import { nav } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { setSelectedChildSource } from '@/core/session';
import { AuthControllerBus, BusRoutes, StudentsController } from '@/bus';
import { AuthController, type AuthWiring } from '@/features/auth';
import { HomeController, HomeRoutes, splashHomeLoads } from '@/features/home';
import { NewWeeklyClassController } from '@/features/weekly-class';
import { RestaurantController } from '@/features/restaurant';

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
      const home = registry.put(HomeController, () => new HomeController());
      // Every feature reads the picked child from here.
      setSelectedChildSource(() => home.selectedChildIn(registry.maybeFind(AuthController)?.children ?? []));
      registry.put(AuthControllerBus, () => new AuthControllerBus());
    },
    openHome: () => {
      // A sign-in starts at the first child, also one after an expired sign-in of another user.
      registry.maybeFind(HomeController)?.setSelectedChildIndex(0);
      void nav.offAll(HomeRoutes.homePage);
    },
    openDriverHome: () => void nav.offAll(BusRoutes.homePageDriver),
    splashLoads: () =>
      splashHomeLoads({
        auth: registry.find(AuthController),
        home: registry.find(HomeController),
        weekly: registry.find(NewWeeklyClassController),
        canteen: registry.find(RestaurantController),
      }),
    resumeDriver: async (leaveIfStuck) => {
      const check = bus();
      // The check itself opens the driver's home when no trip is running.
      await check.todoIfVerified();
      if (check.verified) void students().getRouteBus(check.tripId).then(leaveIfStuck, leaveIfStuck);
    },
  };
}
