import { action, makeObservable, observable } from 'mobx';
import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import type { newDaily } from '../data/new-weekly-class-model';
import { NewWeeklyClassModel } from '../data/new-weekly-class-model';
import { NewWeeklyClassService } from '../data/new-weekly-class-service';

/** The school days of the table, in the order the answer lists them. */
export const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

/**
 * The weekly subject table of the selected child or of the signed-in teacher, kept as the
 * parsed table and as a map from weekday key to that day.
 */
export class NewWeeklyClassController implements UserBound {
  readonly userBound = true as const;
  readonly subjectTable: ObservableFuture<NewWeeklyClassModel, [string]>;
  /** "sunday" to "thursday", filled by position from the last table that loaded. */
  readonly weekdays = observable.map<string, newDaily>({}, { deep: false });
  /** The load the last `getSubjectTable` call scheduled. */
  lastLoad: Promise<void> = Promise.resolve();

  constructor(readonly service: NewWeeklyClassService = new NewWeeklyClassService()) {
    this.subjectTable = new ObservableFuture<NewWeeklyClassModel, [string]>(
      NewWeeklyClassModel.zero,
      (id: string) => this.service.getNewWeeklyClass(id),
      { onSuccess: (table) => this.fillWeekdays(table) },
    );
    makeObservable<NewWeeklyClassController, 'fillWeekdays'>(this, { fillWeekdays: action, reset: action });
  }

  /**
   * Schedules the load of the table of `id` ("" for the teacher's own) and returns at once;
   * the request goes out after a zero delay.
   */
  getSubjectTable(id: string): Promise<void> {
    this.lastLoad = new Promise<void>((resolve) => {
      setTimeout(() => void this.subjectTable.start(id).then(resolve), 0);
    });
    return Promise.resolve();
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

  /** Drops the signed-in user's table (sign-out). */
  reset(): void {
    this.subjectTable.reset();
    this.weekdays.clear();
  }
}
