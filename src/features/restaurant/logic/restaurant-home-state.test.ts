import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/kit/registry';
import { ui } from '@/core/kit/ui-service';
import { deviceStore } from '@/core/local-storage/device-store';
import { AuthController } from '@/features/auth';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { dayText, perDayText } from '../data/day-texts';
import { MealRepository } from '../data/meal-repository';
import { RestaurantController } from './restaurant-controller';
import { chipDate, RestaurantHomeState } from './restaurant-home-state';

const standIn = useStandIn();
const SAVE = '/api/student_meal/list';
/**
 * The path takes the day without leading zeros while a save body takes "yyyy-MM-dd": 5 March 2024
 * is "5-3-2024" here and "2024-03-05" in the body.
 */
const dayPath = (chip: number, child = '101') =>
  `/api/parent/${child}/meal/per-day/${perDayText(chipDate(chip))}`;

let results: Array<[boolean, string]>;

/**
 * Pass null, not undefined, for no child: undefined would bring in the default child 101.
 */
async function openView(typeUser = 'parent', child: { id: string } | null = { id: '101' }) {
  await deviceStore.write('typeUser', typeUser);
  const restaurant = registry.put(RestaurantController);
  const state = new RestaurantHomeState({
    repository: new MealRepository(),
    restaurant,
    selectedChild: () => child as never,
    typeUser,
    showResult: (success, message) => results.push([success, message]),
  });
  state.open();
  await vi.waitFor(() => expect(state.loaded).toBe(true));
  return { state, restaurant };
}

const saves = () =>
  standIn()
    .log.filter((r) => r.method === 'POST' && r.path === SAVE)
    .map((r) => r.json);
/**
 * The message on display comes first, then the waiting ones; an empty list means nothing was
 * shown.
 */
const shown = () => [ui.current, ...ui.queue].filter((s) => s !== null).map((s) => [s.title, s.message]);

beforeEach(async () => {
  registry.clear();
  ui.reset();
  results = [];
  await signedInStore('parent');
  registry.put(AuthController);
});
afterEach(() => vi.restoreAllMocks());

describe('canteen day view', () => {
  it('opens on Sunday with the ordered meals pending; Save sends them again for that date', async () => {
    const { state } = await openView();
    expect(standIn().log[0].path).toBe(dayPath(0));
    // Meals 1 and 3 come already ordered, so a save without a tap repeats them instead of sending
    // an empty list.
    expect(state.pending.map((p) => p.meal_id)).toEqual([1, 3]);
    await state.save();
    expect(saves()).toEqual([
      {
        registration_record_id: '101',
        date: dayText(chipDate(0)),
        meals: [
          { meal_id: 1, quantity: 1 },
          { meal_id: 3, quantity: 1 },
        ],
      },
    ]);
  });

  it('ticks and unticks meals; unticking all sends an empty list', async () => {
    const { state } = await openView();
    // `tapMeal` takes a position in the day's list, not a meal id, hence the lookup.
    const index = (id: number) => state.dayMeals.findIndex((m) => m.id === id);
    state.tapMeal(index(2));
    expect(state.pending.map((p) => p.meal_id)).toEqual([1, 3, 2]);
    // All three are picked by now, so one tap on each takes the picks from [1, 3, 2] to none.
    for (const id of [1, 3, 2]) state.tapMeal(index(id));
    expect(state.dayMeals.some((m) => m.ordered === true)).toBe(false);
    await state.save();
    expect((saves()[0] as { meals: unknown[] }).meals).toEqual([]);
  });

  it('shows the server answer: success reloads the balance, another status does not', async () => {
    const { state, restaurant } = await openView();
    await state.save();
    expect(shown()).toEqual([['success', 'Meals saved successfully']]);
    expect(results).toEqual([[true, 'Meals saved successfully']]);
    // The controller's balance starts at 0, so 12500 shows that a balance answer was read before
    // `save` resolved.
    expect(restaurant.balance).toBe(12500);

    ui.reset();
    // Marks the log so that only the second save's requests are compared; a lone POST proves no
    // balance read followed.
    const before = standIn().log.length;
    standIn().script({
      method: 'POST',
      path: SAVE,
      status: 422,
      body: { status: 'closed', message: 'Too late' },
    });
    await state.save();
    expect(shown()).toEqual([['closed', 'Too late']]);
    expect(results[1]).toEqual([false, 'Too late']);
    expect(
      standIn()
        .log.slice(before)
        .map((r) => r.method),
    ).toEqual(['POST']);
  });

  // The two cases break at different points: "<html>" makes `JSON.parse` throw inside the
  // repository, while the second answer is a valid object that `saveMeals` returns as it is.
  it.each([
    ['a body that is not JSON', { rawBody: '<html>', status: 502 }],
    ['a success without a message', { body: { status: 'success', data: {} } }],
  ])('shows nothing for %s and Save comes back', async (_case, answer) => {
    const { state } = await openView();
    standIn().script({ method: 'POST', path: SAVE, ...answer });
    await state.save();
    expect([shown(), results, state.saving, state.canSave]).toEqual([[], [], false, true]);
  });

  it('takes no Save while the day loads, and none after its fetch failed', async () => {
    const { state } = await openView();
    // The delay keeps the answer on its way while `canSave` is read and `save` is called.
    standIn().script({ method: 'GET', path: dayPath(2), status: 200, body: { meals: [] }, delayMs: 150 });
    state.chooseDay(2);
    expect(state.canSave).toBe(false);
    await state.save();
    await vi.waitFor(() => expect(state.loaded).toBe(true));

    standIn().script({ method: 'GET', path: dayPath(3), status: 500, body: {} });
    state.chooseDay(3);
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    // `loaded` turns true after a failed fetch as well, so it alone does not mean that the day can
    // be saved.
    expect([state.dayMeals, state.pending, state.canSave]).toEqual([[], [], false]);
    await state.save();
    expect(saves()).toEqual([]);
  });

  it("never saves one day's meals under another: a late answer for a day left is dropped", async () => {
    const { state } = await openView();
    // The 200 ms delay brings day 1's answer in after day 4's, and the ordered meal 99 would give
    // it away if it were applied.
    standIn().script({
      method: 'GET',
      path: dayPath(1),
      status: 200,
      body: { meals: [{ id: 99, name: 'x', image: '', price: 1, ordered: true }] },
      delayMs: 200,
    });
    // Spying starts after the opening fetch, so just the two fetches below are recorded; the real
    // method still runs and its promises can be awaited.
    const fetches = vi.spyOn(state, 'fetch');
    state.chooseDay(1);
    state.chooseDay(4);
    // Both answers have come, the late one for the day left last.
    await Promise.all(fetches.mock.results.map((r) => r.value));
    expect(fetches.mock.calls).toEqual([[1], [4]]);
    expect(state.loaded).toBe(true);
    expect(state.chosenDay).toBe(4);
    expect(state.dayMeals.map((m) => m.id)).not.toContain(99);
    await state.save();
    expect((saves()[0] as { date: string }).date).toBe(dayText(chipDate(4)));
  });

  it('saves for the child whose day was fetched', async () => {
    const { state, restaurant } = await openView('parent', { id: '102' });
    // The controller now holds 101 while the day on view was fetched for 102, so the saved id
    // tells which of the two is used.
    restaurant.setRegistrationRecord('101');
    await state.save();
    expect((saves()[0] as { registration_record_id: string }).registration_record_id).toBe('102');
  });

  it('a user who is not a parent sees the day but taps and Save do nothing', async () => {
    const { state } = await openView('student', { id: '103' });
    state.chooseDay(1);
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    // Copies the flags themselves, because meals are changed in place and a kept reference would
    // change along with them.
    const before = state.dayMeals.map((m) => m.ordered);
    state.tapMeal(0);
    await state.save();
    expect([state.dayMeals.map((m) => m.ordered), saves()]).toEqual([before, []]);
  });

  it('without a child the grid is empty and nothing is sent', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { state } = await openView('parent', null);
    // The whole log is compared, so even a day fetch would fail this, not just a save.
    expect([state.dayMeals, standIn().log]).toEqual([[], []]);
  });
});
