import type { JsonMap } from '@/common/parse';
import { asMap, isJsonMap, ParseError, readNullableString, readString } from '@/common/parse';

function optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ParseError(key, 'expected a whole number');
  }
  return value;
}

function requiredList(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new ParseError(key, 'expected a list');
  return value;
}

/** One period of a school day: the subject taught, in which class, by whom. */
export class newDailySubject {
  constructor(
    /** The responsibility (teacher, subject and class) the period belongs to. */
    readonly id: number | null,
    readonly order: number | null,
    readonly day: string | null,
    readonly date: string | null,
    readonly subject: string | null,
    readonly edu_class: string | null,
    readonly teacher: string | null,
  ) {}

  static fromJson(json: JsonMap): newDailySubject {
    const period = new newDailySubject(
      optionalInt(json, 'id'),
      optionalInt(json, 'order'),
      readNullableString(json, 'day'),
      readNullableString(json, 'date'),
      readNullableString(json, 'subject'),
      readNullableString(json, 'edu_class'),
      readNullableString(json, 'teacher'),
    );
    readNullableString(json, 'grade');
    return period;
  }

  /** The periods of one day; a period that does not parse is skipped (printed) and reading goes on. */
  static fromJsonList(list: readonly unknown[]): newDailySubject[] {
    const periods: newDailySubject[] = [];
    for (const item of list) {
      try {
        periods.push(newDailySubject.fromJson(asMap(item, 'list')));
      } catch (error) {
        console.log(String(error));
      }
    }
    return periods;
  }
}

/** One day of the weekly table. */
export class newDaily {
  constructor(
    readonly date: string | null,
    readonly list: newDailySubject[],
  ) {}

  static fromJson(json: JsonMap): newDaily {
    const date = readNullableString(json, 'date');
    return new newDaily(date, newDailySubject.fromJsonList(requiredList(json, 'list')));
  }
}

/** The weekly subject table: its days in the answer's order. */
export class NewWeeklyClassModel {
  constructor(readonly days: newDaily[]) {}

  static get zero(): NewWeeklyClassModel {
    return new NewWeeklyClassModel([]);
  }

  static fromJson(answer: JsonMap): NewWeeklyClassModel {
    const days = requiredList(answer, 'data').map((item) => {
      if (!isJsonMap(item)) throw new ParseError('data', 'expected an object for a day');
      return newDaily.fromJson(item);
    });
    readString(answer, 'status');
    return new NewWeeklyClassModel(days);
  }
}
