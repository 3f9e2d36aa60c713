import type { JsonMap } from '@/common/parse';
import { asMap, ParseError, readInt, readString } from '@/common/parse';
import { readIntOr, readTextOr } from './readers';

/** The subject named by a homework or a teaching assignment. */
export class SubjectModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): SubjectModel {
    return new SubjectModel(readIntOr(json, 'id'), readTextOr(json, 'name'));
  }

  static zero(): SubjectModel {
    return new SubjectModel(0, '');
  }
}

/** One homework in a list. */
export class HomeWorkModel {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The due day as the server writes it. */
    readonly due_to: string,
    readonly created_at: string,
    /** None when the homework names no subject. */
    readonly subject: SubjectModel | null,
  ) {}

  /** "description" must be a text, though it is not kept. */
  static fromJson(json: JsonMap): HomeWorkModel {
    const id = readInt(json, 'id');
    const title = readString(json, 'title');
    const due = readString(json, 'due_to');
    const created = readString(json, 'created_at');
    const subject = json['subject'];
    readString(json, 'description');
    return new HomeWorkModel(
      id,
      title,
      due,
      created,
      subject === undefined || subject === null ? null : SubjectModel.fromJson(asMap(subject, 'subject')),
    );
  }

  /** The homework under "homeworks"; a missing list or any bad item fails the whole read. */
  static fromJsonList(answer: JsonMap): HomeWorkModel[] {
    const value = answer['homeworks'];
    if (!Array.isArray(value)) throw new ParseError('homeworks', 'expected a list');
    return value.map((item) => HomeWorkModel.fromJson(asMap(item, 'homeworks')));
  }
}
