import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '@/common/parse';
import {
  ParseError,
  readListUntilBad,
  readNullableString,
  readOptionalBool,
  readString,
} from '@/common/parse';

/** What a row sends back: the keys in the server's order. */
export interface StudentAbsentJson {
  registration_record_id: number;
  absent: boolean;
  type: string | null;
  note: string | null;
  minutes: number | null;
}

/** A text form read as a decimal whole number; null when missing or not a number. */
function decimal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * One student's row of an absence sheet. The absence screen edits it in place; the two
 * field texts start from the loaded note and minutes and are not written back by themselves.
 */
export class StudentAbsentModel {
  absent: boolean;
  note: string | null;
  type: string | null;
  minutes: number | null;
  /** The note field's text. */
  noteController: string;
  /** The minutes field's text. */
  minutesController: string;

  constructor(
    readonly registrationRecordId: number,
    readonly name: string,
    note: string | null,
    absent: boolean,
    type: string | null,
    minutes: number | null,
  ) {
    this.note = note;
    this.absent = absent;
    this.type = type;
    this.minutes = minutes;
    this.noteController = note ?? '';
    this.minutesController = minutes === null ? '' : String(minutes);
    makeObservable(this, {
      absent: observable,
      note: observable,
      type: observable,
      minutes: observable,
      noteController: observable,
      minutesController: observable,
      setAbsent: action,
      setNote: action,
      setType: action,
      setMinutes: action,
    });
  }

  static fromJson(json: JsonMap): StudentAbsentModel {
    const registrationRecordId = decimal(json.registration_record_id) ?? 0;
    const name = readString(json, 'name');
    const note = readNullableString(json, 'note');
    const absent = readOptionalBool(json, 'absent');
    const type = readNullableString(json, 'type');
    const minutes = decimal(json.minutes);
    const date = json.date;
    if (date !== undefined && date !== null && typeof date !== 'string') {
      throw new ParseError('date', 'expected text or null');
    }
    return new StudentAbsentModel(registrationRecordId, name, note, absent, type, minutes);
  }

  /** The rows under "data"; the first bad row ends the list. */
  static fromJsonList(answer: JsonMap): StudentAbsentModel[] {
    return readListUntilBad(answer, 'data', (item) => {
      try {
        return StudentAbsentModel.fromJson(item);
      } catch (error) {
        console.log('Error from StudentAbsentModel parsing list');
        throw error;
      }
    });
  }

  setAbsent(value: boolean): void {
    this.absent = value;
  }

  /** The note field changed: the note becomes its text ("" stays "", not null). */
  setNote(text: string): void {
    this.noteController = text;
    this.note = text;
  }

  /** The type chosen; null stands for none. */
  setType(value: string | null): void {
    this.type = value;
  }

  /**
   * The minutes field changed: a decimal whole number is taken, an empty field is none. Any
   * other text ("1a", "-5", "2.5") is refused and the field keeps what it held, so it always
   * reads as the minutes a save sends. Answers whether the text was taken.
   */
  setMinutes(text: string): boolean {
    if (text.trim() !== '' && !/^\s*\d+\s*$/.test(text)) return false;
    this.minutesController = text;
    this.minutes = decimal(text);
    return true;
  }

  toJson(): StudentAbsentJson {
    return {
      registration_record_id: this.registrationRecordId,
      absent: this.absent,
      type: this.type,
      note: this.note,
      minutes: this.minutes,
    };
  }
}
