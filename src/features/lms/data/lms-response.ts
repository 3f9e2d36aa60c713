import type { JsonMap } from '@/common/parse';
import { readInt, readListUntilBad, readOptionalString, readString, readText } from '@/common/parse';
import { readQuizDay } from './day-rule';

/**
 * Reads the list under "data" with `parse`, printing `line` before the failure that ends the
 * list; never fails.
 */
export function readDataList<T>(answer: JsonMap, parse: (item: JsonMap) => T, line: string): T[] {
  return readListUntilBad(answer, 'data', (item) => {
    try {
      return parse(item);
    } catch (error) {
      console.log(line);
      throw error;
    }
  });
}

/** One quiz still to do. */
export class LmsResponse {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly body: string,
  ) {}

  /** "user", "repeat_number" and "activate_date" must be there, though they are not kept. */
  static fromJson(json: JsonMap): LmsResponse {
    const id = readText(json, 'id');
    const name = readString(json, 'name');
    const body = readOptionalString(json, 'body', '');
    readString(json, 'user');
    readInt(json, 'repeat_number');
    readQuizDay(readString(json, 'activate_date'), 'activate_date');
    return new LmsResponse(id, name, body);
  }

  /** The quizzes under "data"; the first bad one ends the list. */
  static fromJsonList(answer: JsonMap): LmsResponse[] {
    return readDataList(
      answer,
      LmsResponse.fromJson,
      'Error from Lms Quiz Response Error from Lms Quiz Response Error from Lms Quiz Response',
    );
  }
}
