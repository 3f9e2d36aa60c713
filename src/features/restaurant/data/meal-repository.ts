import { segment } from '@/common/constant/end-points';
import { isJsonMap, type JsonMap } from '@/common/parse';
import { Api } from '@/core/network';

/** One meal of a day as the day view keeps it: the answer's object, changed in place. */
export type DayMeal = JsonMap & {
  id?: unknown;
  name?: unknown;
  image?: unknown;
  price?: unknown;
  ordered?: unknown;
};

/** The body of a day save. */
export interface DaySaveBody {
  registration_record_id: string;
  date: string;
  meals: JsonMap[];
}

/** The day view's two calls, over the plain client. */
export class MealRepository {
  constructor(private readonly api: Api = new Api()) {}

  /** The meals of one day ("d-M-yyyy"); fails on anything but a 200 answer with a "meals" list. */
  async getMeals(id: string, day: string): Promise<DayMeal[]> {
    const response = await this.api.getData(`parent/${segment(id)}/meal/per-day/${segment(day)}`);
    const answer: unknown = JSON.parse(response.body);
    if (response.statusCode !== 200) throw new Error('Failed to load meals');
    if (!isJsonMap(answer) || !Array.isArray(answer.meals)) throw new Error('meals: expected a list');
    return answer.meals.map((meal) => {
      if (!isJsonMap(meal)) throw new Error('meals: expected objects');
      return meal as DayMeal;
    });
  }

  /** Sends a day save and gives the answer object, whatever the status. */
  async saveMeals(body: DaySaveBody): Promise<JsonMap> {
    const response = await this.api.postData({ ...body });
    const answer: unknown = JSON.parse(response.body);
    if (!isJsonMap(answer)) throw new Error('the answer is not an object');
    return answer;
  }
}
