export { ExamController } from './logic/exam-controller';
export { ResultController, SUBJECTS_COPY_DELAY_MS } from './logic/result-controller';
export { ExamRoutes } from './route-names';
export { ExamModel, MarkModel } from './data/exam-model';
export { ExamService } from './data/exam-service';
export { ResultService } from './data/result-service';
