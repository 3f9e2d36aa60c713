import { Request, RequestMethod } from '@/core/network';
import { segment } from '@/common/constant/end-points';
import { readMap } from '@/common/parse';
import { NoteResponse } from './note-response';
import { loadNoteMarkup } from './note-text';

/** The query of a notes list, its entries in order. */
export type NoteQuery = Record<string, string | number>;

/** Teachers' notes about a child. */
export class NoteService {
  /** GET "note" with the given query (none when it is empty); the list under "notes". */
  async getNotes(query: NoteQuery): Promise<NoteResponse[]> {
    const answer = await new Request({
      path: 'note',
      method: RequestMethod.get,
      authorized: true,
      queryParams: query,
    }).sendRequest();
    await loadNoteMarkup();
    return NoteResponse.fromJsonList(answer);
  }

  /** GET "note/<id>"; the note under "data". */
  async getSingleNote(id: string): Promise<NoteResponse> {
    const answer = await new Request({
      path: `note/${segment(id)}`,
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    await loadNoteMarkup();
    return NoteResponse.fromJson(readMap(answer, 'data'));
  }
}
