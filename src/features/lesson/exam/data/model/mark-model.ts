import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '@/common/parse';
import { readInt, readListUntilBad, readString } from '@/common/parse';

/** What one line of a saved mark sheet sends. */
export interface MarkJson {
  registration_record_id: number;
  mark: number | null;
}

/** A whole number in the text form of a value, or null (a fraction, a word, nothing). */
function wholeNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A mark as the server holds it: a number (a fraction included), or none. */
function storedMark(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** The typed text of a mark field as a whole number (blanks around it allowed); null when it is not one. */
export function safeParse(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/**
 * One student's line of an exam's mark sheet. The sheet edits it in place; a line the teacher
 * has not typed in keeps the mark it was loaded with, so saving never rewrites it.
 */
export class MarkModel {
  /** The mark as a whole number: the typed one, else the loaded one read as a whole number (0 when it is not one). */
  mark: number;
  /** Whether the teacher has typed a mark into this line. */
  touched = false;
  /** The line's field as the teacher left it: always the text of `mark` once touched, else empty. */
  text = '';

  constructor(
    readonly registrationRecordId: number,
    readonly name: string,
    /** The loaded mark read as a whole number (0 for none, a fraction or a word). */
    readonly loadedWholeMark: number,
    /** The mark as loaded: null when the server has none. */
    readonly loadedMark: number | null,
  ) {
    this.mark = loadedWholeMark;
    makeObservable(this, {
      mark: observable,
      touched: observable,
      text: observable,
      enter: action,
      untouch: action,
    });
  }

  static fromJson(json: JsonMap): MarkModel {
    return new MarkModel(
      readInt(json, 'registration_record_id'),
      readString(json, 'name'),
      wholeNumber(json.mark) ?? 0,
      storedMark(json.mark),
    );
  }

  /** The marks under "marks"; the first bad line ends the list. */
  static fromJsonList(answer: JsonMap): MarkModel[] {
    return readListUntilBad(answer, 'marks', (item) => {
      try {
        return MarkModel.fromJson(item);
      } catch (error) {
        console.log('Error from Mark Model Error from Mark Class Model Error from Mark Class Model');
        throw error;
      }
    });
  }

  /** A mark typed by the teacher, with the field's text that reads as it. */
  enter(mark: number, text = String(mark)): void {
    this.mark = mark;
    this.touched = true;
    this.text = text;
  }

  /** The field was emptied again: the line is back to the mark it was loaded with. */
  untouch(): void {
    this.touched = false;
    this.mark = this.loadedWholeMark;
    this.text = '';
  }

  /** The mark a save sends: the typed one, else the loaded one unchanged (none stays none). */
  get sentMark(): number | null {
    return this.touched ? this.mark : this.loadedMark;
  }

  toJson(): MarkJson {
    return { registration_record_id: this.registrationRecordId, mark: this.sentMark };
  }

  static toJsonList(marks: readonly MarkModel[]): MarkJson[] {
    return marks.map((m) => m.toJson());
  }
}
