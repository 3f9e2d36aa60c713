import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';

/**
 * The student's quiz catalogue: the quizzes to do, the completed attempts and the subjects
 * of the selected child, each an observable list, empty at first. Registered at start-up.
 */
export class LmsController implements UserBound {
  readonly userBound = true as const;

  /** The quizzes still to do for one subject. */
  readonly toDoQuizzes = new ObservableFuture<readonly unknown[]>([], async () => null);
  /** The reports of the completed attempts for one subject. */
  readonly completedQuizzes = new ObservableFuture<readonly unknown[]>([], async () => null);
  /** The selected child's subjects with their quiz counts. */
  readonly subjects = new ObservableFuture<readonly unknown[]>([], async () => null);

  /** Drops the signed-in student's lists. */
  reset(): void {
    this.toDoQuizzes.reset();
    this.completedQuizzes.reset();
    this.subjects.reset();
  }
}
