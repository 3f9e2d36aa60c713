import { DateHerlpers } from '@/helpers/date-helpers';
import type { JsonMap } from '@/common/parse';

/** The week and child that the canteen's week loads ask for. */
export class GetMealsEntity {
  constructor(
    /** "--" until the canteen is given a child. */
    public registration_record_id: string,
    /** The Saturday that begins the week, at local midnight. */
    readonly firstDay: Date,
    /** The Friday that ends it, at local midnight. */
    readonly lastDay: Date,
  ) {}

  /** The current week, taken now, with no child yet. */
  static zero(): GetMealsEntity {
    return new GetMealsEntity('--', DateHerlpers.getFirstDayOfWeek(), DateHerlpers.getLastDayOfWeek());
  }
}

/** The seven dates, Saturday to Friday, of the canteen's week. */
export class Match {
  constructor(readonly dates: readonly Date[]) {}

  /** The current week, taken now. */
  static zero(): Match {
    return new Match(DateHerlpers.getFullWeek({ date: DateHerlpers.getFirstDayOfWeek() }));
  }
}

/** An empty record the notes controller makes when it is built. */
export class DateModel {
  static zero(): DateModel {
    return new DateModel();
  }
}

/** One meal in a save; the canteen always orders one of each. */
export class MealsArray {
  constructor(
    readonly meal_id: number,
    readonly quantity: number,
  ) {}

  toJson(): JsonMap {
    return { meal_id: this.meal_id, quantity: this.quantity };
  }

  toString(): string {
    return `meal_id= ${this.meal_id} `;
  }
}

/** The meals picked on the weekly menu for one date. */
export class MealRequest {
  constructor(
    readonly registration_record_id: string,
    readonly meals: MealsArray[],
    readonly date: string,
  ) {}

  toJson(): JsonMap {
    return {
      registration_record_id: this.registration_record_id,
      date: this.date,
      meals: this.meals.map((m) => m.toJson()),
    };
  }
}
