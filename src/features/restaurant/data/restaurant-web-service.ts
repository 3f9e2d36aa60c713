import { EndPoints } from '@/common/constant/end-points';
import { Request, RequestMethod } from '@/core/network';
import { BuffetCardService } from '@/features/purchase';
import { dayText } from './day-texts';
import { MealDays } from './meal-days';
import type { MealRequest } from './meal-query';
import { StudentMeal } from './student-meal';

/** The canteen's calls: a child's meals, the weekly menu, its save, and the buffet card's calls. */
export class RestaurantWebService extends BuffetCardService {
  /** The child's ordered meals from `first` to `last`. */
  async getStudentMeals(first: Date, last: Date, id: string): Promise<StudentMeal[]> {
    const answer = await new Request({
      path: EndPoints.studentMeals(id),
      method: RequestMethod.get,
      authorized: true,
      queryParams: { date_from: dayText(first), date_to: dayText(last) },
    }).sendRequest();
    return StudentMeal.fromJsonList(answer);
  }

  /** The child's first meal on `date`, or an empty meal when there is none. */
  async getLatestMeal(id: string, date: Date): Promise<StudentMeal> {
    const answer = await new Request({
      path: EndPoints.studentMeals(id),
      method: RequestMethod.get,
      authorized: true,
      queryParams: { from: dayText(date), to: dayText(date) },
    }).sendRequest();
    return StudentMeal.fromJsonList(answer)[0] ?? StudentMeal.zero('', '');
  }

  /** The weekly menu from `first` to `last`. */
  async getMeals(first: Date, last: Date, id: string): Promise<MealDays> {
    const answer = await new Request({
      path: EndPoints.getMeals(id, first, last),
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    return MealDays.fromJson(answer);
  }

  /** Saves the menu's picks for one date; the answer is not read. */
  async sendMeal(request: MealRequest): Promise<void> {
    await new Request({
      path: 'student_meal/list',
      method: RequestMethod.post,
      authorized: true,
      body: request.toJson(),
    }).sendRequest();
  }
}
