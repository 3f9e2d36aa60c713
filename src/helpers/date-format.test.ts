/*
 * Checks the small formatter against date-fns: every listed pattern is written for every listed
 * date by both, and the texts must match. Fixed expectations cover the weekday names and the
 * errors for input it refuses.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { formatDate } from './date-format';

// Local dates: year, month (1-based), day, hour, minute, second, millisecond.
const at = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0) => {
  const date = new Date(y, m - 1, d, hh, mm, ss, ms);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 5 would become 1905; setting
  // the year again restores 5.
  date.setFullYear(y);
  return date;
};

describe('formatDate writes what date-fns writes for the same pattern', () => {
  const dates = [
    at(2026, 3, 5, 7, 30, 12, 345),
    at(2026, 12, 31, 23, 59, 59, 999),
    at(2027, 1, 1),
    at(2025, 10, 26, 1, 30),
    at(2026, 3, 29, 3, 0, 0, 7),
    at(2000, 2, 29, 12),
    at(1999, 7, 4, 9, 5, 3, 40),
    at(5, 6, 7, 8, 9, 10, 11),
  ];
  const patterns = [
    'yyyy-MM-dd',
    'yyyy-MM-dd HH:mm:ss.SSS',
    "yyyy-MM-dd'T'HH:mm:ss.SSS",
    'yy/MM/dd',
    'd-M-yyyy',
    'dd/MM/yyyy',
    'd/M',
    'EEEE',
    "'it''s' EEEE",
    "''",
  ];
  it.each(patterns)('%s', (pattern) => {
    // The date sits in both pairs so that a failure shows which one differed.
    for (const date of dates)
      expect([date, formatDate(date, pattern)]).toEqual([date, format(date, pattern)]);
  });

  it('names every weekday in English', () => {
    // 1 March 2026 is a Sunday, so the seven days run Sunday to Saturday.
    const week = Array.from({ length: 7 }, (_, i) => formatDate(at(2026, 3, 1 + i), 'EEEE'));
    expect(week).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
  });
});

describe('formatDate refuses', () => {
  it.each([
    ['an invalid date', new Date(Number.NaN), 'yyyy', 'Invalid time value'],
    ['a token it does not write', at(2026, 3, 5), 'MMM d', 'Unsupported date token "MMM"'],
    ['a stray letter', at(2026, 3, 5), 'yyyy-MM-dd at HH', 'Unsupported date token "a"'],
    ['an unclosed quote', at(2026, 3, 5), "yyyy 'T", 'Unclosed quote'],
  ])('%s', (_, date, pattern, message) => {
    expect(() => formatDate(date, pattern)).toThrow(message);
  });
});
