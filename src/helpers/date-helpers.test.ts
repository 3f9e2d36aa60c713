/*
 * Pins the week arithmetic of the date helpers to local calendar days, comparing formatted text
 * instead of Date objects. Inputs are built from local date parts, results pass through one
 * formatter, and expected weeks come from a small generator or are written out. Cases that depend
 * on the current time fake the clock first, and a shared hook restores it after each test. The
 * tables concentrate on the edges where a week flips, on year ends and on daylight-saving changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateExtension, DateHerlpers } from './date-helpers';

// Local dates: (month is 1-based here) year, month, day, hour, minute.
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);
/**
 * Reads the local getters, so an entry that slips an hour off midnight shows up in the text.
 * Seconds are left out.
 */
const show = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
/**
 * Lets the Date constructor roll over month ends, so `days(2026, 3, 28)` runs to 3 April without
 * using the helpers under test. The slice keeps the date and its trailing space, and `time` is
 * appended as plain text.
 */
const days = (y: number, m: number, first: number, time = '00:00') =>
  Array.from({ length: 7 }, (_, i) => show(new Date(y, m - 1, first + i)).slice(0, 11) + time);

// Runs after a failed test too, so a faked clock can't leak into the next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('the zone the tests run in', () => {
  it('is the one the test project names', () => {
    // The daylight-saving cases prove something only in a zone that changes its clocks. If the TZ
    // setting were not applied, they could pass without testing anything.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });
});

// The start flips where the coming Saturday is no longer more than one day ahead. Wednesday the
// 16th at 10:00 finds Saturday the 19th, which is past the 17th at 10:00, so it goes back to the
// 12th. Friday at midnight is exactly one day ahead, and the strict comparison keeps the 19th.
describe('DateHerlpers.getFullWeek (Saturday first)', () => {
  it.each([
    { name: 'on a Wednesday', now: at(2026, 12, 16, 10), date: undefined, week: days(2026, 12, 12) },
    { name: 'on a Friday: next week', now: at(2026, 12, 18, 10), date: undefined, week: days(2026, 12, 19) },
    { name: 'on a Saturday', now: at(2026, 12, 19, 10), date: undefined, week: days(2026, 12, 19) },
    {
      name: 'on Friday at midnight (exactly one day ahead)',
      now: at(2026, 12, 18, 0),
      date: undefined,
      week: days(2026, 12, 19),
    },
    {
      name: 'on Thursday late: this week',
      now: at(2026, 12, 17, 23, 59),
      date: undefined,
      week: days(2026, 12, 12),
    },
    {
      name: 'a given Monday, kept as the start',
      now: at(2026, 12, 16, 10),
      date: at(2026, 12, 14, 15),
      week: days(2026, 12, 14),
    },
    {
      name: 'a given date far ahead goes back a week',
      now: at(2026, 12, 16, 10),
      date: at(2026, 12, 25),
      week: days(2026, 12, 18),
    },
    {
      name: 'a given date less than a day ahead stays',
      now: at(2026, 12, 16, 10),
      date: at(2026, 12, 17, 9),
      week: days(2026, 12, 17),
    },
    {
      name: 'a given date in the past stays',
      now: at(2026, 12, 16, 10),
      date: at(2026, 11, 3, 8),
      week: days(2026, 11, 3),
    },
    {
      name: 'across the year end',
      now: at(2026, 12, 30, 10),
      date: undefined,
      week: [
        '2026-12-26',
        '2026-12-27',
        '2026-12-28',
        '2026-12-29',
        '2026-12-30',
        '2026-12-31',
        '2027-01-01',
      ].map((d) => `${d} 00:00`),
    },
  ])('$name', ({ now, date, week }) => {
    // Must come before the call, because `getFullWeek` reads the current time itself.
    vi.useFakeTimers({ now });
    expect(DateHerlpers.getFullWeek({ date }).map(show)).toEqual(week);
  });

  it('first and last day read now afresh: Saturday and the Friday after, a week later past Friday midnight', () => {
    vi.useFakeTimers({ now: at(2026, 12, 17, 23, 59) });
    expect([DateHerlpers.getFirstDayOfWeek(), DateHerlpers.getLastDayOfWeek()].map(show)).toEqual([
      '2026-12-12 00:00',
      '2026-12-18 00:00',
    ]);
    // Two minutes later it is Friday, and both ends move on by a week because neither is cached.
    vi.setSystemTime(at(2026, 12, 18, 0, 1));
    expect([DateHerlpers.getFirstDayOfWeek(), DateHerlpers.getLastDayOfWeek()].map(show)).toEqual([
      '2026-12-19 00:00',
      '2026-12-25 00:00',
    ]);
  });
});

// Here the limit is two days, measured from the given date and not from the clock. Thursday the
// 17th at 23:00 reaches only the 19th at 23:00, so Sunday the 20th goes back to the 13th.
describe('DateHerlpers.getWeekDates (Sunday first)', () => {
  it.each([
    { name: 'a Wednesday', date: at(2026, 12, 16, 10), week: days(2026, 12, 13) },
    { name: 'a Thursday late', date: at(2026, 12, 17, 23), week: days(2026, 12, 13) },
    { name: 'a Friday: the coming week', date: at(2026, 12, 18, 10), week: days(2026, 12, 20) },
    {
      name: 'Friday at midnight (exactly two days ahead)',
      date: at(2026, 12, 18, 0),
      week: days(2026, 12, 20),
    },
    { name: 'a Saturday: the coming week', date: at(2026, 12, 19, 22), week: days(2026, 12, 20) },
    { name: 'a Sunday keeps its time of day', date: at(2026, 12, 13, 10), week: days(2026, 12, 13, '10:00') },
    {
      name: 'across the year end',
      date: at(2026, 12, 30, 10),
      week: [
        '2026-12-27',
        '2026-12-28',
        '2026-12-29',
        '2026-12-30',
        '2026-12-31',
        '2027-01-01',
        '2027-01-02',
      ].map((d) => `${d} 00:00`),
    },
  ])('$name', ({ date, week }) => {
    expect(DateHerlpers.getWeekDates(date).map(show)).toEqual(week);
  });
});

// Europe/London changes its clocks on 29 March and 25 October 2026 (Sundays). Stepping by
// fixed counts of seconds would put these entries an hour off or on the wrong day.
describe('weeks with a daylight-saving change stay on calendar days', () => {
  // Each `run` is a function so that its call happens inside the test, after any clock faking, and
  // not while the table is being built.
  it.each([
    {
      name: 'getWeekDates into the autumn change',
      // Sunday 25 October lasts 25 hours: 24 hours after its midnight is still the 25th, at 23:00.
      run: () => DateHerlpers.getWeekDates(at(2026, 10, 23, 10)),
      week: days(2026, 10, 25),
    },
    {
      name: 'getWeekDates into the spring change',
      // Sunday 29 March lasts 23 hours, so a fixed 24-hour step would give 01:00 on the 30th.
      run: () => DateHerlpers.getWeekDates(at(2026, 3, 27, 10)),
      week: days(2026, 3, 29),
    },
    {
      name: 'a Sunday at 10:00 in the autumn change',
      run: () => DateHerlpers.getWeekDates(at(2026, 10, 25, 10)),
      week: days(2026, 10, 25, '10:00'),
    },
    {
      name: 'getFullWeek moving a given date back over the autumn change',
      run: () => {
        // 1 November is more than a day past this moment, which triggers the step back to 25
        // October.
        vi.useFakeTimers({ now: at(2026, 10, 28, 10) });
        return DateHerlpers.getFullWeek({ date: at(2026, 11, 1) });
      },
      week: days(2026, 10, 25),
    },
    {
      name: 'getFullWeek on a Wednesday of the spring change week',
      run: () => {
        // The coming Saturday, 4 April, is too far ahead, so the week starts on 28 March and
        // crosses the short Sunday.
        vi.useFakeTimers({ now: at(2026, 4, 1, 10) });
        return DateHerlpers.getFullWeek();
      },
      week: days(2026, 3, 28),
    },
  ])('$name', ({ run, week }) => {
    expect(run().map(show)).toEqual(week);
  });
});

// The time of day survives only when the date already matches; any step forward lands on midnight.
describe('DateHerlpers.getFirstSaturday / getFirstSunday', () => {
  it.each([
    {
      name: 'a Saturday keeps its time',
      run: () => DateHerlpers.getFirstSaturday(at(2026, 12, 19, 14, 30)),
      out: '2026-12-19 14:30',
    },
    {
      name: 'a Friday night gives the next midnight',
      run: () => DateHerlpers.getFirstSaturday(at(2026, 12, 18, 23, 59)),
      out: '2026-12-19 00:00',
    },
    {
      name: 'a Sunday gives the Saturday after',
      run: () => DateHerlpers.getFirstSaturday(at(2026, 12, 13, 9)),
      out: '2026-12-19 00:00',
    },
    {
      name: 'a Sunday keeps its time',
      run: () => DateHerlpers.getFirstSunday(at(2026, 12, 13, 9)),
      out: '2026-12-13 09:00',
    },
    {
      name: 'a Monday gives the next Sunday',
      run: () => DateHerlpers.getFirstSunday(at(2026, 12, 14, 9)),
      out: '2026-12-20 00:00',
    },
  ])('$name', ({ run, out }) => {
    expect(show(run())).toBe(out);
  });

  // No weekday test ever passes for an invalid date, so without the early return the search loop
  // would hang the test run. `toEqual` treats NaN as equal to NaN.
  it('an invalid date comes back invalid instead of stepping for ever', () => {
    const invalid = new Date(Number.NaN);
    expect(
      [DateHerlpers.getFirstSaturday(invalid), DateHerlpers.getFirstSunday(invalid)].map((d) => d.getTime()),
    ).toEqual([Number.NaN, Number.NaN]);
    // Comparisons with NaN are false, so the start isn't moved back and all seven entries stay
    // invalid.
    expect(DateHerlpers.getWeekDates(invalid).every((d) => Number.isNaN(d.getTime()))).toBe(true);
  });
});

describe('DateExtension.toDay', () => {
  it.each([
    [at(2026, 12, 16), 'Wednesday'],
    [at(2026, 12, 13, 23, 59), 'Sunday'],
    [at(2026, 12, 19), 'Saturday'],
  ])('%s is %s', (date, name) => {
    expect(DateExtension.toDay(date)).toBe(name);
  });
});
