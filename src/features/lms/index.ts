export { LmsController } from './logic/lms-controller';
export { QuizController } from './logic/quiz-controller';
