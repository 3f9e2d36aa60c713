import type { JsonMap } from '@/common/parse';
import { ParseError, readListUntilBad, readMap, readString, readText } from '@/common/parse';

/** The grade (year group) a subject belongs to. */
export class GradeType {
  constructor(readonly id: string) {}

  /** The grade's "name" must be a text, though it is not kept. */
  static fromJson(json: JsonMap): GradeType {
    const id = readText(json, 'id');
    readString(json, 'name');
    return new GradeType(id);
  }

  static zero(): GradeType {
    return new GradeType('');
  }
}

function readQuizNumber(json: JsonMap): number {
  const value = json['quiz_number'];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ParseError('quiz_number', 'expected a whole number');
  }
  return value;
}

/** A school subject of a child. */
export class SubjectResponse {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly quiz_number: number,
    readonly grade_type: GradeType,
  ) {}

  static fromJson(json: JsonMap): SubjectResponse {
    const id = readText(json, 'id');
    const name = readString(json, 'name');
    const quiz = readQuizNumber(json);
    const grade = GradeType.fromJson(readMap(json, 'grade_type'));
    return new SubjectResponse(id, name, quiz, grade);
  }

  /** The subjects under "subjects"; the first bad one ends the list (printed, not passed on). */
  static fromJsonList(answer: JsonMap): SubjectResponse[] {
    return readListUntilBad(answer, 'subjects', SubjectResponse.fromJson);
  }

  /** An empty subject; each call builds new records. */
  static zero(): SubjectResponse {
    return new SubjectResponse('', '', 0, GradeType.zero());
  }

  /**
   * Whether two subjects are one drop-down item: the same identifier, else the same name,
   * else the very same grade record (each parsed subject has its own).
   */
  compare(other: SubjectResponse): boolean {
    if (this.id === other.id) return true;
    if (this.name === other.name) return true;
    return this.grade_type === other.grade_type;
  }
}
