import type { JsonMap } from '@/common/parse';
import { readListUntilBad, readOptionalString, readString } from '@/common/parse';

/** One behaviour record of a child: positive, negative or another kind. */
export class VariableModel {
  constructor(
    readonly student_name: string,
    readonly variable_name: string,
    /** The class's name. */
    readonly edu_class: string,
    /** "POSITIVE", "NEGATIVE" or another kind. */
    readonly variable_type: string,
    readonly date: string,
    readonly desc: string,
    /** The address of the record's picture, or "". */
    readonly variable_image: string,
  ) {}

  /** "grade" must be a text and "notes" a text when present; neither is kept. */
  static fromJson(json: JsonMap): VariableModel {
    const model = new VariableModel(
      readString(json, 'student_name'),
      readString(json, 'variable_name'),
      readString(json, 'edu_class'),
      readString(json, 'variable_type'),
      readString(json, 'date'),
      readOptionalString(json, 'desc', '--'),
      readOptionalString(json, 'variable_image', ''),
    );
    readString(json, 'grade');
    readOptionalString(json, 'notes', '--');
    return model;
  }

  /** The records under "data"; the first bad one ends the list (printed, not passed on). */
  static fromJsonList(answer: JsonMap): VariableModel[] {
    return readListUntilBad(answer, 'data', VariableModel.fromJson);
  }
}
