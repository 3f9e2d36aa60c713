import type { JsonMap } from '@/common/parse';
import { asMap, isJsonMap, ParseError, readBool, readInt, readString } from '@/common/parse';

/** One meal of the weekly menu, on one weekday. */
export class MealModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** A stored-image path; its first segment is dropped when it is shown. */
    readonly image: string,
    readonly description: string,
    readonly price: number,
    readonly day: string,
    /** Whether the child has the meal on that day; the menu flips it on a tap. */
    public selected: boolean,
  ) {}

  static fromJson(json: JsonMap): MealModel {
    // "status" must be there as text, though nothing keeps it.
    readString(json, 'status');
    return new MealModel(
      readInt(json, 'id'),
      readString(json, 'name'),
      readString(json, 'image'),
      readString(json, 'description'),
      readInt(json, 'price'),
      readString(json, 'day'),
      readBool(json, 'selected'),
    );
  }

  /** A day's meals; null is none; the first bad item ends the day, the ones before it stay. */
  static fromJsonList(list: unknown): MealModel[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) {
      console.log(String(new ParseError('meals', 'expected a list')));
      return [];
    }
    const meals: MealModel[] = [];
    for (const item of list) {
      try {
        meals.push(MealModel.fromJson(asMap(item, 'meal')));
      } catch (error) {
        console.log(String(error));
        break;
      }
    }
    return meals;
  }

  withSelected(selected: boolean): MealModel {
    return new MealModel(this.id, this.name, this.image, this.description, this.price, this.day, selected);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      description: this.description,
      price: this.price,
      selected: this.selected,
    };
  }
}

/** One day of the weekly menu: the key it stood under and its meals. */
export class DailyMeal {
  constructor(
    readonly day: string,
    readonly meals: MealModel[],
  ) {}
}

/** The weekly menu, days in the order of the answer's keys. */
export class MealDays {
  constructor(readonly days: DailyMeal[]) {}

  /** Reads "meals"; a missing "meals" or one that is not an object fails the whole menu. */
  static fromJson(json: JsonMap): MealDays {
    const meals = json.meals;
    if (!isJsonMap(meals)) throw new ParseError('meals', 'expected an object of days');
    return new MealDays(
      Object.entries(meals).map(([day, list]) => new DailyMeal(day, MealModel.fromJsonList(list))),
    );
  }

  static zero(): MealDays {
    return new MealDays([]);
  }
}
