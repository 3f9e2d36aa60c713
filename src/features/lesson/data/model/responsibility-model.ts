/*
 * Reads a teaching assignment and keeps its id, day and subject. Lesson models call it while
 * parsing, so an assignment that throws makes the lesson fail too.
 */
import type { JsonMap } from '@/common/parse';
import { readMap } from '@/common/parse';
import { EduClassModel } from './edu-class-model';
import { intOr, stringOr } from './readers';
import { SubjectClassModel } from './subject-class-model';

/** A teaching assignment: one subject taught to one class. */
export class ResponsibilityModel {
  constructor(
    readonly id: number,
    readonly day: string,
    readonly subject: SubjectClassModel,
  ) {}

  static fromJson(json: JsonMap): ResponsibilityModel {
    const id = intOr(json, 'id');
    const day = stringOr(json, 'day');
    const subject = SubjectClassModel.fromJson(readMap(json, 'subject'));
    // The order, class and creation date are read just for their checks: a missing "edu_class"
    // object throws, while a missing "order" passes.
    intOr(json, 'order');
    EduClassModel.fromJson(readMap(json, 'edu_class'));
    stringOr(json, 'created_at');
    return new ResponsibilityModel(id, day, subject);
  }

  static zero(): ResponsibilityModel {
    return new ResponsibilityModel(0, '', SubjectClassModel.zero());
  }
}
