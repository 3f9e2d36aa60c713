/*
 * Sends the canteen's real calls to a local test server and checks both the request that went out
 * and the value read back. A test may first script an answer for one method and path; without a
 * script the server answers from its own sample data, which saves change. The server's log holds
 * the requests in the order sent, so an index such as log[1] depends on the calls made before it
 * in the same test. Failures differ by call: some reject, while the buffet card's save and
 * purchase reads report them in an `error` field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { canteenWeek } from '../../../../stand-in/routes/canteen';
import { MealRepository } from './meal-repository';
import { MealRequest, MealsArray } from './meal-query';
import { RestaurantWebService } from './restaurant-web-service';
import { dayText } from './day-texts';

const standIn = useStandIn();
/**
 * Index 0 is the Saturday and 6 the Friday, so week[1] to week[5] are Sunday to Thursday.
 */
const week = canteenWeek();

// The calls are authorized, so a parent must be signed in first. Resetting the ui makes sure a
// snack bar seen in a test was raised by that test.
beforeEach(async () => {
  await signedInStore('parent');
  ui.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('RestaurantWebService meal calls', () => {
  it('asks for the week with date_from/date_to and reads each child its own meals', async () => {
    const service = new RestaurantWebService();
    const omar = await service.getStudentMeals(week[0], week[6], '101');
    const lina = await service.getStudentMeals(week[0], week[6], '102');
    // Two meals on one date come back as two items, as with 1 and 3 on Sunday; the service does
    // not merge them.
    expect(omar.map((m) => [m.date, m.meal.id])).toEqual([
      [dayText(week[1]), 1],
      [dayText(week[1]), 3],
      [dayText(week[2]), 2],
      [dayText(week[4]), 5],
      [dayText(week[4]), 6],
    ]);
    expect(lina.map((m) => m.meal.id)).toEqual([8, 1, 7]);
    expect(standIn().log[0].path).toBe('/api/student_meal/reg_record/101');
    expect(standIn().log[0].query).toEqual({ date_from: dayText(week[0]), date_to: dayText(week[6]) });
  });

  it('the latest meal asks from/to of one day and falls back to the empty meal', async () => {
    const service = new RestaurantWebService();
    expect((await service.getLatestMeal('101', week[1])).meal.name).toBe('Chicken rice');
    // Nothing is ordered on week[3], so the list is empty, its first item is undefined and the
    // `??` fallback gives the empty meal with record 0.
    const none = await service.getLatestMeal('101', week[3]);
    expect([none.date, none.registration_record_id, none.meal.name]).toEqual(['', 0, '']);
    // The path is the same as for the week load, but the keys here are from and to, not date_from
    // and date_to.
    expect(standIn().log[1].query).toEqual({ from: dayText(week[3]), to: dayText(week[3]) });
  });

  it('a failed call shows the request layer snack bar and throws its message', async () => {
    standIn().script({ method: 'GET', path: '/api/student_meal/reg_record/101', status: 500, body: {} });
    await expect(new RestaurantWebService().getStudentMeals(week[0], week[6], '101')).rejects.toThrow(
      'server_down',
    );
    expect(ui.current?.title).toBe('error');
  });

  it('reads the weekly menu with its marks and saves a menu date', async () => {
    const service = new RestaurantWebService();
    const menu = await service.getMeals(week[0], week[6], '101');
    expect(menu.days.map((d) => d.day)).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday']);
    // These are the meals the child has ordered for Sunday, so the menu's marks agree with the
    // week load.
    expect(menu.days[0].meals.filter((m) => m.selected).map((m) => m.id)).toEqual([1, 3]);
    expect(standIn().log[0].path).toBe(
      `/api/parent/101/meal/from/${dayText(week[0])}/to/${dayText(week[6])}`,
    );

    await service.sendMeal(new MealRequest('101', [new MealsArray(2, 1)], dayText(week[3])));
    expect(standIn().log[1].json).toEqual({
      registration_record_id: '101',
      date: dayText(week[3]),
      meals: [{ meal_id: 2, quantity: 1 }],
    });
    // sendMeal gives nothing back, so the save is proved by loading the week again: week[3] had no
    // meal before and now has meal 2.
    const after = await service.getStudentMeals(week[0], week[6], '101');
    expect(after.filter((m) => m.date === dayText(week[3])).map((m) => m.meal.id)).toEqual([2]);
  });
});

describe('MealRepository', () => {
  it('reads one day with the d-M-yyyy path and posts the day save', async () => {
    const repository = new MealRepository();
    const day = week[1];
    // getMonth counts from 0, hence the plus one; 5 January 2025 is asked for as 5-1-2025.
    const meals = await repository.getMeals(
      '101',
      `${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()}`,
    );
    expect(meals.filter((m) => m.ordered === true).map((m) => m.id)).toEqual([1, 3]);
    expect(standIn().log[0].path).toBe(
      `/api/parent/101/meal/per-day/${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()}`,
    );
    expect(standIn().log).toHaveLength(1);

    const answer = await repository.saveMeals({
      registration_record_id: '101',
      date: dayText(day),
      meals: [],
    });
    expect(answer).toEqual({ status: 'success', data: { message: 'Meals saved successfully' } });
    // The repository hands over only the body, so the content type and the token must come from
    // the client.
    expect(standIn().log[1].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer seed-parent-token',
    });
  });

  // The body is parsed before the status is looked at. The 404 therefore needs a JSON body to
  // reach "Failed to load meals", while the HTML body fails in JSON.parse even with a 200, and
  // "JSON" matches the engine's own error text.
  it.each([
    ['a 404 with a JSON body', { status: 404, body: { message: 'no' } }, 'Failed to load meals'],
    ['a 200 without "meals"', { status: 200, body: { data: [] } }, 'meals'],
    ['a body that is not JSON', { status: 200, rawBody: '<html>' }, 'JSON'],
  ])('a day fetch fails on %s', async (_case, answer, message) => {
    standIn().script({ method: 'GET', path: '/api/parent/101/meal/per-day/5-1-2025', ...answer });
    await expect(new MealRepository().getMeals('101', '5-1-2025')).rejects.toThrow(message);
  });

  // saveMeals does not look at the HTTP status, so a refused save resolves like a good one and the
  // caller has to read `status` in the answer.
  it('hands back a day-save answer of any status unchanged', async () => {
    const body = { status: 'error', message: 'The date is closed.' };
    standIn().script({ method: 'POST', path: '/api/student_meal/list', status: 422, body });
    expect(
      await new MealRepository().saveMeals({ registration_record_id: '101', date: '2025-01-05', meals: [] }),
    ).toEqual(body);
  });
});

describe('buffet-card calls', () => {
  const card = '/api/buffet-card/registration-record/101';

  it('read the balance and the limit of each child', async () => {
    const service = new RestaurantWebService();
    expect(await service.getStudentBalance('101')).toBe(12500);
    expect(await service.getStudentDailyLimet('102')).toBe(750);
    // The whole answer sits under the result's `data`, so the balance is one level deeper, at
    // data.data.balance.
    const whole = await service.getBuffetCard('101');
    expect(whole.error).toBeNull();
    expect(whole.data).toMatchObject({ data: { balance: 12500 } });
  });

  // A balance has to be a whole number: 150.5 is not rounded and "12" is not converted. The error
  // names the key that failed, either balance or data.
  it.each([
    ['a decimal balance', { data: { balance: 150.5, daily_limit: 0 } }],
    ['a whole-looking decimal is still a number: text fails', { data: { balance: '12', daily_limit: 0 } }],
    ['no data object', { balance: 3 }],
    ['a null balance', { data: { balance: null, daily_limit: 0 } }],
  ])('the balance read fails on %s', async (_case, body) => {
    standIn().script({ method: 'GET', path: card, status: 200, body });
    await expect(new RestaurantWebService().getStudentBalance('101')).rejects.toThrow(/balance|data/);
  });

  it('a zero card gives 0 and 0', async () => {
    // Two reads follow, so the answer is scripted for two requests. Zero is falsy, and this pins
    // that it is not taken for a missing value.
    standIn().script({
      method: 'GET',
      path: card,
      status: 200,
      body: { data: { balance: 0, daily_limit: 0 } },
      times: 2,
    });
    const service = new RestaurantWebService();
    expect([await service.getStudentBalance('101'), await service.getStudentDailyLimet('101')]).toEqual([
      0, 0,
    ]);
  });

  it('saves a limit as a POST with the method override, and reports a failure as its message', async () => {
    const service = new RestaurantWebService();
    const saved = await service.updateDailyLimit(101, 30);
    // Success is a null error; the data is then a single space, not an empty text.
    expect([saved.data, saved.error]).toEqual([' ', null]);
    expect(standIn().log[0]).toMatchObject({
      method: 'POST',
      path: card,
      json: { _method: 'put', daily_limit: 30 },
    });
    expect(await service.getStudentDailyLimet('101')).toBe(30);

    // A failed save does not throw: the message arrives in `error`, so a caller that only catches
    // would miss it.
    standIn().script({ method: 'POST', path: card, status: 404, body: {} });
    expect((await service.updateDailyLimit(101, 40)).error).toBe('page_not_found');
  });

  // The year has two digits, month and day are padded, and the time is dropped: 23:59 on 31
  // December still asks for 25/12/31.
  it.each([
    [new Date(2024, 2, 5, 13, 0), '24/03/05'],
    [new Date(2025, 11, 31, 23, 59), '25/12/31'],
  ])('asks for the purchases of %s as %s', async (day, text) => {
    const answer = await new RestaurantWebService().getPurchaseByDay(101, day);
    expect(answer).toMatchObject({ data: [], error: null });
    expect(standIn().log[0].query).toEqual({ registration_record_id: '101', date: text });
  });

  it('reads today\'s purchases; one bad item fails the whole call with "unknown_error"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = new RestaurantWebService();
    const today = await service.getPurchaseByDay(101, new Date());
    expect(today.data?.map((p) => [p.product, p.quantity, p.totalAmount])).toEqual([
      ['Orange juice', 1, 250],
      ['Cheese pastry', 2, 1000],
    ]);
    // The total may have decimals, unlike the balance: the last check below reads this item with
    // 2.5 successfully.
    const item = {
      id: 1,
      product: 'Milk',
      quantity: 1,
      total_amount: 2.5,
      type: 'purchase',
      date: '2024-03-05 10:00:00',
    };
    const path = '/api/purchase-history/registration-record';
    // In turn: a missing field, a "data" that is not a list, an item that is not an object and an
    // unreadable date. The good first item is not kept, in contrast to the lists of ordered meals.
    for (const body of [
      { data: [item, { ...item, type: undefined }] },
      { data: { item } },
      { data: [item, 'x'] },
      { data: [{ ...item, date: 'soon' }] },
    ]) {
      standIn().script({ method: 'GET', path, status: 200, body });
      expect(await service.getPurchaseByDay(101, new Date())).toMatchObject({
        data: null,
        error: 'unknown_error',
      });
    }
    standIn().script({ method: 'GET', path, status: 200, body: { data: [item] } });
    // The date text has no zone and is read as local time, so the hour is 10 wherever the test
    // runs.
    expect((await service.getPurchaseByDay(101, new Date())).data?.[0].date.getHours()).toBe(10);
  });

  it("another parent's child is not served", async () => {
    // This sign-in takes the place of the parent's from beforeEach; the refusal then reads the
    // same as a plain 404.
    await signedInStore('student');
    await expect(new RestaurantWebService().getStudentBalance('101')).rejects.toThrow('page_not_found');
  });
});
