import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import { CheckAbsentModel } from '../data/check-absent-model';
import { CheckAbsentService } from '../data/absent-service';
import type { EventResponse } from '../data/event-response';
import { EventService } from '../data/event-service';
import { HomeWorkDetailsModel } from '../data/homework-details-model';
import type { HomeWorkModel } from '../data/homework-model';
import { HomeWorkService } from '../data/home-work-service';
import type { SubjectResponse } from '../data/subject-response';
import { SubjectService } from '../data/subjects-service';

/** The services the calendar controller calls; tests hand in their own. */
export interface CalenderServices {
  events: EventService;
  subjects: SubjectService;
  homework: HomeWorkService;
  attendance: Pick<CheckAbsentService, 'checkAbsent'>;
}

/** The wait before each of the day's homework and attendance loads. */
export const DAY_LOAD_DELAY_MS = 1000;

function showFailure(error: unknown): void {
  snackBarWidget('something wrong', String(error));
}

type DayArgs = [string, string, string];

/**
 * What a parent sees of one school day of the selected child (homework due and given,
 * attendance, the school's events), the homework of one subject, one homework in full, and
 * the child's subject list. Each query keeps its last result until its next load succeeds;
 * a start with other inputs while one loads runs next, so the latest choice is what shows.
 */
export class CalenderController implements UserBound {
  readonly userBound = true as const;
  readonly events: ObservableFuture<EventResponse[]>;
  readonly subjects: ObservableFuture<SubjectResponse[], [string]>;
  readonly homeworkDue: ObservableFuture<HomeWorkModel[], DayArgs>;
  readonly homeworkCreated: ObservableFuture<HomeWorkModel[], DayArgs>;
  readonly homeworkOfSubject: ObservableFuture<HomeWorkModel[], DayArgs>;
  readonly homeworkDetail: ObservableFuture<HomeWorkDetailsModel, [number]>;
  readonly attendance: ObservableFuture<CheckAbsentModel, [string, string]>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(services: Partial<CalenderServices> = {}) {
    const s: CalenderServices = {
      events: services.events ?? new EventService(),
      subjects: services.subjects ?? new SubjectService(),
      homework: services.homework ?? new HomeWorkService(),
      attendance: services.attendance ?? new CheckAbsentService(),
    };
    this.events = new ObservableFuture<EventResponse[]>([], () => s.events.getEvents(), {
      onFailure: showFailure,
    });
    this.subjects = new ObservableFuture<SubjectResponse[], [string]>(
      [],
      (id) => s.subjects.getSubjects(id),
      {
        onFailure: showFailure,
      },
    );
    this.homeworkDue = new ObservableFuture<HomeWorkModel[], DayArgs>([], (id, from, to) =>
      s.homework.getHomework(id, from, to),
    );
    this.homeworkCreated = new ObservableFuture<HomeWorkModel[], DayArgs>([], (id, from, to) =>
      s.homework.lastHomework(id, from, to),
    );
    this.homeworkOfSubject = new ObservableFuture<HomeWorkModel[], DayArgs>([], (id, from, subject) =>
      s.homework.homeworkDelivery(id, from, subject),
    );
    this.homeworkDetail = new ObservableFuture<HomeWorkDetailsModel, [number]>(
      HomeWorkDetailsModel.zero(),
      (id) => s.homework.getHomeWorkDetails(id),
    );
    this.attendance = new ObservableFuture<CheckAbsentModel, [string, string]>(
      CheckAbsentModel.zero(),
      (date, id) => s.attendance.checkAbsent(date, id),
    );
  }

  /** Arms a one-shot timer that starts a load; returns at once (no failure reaches the caller). */
  private after(ms: number, start: () => Promise<void>): Promise<void> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void start();
    }, ms);
    this.timers.add(timer);
    return Promise.resolve();
  }

  /** The school's events from today to the end of the month; ends when the load has ended. */
  getEvents(): Promise<void> {
    return this.events.start();
  }

  /** Returns at once; the homework due from `from` to `to` loads a second later. */
  getHomework(registrationRecordId: string, from: string, to: string): Promise<void> {
    return this.after(DAY_LOAD_DELAY_MS, () => this.homeworkDue.start(registrationRecordId, from, to));
  }

  /** Returns at once; the homework given from `from` to `to` loads a second later. */
  lastHomework(registrationRecordId: string, from: string, to: string): Promise<void> {
    return this.after(DAY_LOAD_DELAY_MS, () => this.homeworkCreated.start(registrationRecordId, from, to));
  }

  /** Returns at once; the attendance of a day (the date comes first) loads a second later. */
  checkAbsent(date: string, registrationRecordId: string): Promise<void> {
    return this.after(DAY_LOAD_DELAY_MS, () => this.attendance.start(date, registrationRecordId));
  }

  /** Returns at once; the homework of one subject due from a day loads on the next turn. */
  homeworkDelivery(registrationRecordId: string, dueFrom: string, subjectId: string): Promise<void> {
    return this.after(0, () => this.homeworkOfSubject.start(registrationRecordId, dueFrom, subjectId));
  }

  /** Loads one homework in full; ends when the load has ended. */
  homeworkDetails(id: number): Promise<void> {
    return this.homeworkDetail.start(id);
  }

  /**
   * Loads the subjects of a child (its registration record); ends when the load has ended.
   * A start for another child while one runs runs next, so the list ends up holding the
   * latest child's subjects.
   */
  getSubjects(registrationRecordId: string): Promise<void> {
    return this.subjects.start(registrationRecordId);
  }

  /** True while the day's attendance, given homework or due homework is loading. */
  get combinedLoadingState(): boolean {
    return this.attendance.loading || this.homeworkCreated.loading || this.homeworkDue.loading;
  }

  /** Drops the user's records and every load still waiting (sign-out). */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const future of [
      this.events,
      this.subjects,
      this.homeworkDue,
      this.homeworkCreated,
      this.homeworkOfSubject,
      this.homeworkDetail,
      this.attendance,
    ]) {
      future.reset();
    }
  }
}
