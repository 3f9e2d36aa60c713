import { segment } from '@/common/constant/end-points';
import { Request, RequestMethod } from '@/core/network';
import { ApiResponse } from '@/features/purchase';
import { asInt } from './int-coercion';
import { QuizModel } from './quiz-model';
import { StudentQuizModel } from './student-quiz-model';

/** One answered question as the submission sends it. */
export interface AnswerRecord {
  /** Seconds the student spent on the question. */
  time: number;
  answer_id: string;
  /** Empty when none was typed. */
  comment: string;
}

/** The student's quiz exchanges: one quiz, the submission of an attempt, an attempt's report. */
export class QuizService {
  /** GET "lms/quiz/<id>": the quiz with its questions and options. */
  async getQuizInfo(id: string | number): Promise<QuizModel> {
    const answer = await new Request({
      path: `lms/quiz/${segment(String(id))}`,
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    return QuizModel.fromAnswer(answer);
  }

  /**
   * POST "lms/student-quiz" with the quiz and its answers. Never fails: the answer's "data",
   * or the failure's text as the error.
   */
  async sendQuizData(answers: readonly AnswerRecord[], quizId: string): Promise<ApiResponse> {
    try {
      const answer = await new Request({
        path: 'lms/student-quiz',
        method: RequestMethod.post,
        authorized: true,
        body: { quiz_id: quizId, answers: answers.map((a) => ({ ...a })) },
      }).sendRequest();
      return ApiResponse.ok(answer['data'] ?? null);
    } catch (error) {
      console.log('*********************** This error is from QUIZ SERVICE CLASS ***********************');
      console.log(String(error));
      return ApiResponse.failed(String(error));
    }
  }

  /** GET "lms/student-answer/detail-report/<id>": one attempt's answers and score. */
  async getDetailReport(id: string | number): Promise<StudentQuizModel> {
    const answer = await new Request({
      path: `lms/student-answer/detail-report/${segment(String(id))}`,
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    return StudentQuizModel.fromAnswer(answer);
  }

  /** The integer coercion of the quiz answers. */
  _asInt(value: unknown): number {
    return asInt(value);
  }
}
