export { NoteController } from './logic/note-controller';
export { NoteRoutes } from './route-names';
export { NoteResponse } from './data/note-response';
export { NoteService } from './data/note-service';
export type { NoteQuery } from './data/note-service';
export { replaceNoteMarkup } from './data/note-text';
export { allNotesQuery, filterQuery, NOTE_FILTER_ITEMS, NOTES_PAGE_SIZE } from './logic/note-filter';
