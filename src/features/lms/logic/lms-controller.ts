import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import { SubjectService } from '@/features/calender';
import type { SubjectResponse } from '@/features/calender';
import type { LmsCompletedResponse } from '../data/lms-completed-response';
import type { LmsResponse } from '../data/lms-response';
import { LmsService } from '../data/lms-service';

type CatalogueArgs = [subjectId: string, registrationRecordId: string];

function failed(line: string | null) {
  return (error: unknown) => {
    if (line) console.log(line);
    snackBarWidget('something wrong', String(error));
  };
}

/**
 * The student's quiz catalogue: the selected child's subjects, and for one subject the quizzes
 * still to do and the completed attempts. Each list is replaced as a whole by a load that
 * succeeds; a failed load keeps the list held before. Registered at start-up.
 */
export class LmsController implements UserBound {
  readonly userBound = true as const;

  /** The quizzes still to do for one subject. */
  readonly toDoQuizzes: ObservableFuture<readonly LmsResponse[], CatalogueArgs>;
  /** The completed attempts of one subject. */
  readonly completedQuizzes: ObservableFuture<readonly LmsCompletedResponse[], CatalogueArgs>;
  /** The selected child's subjects with their quiz counts. */
  readonly subjects: ObservableFuture<readonly SubjectResponse[], [registrationRecordId: string]>;
  /** The subject and registration record of the last to-do load. */
  private lastToDo: CatalogueArgs | null = null;

  constructor(
    readonly subjectService: Pick<SubjectService, 'getSubjects'> = new SubjectService(),
    readonly lmsService: LmsService = new LmsService(),
  ) {
    this.toDoQuizzes = new ObservableFuture<readonly LmsResponse[], CatalogueArgs>(
      [],
      (subject, record) => this.lmsService.getQuiz(subject, record),
      { onFailure: failed('Error from getLmsQuiz in LmsController') },
    );
    this.completedQuizzes = new ObservableFuture<readonly LmsCompletedResponse[], CatalogueArgs>(
      [],
      (subject, record) => this.lmsService.getQuizCompleted(subject, record),
      { onFailure: failed('Error from getLmsCompleted in LmsController') },
    );
    this.subjects = new ObservableFuture<readonly SubjectResponse[], [string]>(
      [],
      (record) => this.subjectService.getSubjects(record),
      { onFailure: failed(null) },
    );
  }

  /** Loads the quizzes to do of a subject for a registration record. */
  getLmsQuiz(subjectId: string, registrationRecordId: string): Promise<void> {
    console.log('lms quiz observe lms quiz observe lms quiz observe lms quiz observe ');
    this.lastToDo = [subjectId, registrationRecordId];
    return this.toDoQuizzes.start(subjectId, registrationRecordId);
  }

  /** Loads the completed attempts of a subject for a registration record. */
  getLmsCompleted(subjectId: string, registrationRecordId: string): Promise<void> {
    console.log('lms quiz observe from getLmsCompleted ');
    return this.completedQuizzes.start(subjectId, registrationRecordId);
  }

  /**
   * Loads the to-do and completed lists of the last subject shown again, after an attempt was
   * saved: a quiz whose attempts are used up leaves To Do, and the attempt shows as completed.
   */
  reloadQuizLists(): Promise<void> {
    const last = this.lastToDo;
    if (!last) return Promise.resolve();
    return Promise.all([this.getLmsQuiz(...last), this.getLmsCompleted(...last)]).then(() => undefined);
  }

  /** Loads the subjects of a registration record. */
  getSubjects(registrationRecordId: string): Promise<void> {
    return this.subjects.start(registrationRecordId);
  }

  /** Drops the signed-in student's lists. */
  reset(): void {
    this.lastToDo = null;
    this.toDoQuizzes.reset();
    this.completedQuizzes.reset();
    this.subjects.reset();
  }
}
