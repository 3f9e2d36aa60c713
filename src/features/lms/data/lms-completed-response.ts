import type { JsonMap } from '@/common/parse';
import { ParseError, readInt, readOptionalString, readString, readText } from '@/common/parse';
import { readQuizDay } from './day-rule';
import { readDataList } from './lms-response';

/** A number rounded to the nearest integer, halves away from zero (72.5 gives 73). */
function readRounded(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError(key, 'expected a number');
  }
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The report of one completed attempt. */
export class LmsCompletedResponse {
  constructor(
    readonly id: string,
    readonly quiz: string,
    /** The score as the server writes it. */
    readonly result: string,
    readonly resultPercent: number,
    readonly attemptNumber: number,
    readonly body: string,
    readonly date: Date,
  ) {}

  /** "user", "student" and "edu_class" must be texts, though they are not kept. */
  static fromJson(json: JsonMap): LmsCompletedResponse {
    const id = readText(json, 'id');
    const quiz = readString(json, 'quiz');
    const result = readString(json, 'result');
    const percent = readRounded(json, 'result_percent');
    const attempt = readInt(json, 'attempt_number');
    const body = readOptionalString(json, 'body', '');
    const date = readQuizDay(readString(json, 'date'), 'date');
    readString(json, 'user');
    readString(json, 'student');
    readString(json, 'edu_class');
    return new LmsCompletedResponse(id, quiz, result, percent, attempt, body, date);
  }

  /** The attempts under "data"; the first bad one ends the list. */
  static fromJsonList(answer: JsonMap): LmsCompletedResponse[] {
    return readDataList(
      answer,
      LmsCompletedResponse.fromJson,
      'Error from Lms Completed Response Error from Lms Completed Response Error from Lms Completed Response',
    );
  }
}
