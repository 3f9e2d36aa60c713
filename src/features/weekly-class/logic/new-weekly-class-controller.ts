import { action, makeObservable, observable, runInAction } from 'mobx';
import { KeyedFuture } from '@/core/kit/keyed-future';
import type { UserBound } from '@/core/session';
import type { newDaily } from '../data/new-weekly-class-model';
import { NewWeeklyClassModel } from '../data/new-weekly-class-model';
import { NewWeeklyClassService } from '../data/new-weekly-class-service';

/** The school days of the table, in the order the answer lists them. */
export const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

/**
 * The weekly subject table of the selected child or of the signed-in teacher, kept as the
 * parsed table and as a map from weekday key to that day. Both hold one table's days only:
 * asking for another child's (or user's) table drops the days held at once, so a slow or
 * failed load never shows the previous child's week.
 */
export class NewWeeklyClassController implements UserBound {
  readonly userBound = true as const;
  readonly subjectTable: KeyedFuture<NewWeeklyClassModel, [string]>;
  /** "sunday" to "thursday", filled by position from the last table that loaded. */
  readonly weekdays = observable.map<string, newDaily>({}, { deep: false });
  /** The load the last `getSubjectTable` call scheduled. */
  lastLoad: Promise<void> = Promise.resolve();
  /** Loads asked for whose zero delay has not passed yet. */
  private scheduled = 0;
  /** The waiting loads' timers, each with the end of its `lastLoad`. */
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(readonly service: NewWeeklyClassService = new NewWeeklyClassService()) {
    this.subjectTable = new KeyedFuture<NewWeeklyClassModel, [string]>(
      NewWeeklyClassModel.zero,
      (id: string) => this.service.getNewWeeklyClass(id),
      { onSuccess: (table) => this.fillWeekdays(table) },
    );
    makeObservable<NewWeeklyClassController, 'fillWeekdays' | 'scheduled'>(this, {
      scheduled: observable,
      fillWeekdays: action,
      reset: action,
    });
  }

  /**
   * Schedules the load of the table of `id` ("" for the teacher's own) and returns at once;
   * the request goes out after a zero delay. Another table's days are dropped now.
   */
  getSubjectTable(id: string): Promise<void> {
    runInAction(() => {
      if (this.subjectTable.holdFor(id)) this.weekdays.clear();
      this.scheduled++;
    });
    this.lastLoad = new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        runInAction(() => this.scheduled--);
        void this.subjectTable.start(id).then(resolve);
      }, 0);
      this.timers.set(timer, resolve);
    });
    return Promise.resolve();
  }

  /** True from the ask until the table's load has ended. */
  get loading(): boolean {
    return this.scheduled > 0 || this.subjectTable.loading;
  }

  /** True when the load of the table asked for failed and none of its days is held. */
  get failed(): boolean {
    return !this.loading && this.subjectTable.error !== null && this.weekdays.size === 0;
  }

  /** Loads the table asked for last again (the retry of a failed load). */
  retry(): Promise<void> {
    const held = this.subjectTable.heldFor;
    return held === null ? Promise.resolve() : this.getSubjectTable(held[0]);
  }

  /** The periods of a weekday key; none when the day is not in the table. */
  periodsOf(key: string): newDaily['list'] {
    return this.weekdays.get(key)?.list ?? [];
  }

  private fillWeekdays(table: NewWeeklyClassModel): void {
    // By position alone. A shorter week clears the days it does not hold, so another
    // child's or user's days never show under this table.
    WEEKDAY_KEYS.forEach((key, i) => {
      const day = table.days[i];
      if (day) this.weekdays.set(key, day);
      else this.weekdays.delete(key);
    });
  }

  /** Drops the signed-in user's table and any load still waiting (sign-out). */
  reset(): void {
    // A load asked for before the sign-out never starts after it.
    for (const [timer, resolve] of this.timers) {
      clearTimeout(timer);
      resolve();
    }
    this.timers.clear();
    this.scheduled = 0;
    this.subjectTable.reset();
    this.weekdays.clear();
  }
}
