export { ExamController } from './logic/exam-controller';
export { ExamModel, MarkModel } from './data/exam-model';
export { ExamService } from './data/exam-service';
export { ResultService } from './data/result-service';
