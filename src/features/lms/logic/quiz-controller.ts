import { observable } from 'mobx';
import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';

/**
 * The loaded quiz and the loaded answer report, shared by the quiz screens, and the to-do
 * tiles whose quiz is loading. Registered at start-up; empty until a quiz is opened.
 */
export class QuizController implements UserBound {
  readonly userBound = true as const;

  /** The quiz being taken. */
  readonly quizInfo = new ObservableFuture<unknown>(null, async () => null);
  /** The report of one attempt. */
  readonly quizReport = new ObservableFuture<unknown>(null, async () => null);
  /** Positions of the to-do tiles whose quiz is loading. */
  readonly busyTiles = observable.set<number>();

  /** Drops the signed-in student's quiz, report and busy tiles. */
  reset(): void {
    this.quizInfo.reset();
    this.quizReport.reset();
    this.busyTiles.clear();
  }
}
