import type { JsonMap } from '@/common/parse';
import { asMap, readInt, readListUntilBad, readNullableString, readString, readText } from '@/common/parse';
import { readQuizDay } from './day-rule';

/** Reads the list under `key`, printing `line` before the failure that ends it. */
function readLogged<T>(json: JsonMap, key: string, parse: (item: JsonMap) => T, line: string): T[] {
  if (json[key] !== undefined && json[key] !== null && !Array.isArray(json[key])) {
    console.log(line);
  }
  return readListUntilBad(json, key, (item) => {
    try {
      return parse(item);
    } catch (error) {
      console.log(line);
      throw error;
    }
  });
}

/** One answer option of a question. */
export class AnswerModel {
  constructor(
    /** 1 marks a correct option, any other value a wrong one. */
    readonly isCorrect: number,
    /** Sent back as "answer_id". */
    readonly id: string,
    readonly name: string,
  ) {}

  /** "desc" may be text or null; it is not kept. */
  static fromJson(json: JsonMap): AnswerModel {
    const isCorrect = readInt(json, 'is_correct');
    const id = readText(json, 'id');
    const name = readString(json, 'name');
    readNullableString(json, 'desc');
    return new AnswerModel(isCorrect, id, name);
  }
}

/** One question of a quiz. */
export class QuestionModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Seconds shown for the question. */
    readonly time: number,
    readonly answers: readonly AnswerModel[],
  ) {}

  /** "mark" must be a whole number, though it is not kept. */
  static fromJson(json: JsonMap): QuestionModel {
    const id = readText(json, 'id');
    const name = readString(json, 'name');
    readInt(json, 'mark');
    const time = readInt(json, 'time');
    const answers = QuestionModel.fromJsonList(json);
    return new QuestionModel(id, name, time, answers);
  }

  /** The options under "answers"; the first bad one ends the list. */
  static fromJsonList(json: JsonMap): AnswerModel[] {
    return readLogged(
      json,
      'answers',
      AnswerModel.fromJson,
      'Error from Question Model Error from Question Model Error from Question Model',
    );
  }
}

/** One quiz as the player runs it. */
export class QuizModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Minutes allowed for the whole quiz. */
    readonly time: number,
    readonly repeatNumber: number,
    readonly attemptNumber: number,
    readonly questions: readonly QuestionModel[],
  ) {}

  static readonly zero = new QuizModel('', '', 0, 0, 0, []);

  /**
   * Reads the quiz object; its own keys are required ("activate_date", "total_result" and
   * "question_number" are checked and not kept), a bad question only ends the question list.
   */
  static fromJson(json: JsonMap): QuizModel {
    const id = readText(json, 'id');
    const name = readString(json, 'name');
    readQuizDay(readString(json, 'activate_date'), 'activate_date');
    const time = readInt(json, 'time');
    const repeatNumber = readInt(json, 'repeat_number');
    const attemptNumber = readInt(json, 'attempt_number');
    readInt(json, 'total_result');
    readInt(json, 'question_number');
    const questions = QuizModel.fromJsonList(json);
    return new QuizModel(id, name, time, repeatNumber, attemptNumber, questions);
  }

  /** The questions under "questions"; the first bad one ends the list. */
  static fromJsonList(json: JsonMap): QuestionModel[] {
    return readLogged(
      json,
      'questions',
      QuestionModel.fromJson,
      'Error from Quiz Model Error from Quiz Model Error from Quiz Model',
    );
  }

  /** The quiz of a quiz answer: its "data" must be an object. */
  static fromAnswer(answer: JsonMap): QuizModel {
    return QuizModel.fromJson(asMap(answer['data'], 'data'));
  }
}
