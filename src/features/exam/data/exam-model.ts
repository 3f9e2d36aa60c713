import type { JsonMap } from '@/common/parse';
import { readInt, readListUntilBad, readMap, readOptionalString, readString, readText } from '@/common/parse';
import { SubjectResponse } from '@/features/calender';

/** The child's mark in one exam. */
export class MarkModel {
  constructor(
    readonly id: string,
    readonly mark: number,
  ) {}

  /** "created_at" and "updated_at" must be texts when present; they and the two identifiers are not kept. */
  static fromJson(json: JsonMap): MarkModel {
    const id = readText(json, 'id');
    const mark = readInt(json, 'mark');
    readOptionalString(json, 'created_at');
    readOptionalString(json, 'updated_at');
    return new MarkModel(id, mark);
  }

  static zero(): MarkModel {
    return new MarkModel('', 0);
  }
}

/** One exam of a child, with the child's mark and the subject. */
export class ExamModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly max_mark: number,
    /** As the server writes it. */
    readonly date: string,
    readonly mark: MarkModel,
    readonly subject: SubjectResponse,
  ) {}

  /** An exam without a mark object, or whose mark is not a whole number, fails. */
  static fromJson(json: JsonMap): ExamModel {
    return new ExamModel(
      readText(json, 'id'),
      readString(json, 'name'),
      readInt(json, 'max_mark'),
      readString(json, 'date'),
      MarkModel.fromJson(readMap(json, 'mark')),
      SubjectResponse.fromJson(readMap(json, 'subject')),
    );
  }

  /** The exams under `key`; the first bad one ends the list (printed, not passed on). */
  static fromJsonList(answer: JsonMap, key: string): ExamModel[] {
    return readListUntilBad(answer, key, ExamModel.fromJson);
  }

  static zero(): ExamModel {
    return new ExamModel('', '', 0, '', MarkModel.zero(), SubjectResponse.zero());
  }
}
