/*
 * Checks how canteen answers become objects, and how requests and dates become text, without a
 * network call. Good sample objects are spread with one changed field, so a failing case differs
 * from a good one in a single place. Bad input has two outcomes: a list of meals keeps what came
 * before the first bad item, while a single menu meal or a wrong "meals" value throws. The week
 * tests freeze the clock, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MealDays, MealModel } from './meal-days';
import { GetMealsEntity, Match, MealRequest, MealsArray } from './meal-query';
import { MealClass, StudentMeal } from './student-meal';
import { dayText, perDayText } from './day-texts';

const meal = {
  id: 3,
  name: 'Chicken rice',
  image: 'uploads/meals/rice.png',
  description: 'Warm',
  status: 'active',
  price: 1500,
  days: ['Sunday'],
};
/**
 * `extra` changes fields of the nested meal, not of the record around it, so the date stays
 * readable in every bad case.
 */
const studentMeal = (date: string, extra: Record<string, unknown> = {}) => ({
  date,
  registration_record_id: 101,
  meal: { ...meal, ...extra },
});
const menuMeal = { ...meal, day: 'Sunday', selected: false };

// Without this, a silenced console.log or a frozen Date would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('StudentMeal readers', () => {
  it('reads a meal and writes it back without the date', () => {
    const [m] = StudentMeal.fromJsonList({ data: [studentMeal('2025-01-05')] });
    expect(m.date).toBe('2025-01-05');
    expect(m.meal).toEqual(MealClass.fromJson(meal));
    // The written form has no date although fromJson reads one, so the two are not inverses.
    expect(m.toJson()).toEqual({ registration_record_id: 101, meal });
  });

  it.each([
    ['meal price missing', { price: undefined }],
    ['a day that is a number', { days: ['Sunday', 2] }],
    ['days not a list', { days: 'Sunday' }],
    ['price a fraction', { price: 12.5 }],
    ['image null', { image: null }],
  ])('the first bad item (%s) ends the week, the ones before it stay', (_case, change) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = StudentMeal.fromJsonList({
      data: [
        studentMeal('2025-01-05'),
        studentMeal('2025-01-06'),
        studentMeal('2025-01-07', change),
        studentMeal('2025-01-08'),
      ],
    });
    // The third item is bad, so reading stops there: the good meal of 2025-01-08 is lost too, not
    // just the bad one skipped.
    expect(list.map((m) => m.date)).toEqual(['2025-01-05', '2025-01-06']);
  });

  it.each([{}, { data: null }])('no "data" gives no meals (%j)', (answer) => {
    expect(StudentMeal.fromJsonList(answer)).toEqual([]);
  });

  it('the empty meal has only a date and a name', () => {
    const z = StudentMeal.zero('', '');
    expect([z.date, z.registration_record_id, z.meal.id, z.meal.name, z.meal.price, z.meal.days]).toEqual([
      '',
      0,
      0,
      '',
      0,
      [],
    ]);
  });
});

describe('weekly menu readers', () => {
  it('keeps the days in the answer order; a bad meal ends only its own day', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const menu = MealDays.fromJson({
      meals: {
        Sunday: [menuMeal, { ...menuMeal, id: 4 }],
        Monday: [
          { ...menuMeal, id: 5 },
          { ...menuMeal, id: 6, status: undefined },
          { ...menuMeal, id: 7 },
        ],
        Tuesday: null,
        Wednesday: [{ ...menuMeal, id: 8, day: 'Wednesday', selected: true }],
      },
    });
    // Monday keeps 5, stops at 6 for its missing status and never reaches 7, yet Wednesday is
    // still read. A null day stays in the menu with no meals.
    expect(menu.days.map((d) => [d.day, d.meals.map((m) => m.id)])).toEqual([
      ['Sunday', [3, 4]],
      ['Monday', [5]],
      ['Tuesday', []],
      ['Wednesday', [8]],
    ]);
    // The written menu meal leaves out status, days and day but carries the selected mark.
    expect(menu.days[3].meals[0].toJson()).toEqual({
      id: 8,
      name: 'Chicken rice',
      image: 'uploads/meals/rice.png',
      description: 'Warm',
      price: 1500,
      selected: true,
    });
  });

  // Unlike a missing "data" above, a missing menu is an error. An array is also an object in
  // JavaScript, so the `[]` case pins that a list is refused as well.
  it.each([{}, { meals: null }, { meals: [] }, { meals: 'x' }])(
    'a missing or non-object "meals" fails (%j)',
    (answer) => {
      expect(() => MealDays.fromJson(answer)).toThrow(/meals/);
    },
  );

  it.each([
    ['selected missing', { selected: undefined }],
    ['day missing', { day: undefined }],
    ['price as text', { price: '1500' }],
  ])('a menu meal with %s is not read', (_case, change) => {
    expect(() => MealModel.fromJson({ ...menuMeal, ...change })).toThrow();
  });
});

describe('requests and dates', () => {
  it('a menu request writes the record, the date, then the meals', () => {
    const request = new MealRequest('101', [new MealsArray(3, 1), new MealsArray(4, 1)], '2025-01-05');
    // Comparing the text rather than the object also pins the order of the keys.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"registration_record_id":"101","date":"2025-01-05","meals":[{"meal_id":3,"quantity":1},{"meal_id":4,"quantity":1}]}',
    );
    expect(String(new MealsArray(3, 1))).toBe('meal_id= 3 ');
  });

  it.each([
    // today, first day, last day of the canteen week
    ['2025-01-05T10:00:00', '2025-01-04', '2025-01-10'], // a Sunday
    ['2025-01-04T08:00:00', '2025-01-04', '2025-01-10'], // a Saturday
    ['2025-01-09T23:00:00', '2025-01-04', '2025-01-10'], // a Thursday
    ['2025-01-10T09:00:00', '2025-01-11', '2025-01-17'], // a Friday gives the coming week
  ])('on %s the week runs %s to %s', (now, first, last) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date and time without an offset is read as local time, so the weekdays in the table hold
    // in any time zone.
    vi.setSystemTime(new Date(now));
    const query = GetMealsEntity.zero();
    expect([query.registration_record_id, dayText(query.firstDay), dayText(query.lastDay)]).toEqual([
      '--',
      first,
      last,
    ]);
    // Match takes the current time by itself; under the same frozen clock it must agree with the
    // query's first and last day.
    const week = Match.zero().dates;
    expect([dayText(week[0]), dayText(week[6]), week.length]).toEqual([first, last, 7]);
  });

  it('writes the day-meals day without leading zeros and a four-digit year', () => {
    // Month 0 is January, so the text needs the month plus one.
    expect(perDayText(new Date(2025, 0, 5))).toBe('5-1-2025');
    expect(perDayText(new Date(2025, 11, 31))).toBe('31-12-2025');
    expect(dayText(new Date(2025, 0, 5))).toBe('2025-01-05');
  });
});
