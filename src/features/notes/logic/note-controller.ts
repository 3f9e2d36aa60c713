import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import { NoteResponse } from '../data/note-response';
import type { NoteQuery } from '../data/note-service';
import { NoteService } from '../data/note-service';

/** The teachers' notes of the selected child: the notes page's list and one note. */
export class NoteController implements UserBound {
  readonly userBound = true as const;
  readonly notes: ObservableFuture<NoteResponse[], [NoteQuery]>;
  readonly singleNote: ObservableFuture<NoteResponse, [string]>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly service: NoteService = new NoteService()) {
    this.notes = new ObservableFuture<NoteResponse[], [NoteQuery]>(
      [],
      (query) => this.service.getNotes(query),
      {
        onFailure: (error) => snackBarWidget('something wrong', String(error)),
      },
    );
    this.singleNote = new ObservableFuture<NoteResponse, [string]>(NoteResponse.zero(), (id) =>
      this.service.getSingleNote(id),
    );
  }

  /**
   * Returns at once; the notes load with `query` on the next turn. A query chosen while another
   * loads runs next, so the list shown is the latest query's.
   */
  getNotes(query: NoteQuery): Promise<void> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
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
    this.notes.reset();
    this.singleNote.reset();
  }
}
