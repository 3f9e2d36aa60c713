import type { JsonMap } from '@/common/parse';
import { asMap, ParseError, readInt, readListUntilBad, readString, readText } from '@/common/parse';
import { AttachmentModel } from '@/features/calender';
import { replaceNoteMarkup } from './note-text';

/** The author: "name" when it holds a value, else "username"; the chosen value must be a text. */
function readAuthor(json: JsonMap): string {
  const name = json['name'];
  const key = name === undefined || name === null ? 'username' : 'name';
  const value = json[key];
  if (typeof value !== 'string') throw new ParseError(key, 'expected text');
  return value;
}

function readAttachment(json: JsonMap): AttachmentModel {
  const value = json['attachment'];
  if (value === undefined || value === null) return AttachmentModel.zero();
  return AttachmentModel.fromJson(asMap(value, 'attachment'));
}

/** A teacher's note about a child. */
export class NoteResponse {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Plain text: the markup the teacher's editor left is replaced by blanks. */
    readonly note: string,
    readonly author: string,
    /** "medical", "educational" or "psychological". */
    readonly type: string,
    readonly date: string,
    /** `AttachmentModel.zero()` when the note has none. */
    readonly attachment: AttachmentModel,
  ) {}

  /** "read" must be a whole number and "username" a text, also when "name" is given; neither is kept. */
  static fromJson(json: JsonMap): NoteResponse {
    const id = readText(json, 'id');
    const title = readString(json, 'title');
    const note = replaceNoteMarkup(readString(json, 'note'));
    const author = readAuthor(json);
    const type = readString(json, 'type');
    const date = readString(json, 'date');
    const attachment = readAttachment(json);
    readInt(json, 'read');
    readString(json, 'username');
    return new NoteResponse(id, title, note, author, type, date, attachment);
  }

  /** The notes under "notes"; the first bad one ends the list (printed, not passed on). */
  static fromJsonList(answer: JsonMap): NoteResponse[] {
    return readListUntilBad(answer, 'notes', NoteResponse.fromJson);
  }

  static zero(): NoteResponse {
    return new NoteResponse('', '', '', '', '', '', AttachmentModel.zero());
  }
}
