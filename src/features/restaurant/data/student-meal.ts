import type { JsonMap } from '@/common/parse';
import { ParseError, readInt, readListUntilBad, readMap, readString } from '@/common/parse';

/** A list of texts; a value that is not a list, or an item that is not a text, fails. */
function readTexts(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new ParseError(key, 'expected a list of texts');
  }
  return [...(value as string[])];
}

/** One canteen meal. */
export class MealClass {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly description: string,
    readonly status: string,
    readonly price: number,
    readonly days: readonly string[],
  ) {}

  static fromJson(json: JsonMap): MealClass {
    return new MealClass(
      readInt(json, 'id'),
      readString(json, 'name'),
      readString(json, 'image'),
      readString(json, 'description'),
      readString(json, 'status'),
      readInt(json, 'price'),
      readTexts(json, 'days'),
    );
  }

  /** A meal with only a name. */
  static zero(name: string): MealClass {
    return new MealClass(0, name, '', '', '', 0, []);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      description: this.description,
      status: this.status,
      price: this.price,
      days: [...this.days],
    };
  }
}

/** One meal ordered for a child on one date ("yyyy-MM-dd"). */
export class StudentMeal {
  constructor(
    readonly date: string,
    readonly registration_record_id: number,
    readonly meal: MealClass,
  ) {}

  static fromJson(json: JsonMap): StudentMeal {
    return new StudentMeal(
      readString(json, 'date'),
      readInt(json, 'registration_record_id'),
      MealClass.fromJson(readMap(json, 'meal')),
    );
  }

  /** The meals under "data"; a missing or null "data" is none; the first bad item ends the list. */
  static fromJsonList(json: JsonMap): StudentMeal[] {
    return readListUntilBad(json, 'data', StudentMeal.fromJson);
  }

  /** A placeholder meal on `date` with only a name (record 0). */
  static zero(date: string, name: string): StudentMeal {
    return new StudentMeal(date, 0, MealClass.zero(name));
  }

  /** The record and the meal; the date is not sent. */
  toJson(): JsonMap {
    return { registration_record_id: this.registration_record_id, meal: this.meal.toJson() };
  }
}
