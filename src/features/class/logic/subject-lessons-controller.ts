import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KeyedFuture } from '@/core/kit/keyed-future';
import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import type { LessonModel } from '@/features/calender';
import { LessonDetailsModel } from '../data/lesson-details-model';
import { SubjectLessonsService } from '../data/subject-lessons-service';

/**
 * The lessons of the teaching assignment tapped on the timetable, and one lesson in full for
 * the class screen. `shownLessonId` is the lesson the user asked for, so the class screen
 * shows that lesson's details and no other's.
 */
export class SubjectLessonsController implements UserBound {
  readonly userBound = true as const;
  /** One teaching assignment's lessons: another assignment's are dropped when it is asked for. */
  readonly lessons: KeyedFuture<LessonModel[], [string]>;
  /** Replaced by a fresh holder after each lessons load, so a details load still running goes nowhere. */
  lessonDetails: ObservableFuture<LessonDetailsModel, [number]>;
  shownLessonId: number | null = null;

  constructor(private readonly service: SubjectLessonsService = new SubjectLessonsService()) {
    this.lessons = new KeyedFuture<LessonModel[], [string]>([], (id) => this.service.getLessons(id));
    this.lessonDetails = this.newDetails();
    makeObservable(this, {
      lessonDetails: observableRef,
      shownLessonId: observable,
      renewDetails: action,
      reset: action,
    });
  }

  private newDetails(): ObservableFuture<LessonDetailsModel, [number]> {
    return new ObservableFuture<LessonDetailsModel, [number]>(LessonDetailsModel.zero(), (id) =>
      this.service.lessonDetails(id),
    );
  }

  renewDetails(): void {
    this.lessonDetails = this.newDetails();
    this.shownLessonId = null;
  }

  /**
   * Loads the lessons of a teaching assignment; after a success the details start afresh and
   * the first lesson's details load behind it (not waited for).
   */
  async getLessons(responsibilityId: string): Promise<void> {
    await this.lessons.start(responsibilityId);
    if (this.lessons.error !== null) return;
    this.renewDetails();
    const first = this.lessons.value[0];
    if (first) void this.getLessonDetails(first.id);
  }

  /** Loads one lesson in full and makes it the one shown; ends when its load has ended. */
  getLessonDetails(id: number): Promise<void> {
    console.log(
      `detail state ${this.lessonDetails.loading ? 'loading' : this.lessonDetails.error ? 'error' : 'done'}`,
    );
    runInAction(() => (this.shownLessonId = id));
    return this.lessonDetails.start(id);
  }

  /** Drops the user's lessons (sign-out). */
  reset(): void {
    this.lessons.reset();
    this.renewDetails();
  }
}
