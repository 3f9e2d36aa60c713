import type { JsonMap } from '@/common/parse';
import { asMap, ParseError, readInt, readMap, readString } from '@/common/parse';
import { SubjectModel } from './homework-model';
import { readIntOr, readTextOr } from './readers';

/** A teacher of a teaching assignment. */
export class TeacherModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): TeacherModel {
    return new TeacherModel(readIntOr(json, 'id'), readTextOr(json, 'name'));
  }

  static zero(): TeacherModel {
    return new TeacherModel(0, '');
  }
}

/** The class of a teaching assignment; its "name" is read and not kept. */
export class EducationClass {
  constructor(readonly id: number) {}

  static fromJson(json: JsonMap): EducationClass {
    const id = readIntOr(json, 'id');
    readTextOr(json, 'name');
    return new EducationClass(id);
  }

  static zero(): EducationClass {
    return new EducationClass(0);
  }
}

/** A teaching assignment: a teacher, a subject and a class on a day. */
export class ResponsibilityModel {
  constructor(
    readonly id: number,
    readonly day: string,
    readonly teacher: TeacherModel,
    readonly subject: SubjectModel,
    readonly created_at: string,
  ) {}

  /** "order" (a whole number when present) and "edu_class" (required) are read and not kept. */
  static fromJson(json: JsonMap): ResponsibilityModel {
    const model = new ResponsibilityModel(
      readIntOr(json, 'id'),
      readTextOr(json, 'day'),
      TeacherModel.fromJson(readMap(json, 'teacher')),
      SubjectModel.fromJson(readMap(json, 'subject')),
      readTextOr(json, 'created_at'),
    );
    readIntOr(json, 'order');
    EducationClass.fromJson(readMap(json, 'edu_class'));
    return model;
  }

  static zero(): ResponsibilityModel {
    return new ResponsibilityModel(0, '', TeacherModel.zero(), SubjectModel.zero(), '');
  }
}

/** One lesson of a teaching assignment. */
export class LessonModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly created_at: string,
    readonly responsibility: ResponsibilityModel,
  ) {}

  /** "homeworks_count" and "attachments_count" must be whole numbers; they are not kept. */
  static fromJson(json: JsonMap): LessonModel {
    const lesson = new LessonModel(
      readInt(json, 'id'),
      readString(json, 'title'),
      readString(json, 'created_at'),
      ResponsibilityModel.fromJson(readMap(json, 'responsibility')),
    );
    readInt(json, 'homeworks_count');
    readInt(json, 'attachments_count');
    return lesson;
  }

  /** The lessons under "lessons"; a missing list or any bad item fails the whole read. */
  static fromJsonList(answer: JsonMap): LessonModel[] {
    const value = answer['lessons'];
    if (!Array.isArray(value)) throw new ParseError('lessons', 'expected a list');
    return value.map((item) => LessonModel.fromJson(asMap(item, 'lessons')));
  }

  static zero(): LessonModel {
    return new LessonModel(0, '', '', ResponsibilityModel.zero());
  }
}
