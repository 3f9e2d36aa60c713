/*
 * Drives the canteen controller through its loads, taps, saves and reset against a local test
 * server. The child has to be set before the week or the menu is loaded, and two helpers bring a
 * controller to those starting points. A week load merges the ordered meals into one entry per
 * date. A tap on the menu changes the meal's mark and the request held for that date, and sendMeal
 * later posts those requests one after another. Failures are seen through the snack bars, since
 * the controller's calls end normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { registry } from '@/core/kit/registry';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { canteenWeek } from '../../../../stand-in/routes/canteen';
import { dayText } from '../data/day-texts';
import { RestaurantController, NOT_SELECTED } from './restaurant-controller';

const standIn = useStandIn();
const week = canteenWeek().map(dayText); // Saturday ... Friday
const WEEK_PATH = '/api/student_meal/reg_record/101';

/**
 * The meal reader needs every one of these fields; leaving one out would end the list at that meal
 * instead of raising an error.
 */
const meal = (id: number) => ({
  id,
  name: `Meal ${id}`,
  image: 'i',
  description: 'd',
  status: 's',
  price: 100,
  days: [],
});
const ordered = (date: string, id: number) => ({ date, registration_record_id: 101, meal: meal(id) });

async function loadedController(): Promise<RestaurantController> {
  const c = registry.put(RestaurantController);
  c.setRegistrationRecord('101');
  await c.getStudentMeals();
  // The loading flag is awaited as well as the call, so the merged week is read only when loading
  // has ended.
  await when(() => !c.studentMeals.loading);
  return c;
}

/**
 * One snack bar is current and others wait in the queue, so both places are searched, the current
 * one first.
 */
const messages = () => [ui.current, ...ui.queue].filter((s) => s !== null).map((s) => [s.title, s.message]);

// An empty registry makes `put` build a new controller, so picks and balances do not leak between
// tests.
beforeEach(async () => {
  registry.clear();
  ui.reset();
  await signedInStore('parent');
});
afterEach(() => vi.restoreAllMocks());

describe('RestaurantController week', () => {
  it('starts with no child and 50 flags off', () => {
    const c = registry.put(RestaurantController);
    expect(c.mealQuery.registration_record_id).toBe('--');
    expect(c.selectionFlags).toEqual(Array(50).fill(false));
    expect([dayText(c.mealQuery.firstDay), dayText(c.mealQuery.lastDay)]).toEqual([week[0], week[6]]);
  });

  // For each date the last meal in the answer wins: Sunday's meals 1 and 2 give "Meal 2". Sunday
  // to Thursday without a meal get a NOT_SELECTED entry, while Saturday appears only when it has a
  // meal, giving six entries in the second case. Saturday's meal comes last in that answer yet
  // first in the result, which shows the sorting.
  it.each([
    ['no meals', [], week.slice(1, 6).map((d) => [d, NOT_SELECTED])],
    [
      'two on Sunday and one on Saturday',
      [ordered(week[1], 1), ordered(week[1], 2), ordered(week[0], 3)],
      [[week[0], 'Meal 3'], [week[1], 'Meal 2'], ...week.slice(2, 6).map((d) => [d, NOT_SELECTED])],
    ],
    [
      'three on each of Sunday and Monday',
      [1, 2, 3].flatMap((i) => [ordered(week[1], i), ordered(week[2], 10 + i)]),
      [[week[1], 'Meal 3'], [week[2], 'Meal 13'], ...week.slice(3, 6).map((d) => [d, NOT_SELECTED])],
    ],
  ])('merges %s into one entry per school day, in date order', async (_case, data, expected) => {
    standIn().script({ method: 'GET', path: WEEK_PATH, status: 200, body: { data } });
    const c = await loadedController();
    expect(c.weekMealList.map((m) => [m.date, m.meal.name])).toEqual(expected);
    expect(standIn().log[0].query).toEqual({ date_from: week[0], date_to: week[6] });
  });

  // Each load adds its seven dates to the list instead of replacing it, so two loads give 7 + 7 =
  // 14. A successful menu save is what empties it, as tested further down.
  it('a second load without a menu save leaves 14 date texts', async () => {
    const c = await loadedController();
    await c.getStudentMeals();
    await when(() => !c.studentMeals.loading);
    expect(c.weekDateTexts).toHaveLength(14);
    expect(c.weekDateTexts.slice(7)).toEqual(week);
  });

  // The second case gets past the meal reader, which accepts any text as a date, and fails only
  // when the week is built from it.
  it.each([
    ['a failed request', { status: 500, body: {} }],
    ['a meal date that is not a date', { status: 200, body: { data: [ordered('soon', 1)] } }],
  ])('%s shows "Error" / "something wrong"', async (_case, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    standIn().script({ method: 'GET', path: WEEK_PATH, ...answer });
    await loadedController();
    // The request layer can raise a snack bar of its own for the failed request, so the message is
    // looked for among all of them.
    expect(messages()).toContainEqual(['Error', 'something wrong']);
  });
});

describe('RestaurantController balance and limit', () => {
  it('loads a child balance and reads the held child limit', async () => {
    const c = registry.put(RestaurantController);
    // The balance call is given its child, here 102, while the limit call takes none and uses the
    // child set before it.
    await c.getStudentBalance('102');
    expect([c.balance, c.studentBalance.value]).toEqual([4300, 4300]);
    c.setRegistrationRecord('101');
    expect(await c.getStudentDailyLimit()).toBe(1500);
  });

  it('a balance failure keeps the old balance and ends normally with its snack bar', async () => {
    const c = registry.put(RestaurantController);
    await c.getStudentBalance('101');
    standIn().script({
      method: 'GET',
      path: '/api/buffet-card/registration-record/101',
      status: 200,
      body: { data: { balance: 1.5 } },
    });
    // The answer is a good 200, but 1.5 is not a whole number, so the read fails. The await still
    // resolves and the earlier 12500 stays.
    await c.getStudentBalance('101');
    expect(c.balance).toBe(12500);
    // An exact match: the request itself succeeded, so the controller's message is the only one.
    expect(messages()).toEqual([["Ooop's somthing wrong", 'student do not have buffet card']]);
  });
});

describe('RestaurantController weekly menu', () => {
  async function menuController() {
    const c = registry.put(RestaurantController);
    c.setRegistrationRecord('101');
    await c.getMeals();
    return c;
  }
  // Looks the day up in the menu as it is now, so a second tap can be given the meal with its new
  // mark. The name has to be in the menu, because the result is taken as present.
  const day = (c: RestaurantController, name: string) => c.weeklyMenu.value.days.find((d) => d.day === name)!;

  it('keeps one request per date, each with only the meals picked on its own day', async () => {
    const c = await menuController();
    const monday = day(c, 'Monday');
    const tuesday = day(c, 'Tuesday');
    c.onChangeColor(0, monday.meals[0], week[2]);
    c.onChangeColor(2, monday.meals[2], week[2]);
    c.onChangeColor(1, tuesday.meals[1], week[3]);
    // Monday had meal 2 ordered: the first tap unpicks it, the second picks meal 4.
    expect(c.menuRequests.map((r) => r.toJson())).toEqual([
      { registration_record_id: '101', date: week[2], meals: [{ meal_id: 4, quantity: 1 }] },
      { registration_record_id: '101', date: week[3], meals: [{ meal_id: 3, quantity: 1 }] },
    ]);
  });

  it('picking the same meal twice leaves it unpicked, one request for its date', async () => {
    const c = await menuController();
    const wednesday = day(c, 'Wednesday');
    c.onChangeColor(1, wednesday.meals[1], week[4]);
    // The day is looked up again, so the second tap gets the meal as the first tap left it.
    c.onChangeColor(1, day(c, 'Wednesday').meals[1], week[4]);
    expect(day(c, 'Wednesday').meals[1].selected).toBe(false);
    // Undoing a pick does not drop the request; it stays and would send the ordered meals again.
    expect(c.menuRequests).toHaveLength(1);
    // Back to what the day had ordered (meals 5 and 6).
    expect(c.menuRequests[0].meals.map((m) => m.meal_id)).toEqual([5, 6]);
    expect(c.selectionFlags[1]).toBe(false);
  });

  it('unpicking an ordered meal leaves the day with its other ordered meals', async () => {
    const c = await menuController();
    const sunday = day(c, 'Sunday'); // meals 1 and 3 are ordered
    // onChangeColor takes both the position and the meal, and they must belong together, so the
    // position is found by id.
    const position = sunday.meals.findIndex((m) => m.id === 1);
    c.onChangeColor(position, sunday.meals[position], week[1]);
    // A request carries the full list that should remain for the day, not the change: 1 and 3
    // minus 1 leaves 3.
    expect(c.menuRequests[0].meals.map((m) => m.meal_id)).toEqual([3]);
  });

  // The 50 flags have positions 0 to 49, so 50 is the first one out of range; neither the menu nor
  // the requests may change then.
  it('a tap at position 50 changes nothing', async () => {
    const c = await menuController();
    const before = c.weeklyMenu.value;
    c.onChangeColor(50, day(c, 'Sunday').meals[0], week[1]);
    expect([c.weeklyMenu.value, c.menuRequests, c.selectionFlags.includes(true)]).toEqual([
      before,
      [],
      false,
    ]);
  });

  it('saves the requests in order; success runs the completion and empties the picks', async () => {
    const c = await menuController();
    // Loading the week fills weekDateTexts, so finding it empty after the save shows that the save
    // cleared it.
    await c.getStudentMeals();
    await when(() => !c.studentMeals.loading);
    c.onChangeColor(0, day(c, 'Monday').meals[0], week[2]);
    const done = vi.fn();
    await c.sendMeal(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect([c.weekDateTexts, c.pendingMenuMeals]).toEqual([[], {}]);
    // The loads are GET requests and are filtered out; one date was tapped, so one POST is left.
    expect(
      standIn()
        .log.filter((r) => r.method === 'POST')
        .map((r) => (r.json as { date: string }).date),
    ).toEqual([week[2]]);
  });

  it.each([
    ['its message', 500, 'server_down'],
    ['"Can\'t edit now" for an unknown error', 418, "Can't edit now"],
  ])(
    'a failure of the second of three requests keeps the first saved and shows %s',
    async (_case, status, text) => {
      const c = await menuController();
      c.onChangeColor(0, day(c, 'Sunday').meals[0], week[1]);
      c.onChangeColor(0, day(c, 'Monday').meals[0], week[2]);
      c.onChangeColor(0, day(c, 'Tuesday').meals[0], week[3]);
      // The scripted answers are used in the order they were added: this one lets the first save
      // succeed and the next makes the second fail.
      standIn().script({ method: 'POST', path: '/api/student_meal/list' });
      standIn().script({ method: 'POST', path: '/api/student_meal/list', status, body: {} });
      const done = vi.fn();
      await c.sendMeal(done);
      expect(done).not.toHaveBeenCalled();
      // Two posts for three requests: sending stops at the first failure, so Tuesday's is never
      // sent.
      expect(standIn().log.filter((r) => r.method === 'POST')).toHaveLength(2);
      expect(messages()).toContainEqual(['', text]);
      // All three requests are kept after the failure, including Sunday's, which the server has
      // already accepted.
      expect(c.menuRequests).toHaveLength(3);
    },
  );

  it('sign-out forgets the child, the picks and the menu', async () => {
    const c = await menuController();
    c.onChangeColor(0, day(c, 'Sunday').meals[0], week[1]);
    // The same controller object goes back to its starting state, so a child must be set again
    // before the next load.
    c.reset();
    expect([c.mealQuery.registration_record_id, c.menuRequests, c.weeklyMenu.value.days, c.balance]).toEqual([
      '--',
      [],
      [],
      0,
    ]);
  });
});
