import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import type { SubjectResponse } from '../data/subject-response';
import { SubjectService } from '../data/subjects-service';

/** The services the calendar controller calls; tests hand in their own. */
export interface CalenderServices {
  subjects: SubjectService;
}

function showFailure(error: unknown): void {
  snackBarWidget('something wrong', String(error));
}

/**
 * What a parent sees of the selected child's school records: the child's subject list, shared
 * by the results, the homework page and the dashboard.
 */
export class CalenderController implements UserBound {
  readonly userBound = true as const;
  readonly subjects: ObservableFuture<SubjectResponse[], [string]>;
  private readonly services: CalenderServices;

  constructor(services: Partial<CalenderServices> = {}) {
    this.services = { subjects: services.subjects ?? new SubjectService() };
    this.subjects = new ObservableFuture<SubjectResponse[], [string]>(
      [],
      (id) => this.services.subjects.getSubjects(id),
      { onFailure: showFailure },
    );
  }

  /**
   * Loads the subjects of a child (its registration record); ends when the load has ended.
   * A start for another child while one runs is kept and runs next, so the list ends up
   * holding the latest child's subjects.
   */
  getSubjects(registrationRecordId: string): Promise<void> {
    return this.subjects.start(registrationRecordId);
  }

  /** Drops the user's records (sign-out). */
  reset(): void {
    this.subjects.reset();
  }
}
