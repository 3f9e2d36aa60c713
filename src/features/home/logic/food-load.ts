import type { ChildModel } from '@/common/models/child-model';
import type { PurchaseNotifier } from '@/features/purchase';
import type { RestaurantController } from '@/features/restaurant';

/** What the canteen-and-buffet page's load asks of the canteen. */
export type FoodCanteen = Pick<
  RestaurantController,
  'claimOpeningLoad' | 'getStudentMeals' | 'getStudentBalance' | 'getStudentDailyLimit'
>;

/** What it asks of the buffet card. */
export type FoodBuffet = Pick<PurchaseNotifier, 'getBuffetCard' | 'getThisDayPurchase'>;

/** A registration record identifier read as a whole number; anything else fails. */
function wholeNumber(id: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(id)) throw new Error(`"${id}" is not a whole number`);
  return Number.parseInt(id, 10);
}

/**
 * The canteen-and-buffet page's load, each step after the one before: the week's meals
 * (started, not awaited), the balance, the daily limit, the buffet card, today's purchases.
 * Nothing loads without a selected child; the first failure ends the load and only reaches
 * the console. `opening` is the page's stack entry: the canteen tab's own load of the same
 * opening then sends nothing a second time.
 */
export async function loadFood(
  child: ChildModel | null,
  canteen: FoodCanteen,
  buffet: FoodBuffet,
  opening: number | null,
): Promise<void> {
  try {
    if (!child) return;
    canteen.claimOpeningLoad(opening);
    // A load the canteen tab has just started for this opening is joined, not sent again.
    void canteen.getStudentMeals();
    await canteen.getStudentBalance(child.id);
    await canteen.getStudentDailyLimit();
    await buffet.getBuffetCard(child.id);
    await buffet.getThisDayPurchase(wholeNumber(child.id));
  } catch (error) {
    console.log(String(error));
  }
}
