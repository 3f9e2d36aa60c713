export { NoteController } from './logic/note-controller';
export { NoteResponse } from './data/note-response';
export { NoteService } from './data/note-service';
export type { NoteQuery } from './data/note-service';
export { replaceNoteMarkup } from './data/note-text';
