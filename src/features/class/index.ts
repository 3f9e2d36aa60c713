export { SubjectLessonsController } from './logic/subject-lessons-controller';
export { SubjectLessonsService } from './data/subject-lessons-service';
export { LessonDetailsModel } from './data/lesson-details-model';
export { ClassRoutes } from './route-names';
