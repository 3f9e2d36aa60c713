export { RestaurantController, SELECTION_FLAGS, NOT_SELECTED } from './logic/restaurant-controller';
export { RestaurantScreenMiddleware } from './logic/restaurant-screen-middleware';
export { RestaurantWebService } from './data/restaurant-web-service';
export { MealRepository } from './data/meal-repository';
export type { DayMeal, DaySaveBody } from './data/meal-repository';
export { StudentMeal, MealClass } from './data/student-meal';
export { MealModel, DailyMeal, MealDays } from './data/meal-days';
export { GetMealsEntity, Match, DateModel, MealsArray, MealRequest } from './data/meal-query';
export { dayText, perDayText } from './data/day-texts';
