import type { JsonMap } from '@/common/parse';
import {
  asMap,
  isJsonMap,
  ParseError,
  readNullableString,
  readOptionalString,
  readString,
  readText,
} from '@/common/parse';

/** The school days of the weekly report, in order. */
export const REPORT_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'] as const;

/** One purchase line of the weekly report. */
export class NewPurchaseModel {
  constructor(
    readonly id: string,
    readonly mealName: string,
    readonly quantity: string,
    readonly coin: string,
    readonly price: number,
  ) {}

  static fromJson(json: JsonMap): NewPurchaseModel {
    // "student_name" and "group" are checked, not kept.
    readString(json, 'student_name');
    readNullableString(json, 'group');
    const price = json.price;
    if (price !== undefined && price !== null && !(typeof price === 'number' && Number.isInteger(price))) {
      throw new ParseError('price', 'expected a whole number');
    }
    return new NewPurchaseModel(
      readText(json, 'id'),
      readString(json, 'meal_name'),
      readText(json, 'quantity'),
      readOptionalString(json, 'coin', ''),
      typeof price === 'number' ? price : 0,
    );
  }

  /** Every line that can be read; a bad one is skipped with a console message. */
  static fromJsonList(list: readonly unknown[]): NewPurchaseModel[] {
    const lines: NewPurchaseModel[] = [];
    for (const item of list) {
      try {
        lines.push(NewPurchaseModel.fromJson(asMap(item)));
      } catch (error) {
        console.log('Error from New Purchase Model Error from New Purchase Model Error from Variable Model');
        console.log(String(error));
      }
    }
    return lines;
  }
}

/** One school day of the report. */
export class NewPurchaseDaily {
  constructor(readonly value: NewPurchaseModel[]) {}
}

/** The week's report: each school day's purchases, keyed by the English weekday name. */
export class NewWeeklyPurchaseModel {
  constructor(readonly days: ReadonlyMap<string, NewPurchaseDaily>) {}

  /** Reads "Sunday" to "Thursday" under "data"; a missing day or a malformed one fails the whole report. */
  static fromJson(json: JsonMap): NewWeeklyPurchaseModel {
    if (json.status !== undefined && json.status !== null && typeof json.status !== 'string') {
      throw new ParseError('status', 'expected text');
    }
    if (!isJsonMap(json.data)) throw new ParseError('data', 'expected an object');
    const data = json.data;
    const days = new Map<string, NewPurchaseDaily>();
    for (const name of REPORT_DAYS) {
      const day = asMap(data[name], name);
      readString(day, 'date');
      if (!Array.isArray(day.value)) throw new ParseError(`${name}.value`, 'expected a list');
      days.set(name, new NewPurchaseDaily(NewPurchaseModel.fromJsonList(day.value)));
    }
    return new NewWeeklyPurchaseModel(days);
  }

  static zero(): NewWeeklyPurchaseModel {
    return new NewWeeklyPurchaseModel(new Map());
  }
}
