import type { RouteMiddleware } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { RestaurantController } from './restaurant-controller';
import { selectedChild } from '@/core/session';

/**
 * The canteen page's entry step: sets the chosen child and, after the first frame, loads its
 * week and balance, unless the page's own load of this opening has already started them.
 */
export class RestaurantScreenMiddleware implements RouteMiddleware {
  onPageBuildStart(_args: unknown, entryKey: number): void {
    const controller = registry.find(RestaurantController);
    controller.clearWeekMealList();
    const child = selectedChild();
    if (child) {
      controller.setRegistrationRecord(child.id);
      requestAnimationFrameOrSoon(async () => {
        controller.clearWeekMealList();
        if (controller.claimOpeningLoad(entryKey)) {
          await controller.getStudentMeals();
          await controller.getStudentBalance(child.id);
        }
        controller.clearWeekMealList();
      });
    }
    controller.clearWeekMealList();
  }
}

function requestAnimationFrameOrSoon(step: () => Promise<void>): void {
  const run = () => void step();
  // Falls back to a timer where the environment has no requestAnimationFrame.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}
