import type { JsonMap } from '../parse';
import { readListUntilBad, readOptionalString, readString, readText } from '../parse';

/** One child of the signed-in parent, as the sign-in answer gives it and the device keeps it. */
export class ChildModel {
  constructor(
    /** The registration record identifier; parent queries send it as "registration_record_id". */
    readonly id: string,
    readonly student_id: string,
    readonly name: string,
    readonly gender: string,
    readonly grade_type_id: string,
    readonly photo: string,
  ) {}

  static fromJson(json: JsonMap): ChildModel {
    return new ChildModel(
      readText(json, 'id'),
      readText(json, 'student_id'),
      readString(json, 'name'),
      readString(json, 'gender'),
      readText(json, 'grade_type_id'),
      readOptionalString(json, 'photo', ''),
    );
  }

  /** The children under "children"; the first bad item ends the list. */
  static fromJsonList(json: JsonMap): ChildModel[] {
    return readListUntilBad(json, 'children', ChildModel.fromJson);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      student_id: this.student_id,
      name: this.name,
      gender: this.gender,
      grade_type_id: this.grade_type_id,
      photo: this.photo,
    };
  }

  static toJsonList(children: readonly ChildModel[]): JsonMap[] {
    return children.map((child) => child.toJson());
  }

  /** Same child when the ids, else the names, else the grade types are equal. */
  compare(other: ChildModel): boolean {
    return this.id === other.id || this.name === other.name || this.grade_type_id === other.grade_type_id;
  }
}
