import { observable, runInAction } from 'mobx';
import { KeyedFuture } from '@/core/kit/keyed-future';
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
 * the child's subject list. Each query holds one thing's result (a child's day, a child's
 * subject, a homework): asking for another drops what was held at once, also for a load that
 * waits for its delay, and a start with other inputs while one loads runs next, so the latest
 * choice is what shows.
 */
export class CalenderController implements UserBound {
  readonly userBound = true as const;
  readonly events: ObservableFuture<EventResponse[]>;
  readonly subjects: KeyedFuture<SubjectResponse[], [string]>;
  readonly homeworkDue: KeyedFuture<HomeWorkModel[], DayArgs>;
  readonly homeworkCreated: KeyedFuture<HomeWorkModel[], DayArgs>;
  readonly homeworkOfSubject: KeyedFuture<HomeWorkModel[], DayArgs>;
  readonly homeworkDetail: KeyedFuture<HomeWorkDetailsModel, [number]>;
  readonly attendance: KeyedFuture<CheckAbsentModel, [string, string]>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** How many loads of each query wait for their delay. */
  private readonly waiting = observable.map<object, number>({}, { deep: false });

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
    this.subjects = new KeyedFuture<SubjectResponse[], [string]>([], (id) => s.subjects.getSubjects(id), {
      onFailure: showFailure,
    });
    this.homeworkDue = new KeyedFuture<HomeWorkModel[], DayArgs>([], (id, from, to) =>
      s.homework.getHomework(id, from, to),
    );
    this.homeworkCreated = new KeyedFuture<HomeWorkModel[], DayArgs>([], (id, from, to) =>
      s.homework.lastHomework(id, from, to),
    );
    this.homeworkOfSubject = new KeyedFuture<HomeWorkModel[], DayArgs>([], (id, from, subject) =>
      s.homework.homeworkDelivery(id, from, subject),
    );
    this.homeworkDetail = new KeyedFuture<HomeWorkDetailsModel, [number]>(HomeWorkDetailsModel.zero(), (id) =>
      s.homework.getHomeWorkDetails(id),
    );
    this.attendance = new KeyedFuture<CheckAbsentModel, [string, string]>(
      CheckAbsentModel.zero(),
      (date, id) => s.attendance.checkAbsent(date, id),
    );
  }

  /**
   * Arms a one-shot timer that starts a load of `future` and returns at once (no failure
   * reaches the caller). The query is about `args` from now on: another thing's result goes.
   */
  private after<T, A extends unknown[]>(ms: number, future: KeyedFuture<T, A>, args: A): Promise<void> {
    runInAction(() => {
      future.holdFor(...args);
      this.waiting.set(future, (this.waiting.get(future) ?? 0) + 1);
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      runInAction(() => {
        const left = (this.waiting.get(future) ?? 1) - 1;
        if (left > 0) this.waiting.set(future, left);
        else this.waiting.delete(future);
      });
      void future.start(...args);
    }, ms);
    this.timers.add(timer);
    return Promise.resolve();
  }

  /** True while a query loads or a load of it waits for its delay. */
  isLoading(future: { readonly loading: boolean }): boolean {
    return this.waiting.has(future) || future.loading;
  }

  /** The school's events from today to the end of the month; ends when the load has ended. */
  getEvents(): Promise<void> {
    return this.events.start();
  }

  /** Returns at once; the homework due from `from` to `to` loads a second later. */
  getHomework(registrationRecordId: string, from: string, to: string): Promise<void> {
    return this.after(DAY_LOAD_DELAY_MS, this.homeworkDue, [registrationRecordId, from, to]);
  }

  /** Returns at once; the homework given from `from` to `to` loads a second later. */
  lastHomework(registrationRecordId: string, from: string, to: string): Promise<void> {
    return this.after(DAY_LOAD_DELAY_MS, this.homeworkCreated, [registrationRecordId, from, to]);
  }

  /** Returns at once; the attendance of a day (the date comes first) loads a second later. */
  checkAbsent(date: string, registrationRecordId: string): Promise<void> {
    return this.after(DAY_LOAD_DELAY_MS, this.attendance, [date, registrationRecordId]);
  }

  /** Returns at once; the homework of one subject due from a day loads on the next turn. */
  homeworkDelivery(registrationRecordId: string, dueFrom: string, subjectId: string): Promise<void> {
    return this.after(0, this.homeworkOfSubject, [registrationRecordId, dueFrom, subjectId]);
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

  /** True while the day's attendance, given homework or due homework is loading (or waits to). */
  get combinedLoadingState(): boolean {
    return [this.attendance, this.homeworkCreated, this.homeworkDue].some((f) => this.isLoading(f));
  }

  /** Drops the user's records and every load still waiting (sign-out). */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    runInAction(() => this.waiting.clear());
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
