import { observable } from 'mobx';
import { isJsonMap } from '@/common/parse';
import { snackBarWidget } from '@/common/widgets';
import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import { asInt } from '../data/int-coercion';
import { QuizModel } from '../data/quiz-model';
import type { AnswerRecord } from '../data/quiz-service';
import { QuizService } from '../data/quiz-service';
import { StudentQuizModel } from '../data/student-quiz-model';

/**
 * The loaded quiz and the loaded answer report, shared by the quiz screens, and the to-do
 * tiles whose quiz is loading. Registered at start-up; each future holds the last one loaded.
 */
export class QuizController implements UserBound {
  readonly userBound = true as const;

  /** The quiz being taken. */
  readonly quizInfo: ObservableFuture<QuizModel, [id: string | number]>;
  /** The report of one attempt. */
  readonly quizReport: ObservableFuture<StudentQuizModel, [id: string]>;
  /** Positions of the to-do tiles whose quiz is loading. */
  readonly busyTiles = observable.set<number>();

  constructor(readonly quizService: QuizService = new QuizService()) {
    this.quizInfo = new ObservableFuture<QuizModel, [string | number]>(
      QuizModel.zero,
      (id) => this.quizService.getQuizInfo(id),
      { onFailure: (error) => snackBarWidget('somthing wrong', String(error)) },
    );
    this.quizReport = new ObservableFuture<StudentQuizModel, [string]>(
      StudentQuizModel.zero,
      (id) => this.quizService.getDetailReport(id),
      {
        onFailure: (error) => {
          console.log(String(error));
          snackBarWidget('something wrong', String(error));
        },
      },
    );
  }

  /** Loads a quiz; ends when the load has ended. */
  getQuizInfo(id: string | number): Promise<void> {
    return this.quizInfo.start(id);
  }

  /** Loads an attempt's report (an attempt's integer or text identifier); ends when the load has ended. */
  getQuizReport(id: string | number): Promise<void> {
    return this.quizReport.start(String(id));
  }

  /**
   * Submits an attempt: the new attempt's identifier, or 0 when nothing was saved. Tells the
   * student either way.
   */
  async updateQuizInfo(answers: readonly AnswerRecord[], quizId: string): Promise<number> {
    const response = await this.quizService.sendQuizData(answers, quizId);
    if (response.error !== null) {
      snackBarWidget('Something is wrong', response.error);
      return 0;
    }
    const id = this._extractId(response.data);
    if (id !== 0) {
      snackBarWidget('SUCCESS', 'The Answer is save');
      return id;
    }
    snackBarWidget('Something is wrong', 'The answers were not saved, please try again');
    return 0;
  }

  /** The attempt identifier in a submission's "data"; 0 when "data" is not an object. */
  _extractId(data: unknown): number {
    return isJsonMap(data) ? asInt(data['id']) : 0;
  }

  /** Drops the signed-in student's quiz, report and busy tiles. */
  reset(): void {
    this.quizInfo.reset();
    this.quizReport.reset();
    this.busyTiles.clear();
  }
}
