import type { JsonMap } from '@/common/parse';
import { isJsonMap, readListUntilBad, textOf } from '@/common/parse';
import { asInt } from './int-coercion';

/** A JSON value as it arrived, a missing one as null. */
function raw(json: JsonMap, key: string): unknown {
  return json[key] === undefined ? null : json[key];
}

/** One answered question of a report. */
export class ReportDetailResponse {
  constructor(
    readonly question: string,
    /** The student's answer. */
    readonly answer: string,
    readonly correctAnswer: string,
    /** Whether the answer and the correct answer arrived as the same value (3 and "3" differ). */
    readonly isCorrect: boolean,
  ) {}

  /** null gives an empty text, anything else its text form. */
  static _asString(value: unknown): string {
    return value === null || value === undefined ? '' : textOf(value);
  }

  static fromJson(json: JsonMap): ReportDetailResponse {
    const answer = raw(json, 'answer');
    const correct = raw(json, 'correct_answer');
    // Values from the answer are data: a text, a number, a boolean or null compare as they
    // are; a list or an object never equals anything.
    const isCorrect = typeof answer !== 'object' || answer === null ? answer === correct : false;
    return new ReportDetailResponse(
      ReportDetailResponse._asString(raw(json, 'question')),
      ReportDetailResponse._asString(answer),
      ReportDetailResponse._asString(correct),
      isCorrect,
    );
  }

  /** The details under the report answer's "data"; the first bad one ends the list. */
  static fromJsonList(answer: JsonMap): ReportDetailResponse[] {
    return readListUntilBad(answer, 'data', (item) => {
      try {
        return ReportDetailResponse.fromJson(item);
      } catch (error) {
        console.log(
          'Error from Report Detail Response Error from Report Detail Response Error from Report Detail Response',
        );
        throw error;
      }
    });
  }
}

/** The report of one attempt. */
export class StudentQuizModel {
  constructor(
    readonly id: number,
    /** Marks obtained. */
    readonly result: number,
    /** Marks attainable. */
    readonly quizResult: number,
    readonly details: readonly ReportDetailResponse[],
  ) {}

  static readonly zero = new StudentQuizModel(0, 0, 0, []);

  /** Reads a report answer: "data" holds the details, "student_quiz" the score. */
  static fromAnswer(answer: JsonMap): StudentQuizModel {
    const details = ReportDetailResponse.fromJsonList(answer);
    const quiz = answer['student_quiz'];
    if (!isJsonMap(quiz)) return new StudentQuizModel(0, 0, 0, details);
    return new StudentQuizModel(
      asInt(quiz['id']),
      asInt(quiz['result']),
      asInt(quiz['quiz_result']),
      details,
    );
  }
}
