import { KeyedFuture } from '@/core/kit/keyed-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import type { ExamModel } from '../data/exam-model';
import { ExamService } from '../data/exam-service';

function showFailure(error: unknown): void {
  snackBarWidget('something wrong', String(error));
}

/**
 * The selected child's exams: the exams page's list and the calendar's exams of one day. Each
 * list holds the exams of the query asked for last: another query drops the list at once,
 * before its load starts, so the page never shows one child's exams under another.
 */
export class ExamController implements UserBound {
  readonly userBound = true as const;
  readonly exams: KeyedFuture<ExamModel[], [Record<string, string>]>;
  readonly dayExams: KeyedFuture<ExamModel[], [string, string, string]>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly service: ExamService = new ExamService()) {
    this.exams = new KeyedFuture<ExamModel[], [Record<string, string>]>(
      [],
      (query) => this.service.getExams(query),
      { onFailure: showFailure },
    );
    this.dayExams = new KeyedFuture<ExamModel[], [string, string, string]>(
      [],
      (id, from, to) => this.service.lastExam(id, from, to),
      { onFailure: showFailure },
    );
  }

  private later(run: () => void): Promise<void> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, 0);
    this.timers.add(timer);
    return Promise.resolve();
  }

  /** Returns at once; the exams load with `query` on the next turn. */
  getExams(query: Record<string, string>): Promise<void> {
    this.exams.holdFor(query);
    return this.later(() => void this.exams.start(query));
  }

  /** Returns at once; the exams of a child from one day to another load on the next turn. */
  getLastExams(registrationRecordId: string, from: string, to: string): Promise<void> {
    this.dayExams.holdFor(registrationRecordId, from, to);
    return this.later(() => void this.dayExams.start(registrationRecordId, from, to));
  }

  /** Drops the user's exams and loads still waiting (sign-out). */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.exams.reset();
    this.dayExams.reset();
  }
}
