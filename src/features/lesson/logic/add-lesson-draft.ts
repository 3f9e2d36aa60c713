import { action, makeObservable, observable, observableRef } from 'mobx';
import type { UserBound } from '@/core/session';

/**
 * What the teacher has entered into one period's new-lesson form. It belongs to the period's
 * page, so it stays while that page is open (the form is taken down while the absence tab
 * shows) and goes with it.
 */
export class AddLessonDraft implements UserBound {
  readonly userBound = true as const;
  /** The chosen date-time: the moment the form was first set up, or a picked day at midnight. */
  date = new Date();
  title = '';
  description = '';
  notes = '';
  /** The chosen lecture's identifier as text; null until one is chosen. */
  lectureId: string | null = null;
  /** The chosen lecture's title as the chooser shows it; null until one is chosen. */
  chosenTitle: string | null = null;

  constructor(
    /** The period (teaching assignment) whose form this is. */
    readonly periodId: number | null,
  ) {
    makeObservable(this, {
      date: observableRef,
      title: observable,
      description: observable,
      notes: observable,
      lectureId: observable,
      chosenTitle: observable,
      set: action,
      reset: action,
    });
  }

  /** Changes one entry of the form. */
  set<K extends 'date' | 'title' | 'description' | 'notes' | 'lectureId' | 'chosenTitle'>(
    key: K,
    value: AddLessonDraft[K],
  ): void {
    (this as Pick<AddLessonDraft, K>)[key] = value;
  }

  /** An empty form again (sign-out). */
  reset(): void {
    this.date = new Date();
    this.title = this.description = this.notes = '';
    this.lectureId = this.chosenTitle = null;
  }
}
