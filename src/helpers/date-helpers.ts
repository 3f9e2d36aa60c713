import { addDays, isSaturday, isSunday, startOfDay, subDays } from 'date-fns';

export { DateExtension } from '../common/extensions/date-extension';

// Days are stepped by the calendar, not by fixed counts of seconds: a day with a
// daylight-saving change is 23 or 25 hours long, and a fixed 86,400 seconds would land
// on the wrong calendar day (or off midnight) in such a week.

/** The first date on or after `date` that passes `test`: `date` itself, else a midnight. */
function firstOnOrAfter(date: Date, test: (d: Date) => boolean): Date {
  // An invalid date has no weekday: stepping would never end, so it passes through as it is.
  if (Number.isNaN(date.getTime())) return date;
  let candidate = date;
  while (!test(candidate)) candidate = startOfDay(addDays(candidate, 1));
  return candidate;
}

/** Seven midnights, one per calendar day from `start`'s day. */
function sevenMidnights(start: Date): Date[] {
  const first = startOfDay(start);
  return Array.from({ length: 7 }, (_, i) => addDays(first, i));
}

/** The school's week lists: Saturday-first (canteen) and Sunday-first. All in local time. */
export class DateHerlpers {
  private constructor() {}

  /** `date` itself when it is a Saturday, else midnight of the next Saturday. */
  static getFirstSaturday(date: Date): Date {
    return firstOnOrAfter(date, isSaturday);
  }

  /** `date` itself when it is a Sunday, else midnight of the next Sunday. */
  static getFirstSunday(date: Date): Date {
    return firstOnOrAfter(date, isSunday);
  }

  /**
   * Seven midnights from the given date's day, or, without one, from the coming Saturday;
   * a start more than a day ahead of now goes back a week. Without a date: Saturday to
   * Thursday give this Saturday-to-Friday week, Friday gives the next one.
   */
  static getFullWeek({ date }: { date?: Date } = {}): Date[] {
    const now = new Date();
    let start = date ?? DateHerlpers.getFirstSaturday(now);
    if (start.getTime() > addDays(now, 1).getTime()) start = subDays(start, 7);
    return sevenMidnights(start);
  }

  /** The first day of the week list of now (a Saturday at midnight). */
  static getFirstDayOfWeek(): Date {
    return DateHerlpers.getFullWeek()[0];
  }

  /** The last day of the week list of now (a Friday at midnight). */
  static getLastDayOfWeek(): Date {
    return DateHerlpers.getFullWeek()[6];
  }

  /**
   * The Sunday-first week of `date`: Sunday to Thursday give the week from the Sunday on or
   * before, Friday and Saturday the week from the coming Sunday. A Sunday's time of day
   * carries through; otherwise every entry is a midnight.
   */
  static getWeekDates(date: Date): Date[] {
    let start = DateHerlpers.getFirstSunday(date);
    if (start.getTime() > addDays(date, 2).getTime()) start = subDays(start, 7);
    return Array.from({ length: 7 }, (_, i) => addDays(start, i));
  }
}
