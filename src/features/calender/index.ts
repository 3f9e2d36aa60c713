export { CalenderController } from './logic/calender-controller';
export type { CalenderServices } from './logic/calender-controller';
export { SubjectResponse, GradeType } from './data/subject-response';
export { SubjectService } from './data/subjects-service';
export { AttachmentModel } from './data/attachment-model';
