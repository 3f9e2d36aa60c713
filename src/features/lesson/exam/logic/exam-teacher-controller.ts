import { snackBarWidget } from '@/common/widgets';
import { KeyedLoad } from '@/core/kit/keyed-load';
import { nav } from '@/core/kit/navigator';
import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import type { EduClassModel } from '../../data/model/edu-class-model';
import { LessonRoutes } from '../../route-names';
import type { ExamModel } from '../data/model/exam-model';
import type { MarkJson, MarkModel } from '../data/model/mark-model';
import { ExamService } from '../data/service/exam-service';

/**
 * Binds the log line now and receives the error later, so each future gets a handler with its own
 * log text but the same snack bar title.
 */
function failure(line: string) {
  return (error: unknown) => {
    console.log(line, String(error));
    snackBarWidget("Ooop's somthing wrong", String(error));
  };
}

/** The teacher's classes, a class's exams and an exam's mark sheet, with the save and the parents' notification. */
export class ExamTeacherController implements UserBound {
  readonly userBound = true as const;
  readonly classes: ObservableFuture<EduClassModel[]>;
  readonly exams: ObservableFuture<ExamModel[], [number]>;
  readonly marks: ObservableFuture<MarkModel[], [number]>;
  readonly markSaving: ObservableFuture<null, [{ test_id: number; marks: MarkJson[] }]>;
  readonly notificationSending: ObservableFuture<null, [number]>;
  /** The page a mark save was asked from: the exam home opens only while it is there. */
  private savingFrom: number | null = null;
  /** Which class the held exams belong to: only the class whose own load gave them. */
  readonly examsOf: KeyedLoad<ExamModel[], number>;
  /** Which exam the held mark sheet belongs to: only the exam whose own load gave it. */
  readonly marksOf: KeyedLoad<MarkModel[], number>;

  constructor(readonly examService: ExamService = new ExamService()) {
    const s = this.examService;
    this.classes = new ObservableFuture([], () => s.getAllEduClass(), {
      onFailure: failure('The error is from get All Edu Class from Exam Controller'),
    });
    this.exams = new ObservableFuture([], (id) => s.getAllExams(id), {
      onFailure: failure('The error is from get All Exams Class from Exam Controller'),
    });
    this.marks = new ObservableFuture([], (id) => s.getMarkDetail(id), {
      onFailure: failure('The error is from get Detail Mark Class from Exam Controller'),
    });
    this.markSaving = new ObservableFuture<null, [{ test_id: number; marks: MarkJson[] }]>(
      null,
      async (body) => (await s.postMark(body), null),
      {
        onSuccess: () => {
          snackBarWidget('Success', ' the Marks adds successfully');
          void nav.to(LessonRoutes.examHome, { from: this.savingFrom });
        },
        onFailure: failure('The error is from Post Mark from Exam Controller'),
      },
    );
    this.notificationSending = new ObservableFuture<null, [number]>(
      null,
      async (id) => (await s.postNotification(id), null),
      {
        onSuccess: () => snackBarWidget('Success', 'The Notification Send Successfully'),
        onFailure: failure('The error is from Post Notification from Exam Controller'),
      },
    );
    this.examsOf = new KeyedLoad(this.exams, () => []);
    this.marksOf = new KeyedLoad(this.marks, () => []);
  }

  getAllEduClass(): Promise<void> {
    return this.classes.start();
  }

  /** A class's exams; another class's exams are dropped as soon as this load starts. */
  getAllExams(eduClassId: number): Promise<void> {
    return this.examsOf.load(eduClassId);
  }

  /** An exam's mark sheet; another exam's sheet is dropped as soon as this load starts. */
  getMarkDetail(examId: number): Promise<void> {
    return this.marksOf.load(examId);
  }

  /** Saves a mark sheet; ignored while a save runs. On success the exam home opens on top. */
  postMark(body: { test_id: number; marks: MarkJson[] }): Promise<void> {
    if (this.markSaving.loading) return Promise.resolve();
    this.savingFrom = nav.here();
    return this.markSaving.start(body);
  }

  /** Tells an exam's parents; ignored while a notification request runs, for any exam. */
  postNotification(examId: number): Promise<void> {
    if (this.notificationSending.loading) return Promise.resolve();
    return this.notificationSending.start(examId);
  }

  reset(): void {
    for (const f of [this.classes, this.exams, this.marks, this.markSaving, this.notificationSending])
      f.reset();
    this.examsOf.reset();
    this.marksOf.reset();
  }
}
