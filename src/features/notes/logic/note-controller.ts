import { makeObservable, observable, runInAction } from 'mobx';
import { KeyedFuture } from '@/core/kit/keyed-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import { NoteResponse } from '../data/note-response';
import type { NoteQuery } from '../data/note-service';
import { NoteService } from '../data/note-service';

/**
 * The teachers' notes of the selected child: the notes page's list and one note. Each holds
 * the query or note asked for last: asking for another drops what was held at once, so
 * another child's or another kind's notes never show while the new ones load or after their
 * load failed.
 */
export class NoteController implements UserBound {
  readonly userBound = true as const;
  readonly notes: KeyedFuture<NoteResponse[], [NoteQuery]>;
  readonly singleNote: KeyedFuture<NoteResponse, [string]>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Notes loads asked for whose turn has not come yet. */
  private waiting = 0;

  constructor(private readonly service: NoteService = new NoteService()) {
    this.notes = new KeyedFuture<NoteResponse[], [NoteQuery]>([], (query) => this.service.getNotes(query), {
      onFailure: (error) => snackBarWidget('something wrong', String(error)),
    });
    this.singleNote = new KeyedFuture<NoteResponse, [string]>(NoteResponse.zero(), (id) =>
      this.service.getSingleNote(id),
    );
    makeObservable<NoteController, 'waiting'>(this, { waiting: observable });
  }

  /** True from the ask until the notes' load has ended. */
  get notesLoading(): boolean {
    return this.waiting > 0 || this.notes.loading;
  }

  /**
   * Returns at once; the notes load with `query` on the next turn. A query chosen while another
   * loads runs next, so the list shown is the latest query's.
   */
  getNotes(query: NoteQuery): Promise<void> {
    runInAction(() => {
      this.notes.holdFor(query);
      this.waiting++;
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      runInAction(() => this.waiting--);
      void this.notes.start(query);
    }, 0);
    this.timers.add(timer);
    return Promise.resolve();
  }

  /** Loads one note; ends when the load has ended. */
  getSingleNote(id: string): Promise<void> {
    return this.singleNote.start(id);
  }

  /** The note that `singleNote` holds. */
  getNoteResponseFromStateById(): NoteResponse {
    return this.singleNote.value;
  }

  /** Drops the user's notes and a load still waiting (sign-out). */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    runInAction(() => (this.waiting = 0));
    this.notes.reset();
    this.singleNote.reset();
  }
}
