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

  constructor(private readonly service: NoteService = new NoteService()) {
    this.notes = new KeyedFuture<NoteResponse[], [NoteQuery]>([], (query) => this.service.getNotes(query), {
      onFailure: (error) => snackBarWidget('something wrong', String(error)),
    });
    this.singleNote = new KeyedFuture<NoteResponse, [string]>(NoteResponse.zero(), (id) =>
      this.service.getSingleNote(id),
    );
  }

  /** True from the ask until the notes' load has ended. */
  get notesLoading(): boolean {
    return this.notes.busy;
  }

  /**
   * Returns at once; the notes load with `query` on the next turn. A query chosen while another
   * loads runs next, so the list shown is the latest query's.
   */
  getNotes(query: NoteQuery): Promise<void> {
    void this.notes.startAfter(0, query);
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
    this.notes.reset();
    this.singleNote.reset();
  }
}
