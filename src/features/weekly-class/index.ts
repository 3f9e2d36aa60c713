export { NewWeeklyClassController, WEEKDAY_KEYS } from './logic/new-weekly-class-controller';
export type { WeekdayKey } from './logic/new-weekly-class-controller';
export { NewWeeklyClassService } from './data/new-weekly-class-service';
export { NewWeeklyClassModel, newDaily, newDailySubject } from './data/new-weekly-class-model';
export { WeeklyClassController } from './logic/weekly-class-controller';
export { WeeklyClassService } from './data/weekly-class-service';
export { WeeklyClassRoutes } from './route-names';
