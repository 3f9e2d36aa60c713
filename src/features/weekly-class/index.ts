export { NewWeeklyClassController, WEEKDAY_KEYS } from './logic/new-weekly-class-controller';
export type { WeekdayKey } from './logic/new-weekly-class-controller';
export { NewWeeklyClassService } from './data/new-weekly-class-service';
export { NewWeeklyClassModel, newDaily, newDailySubject } from './data/new-weekly-class-model';
