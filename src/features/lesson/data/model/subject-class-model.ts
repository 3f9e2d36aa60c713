/*
 * Holds the id and name of a subject, read leniently: a missing or null field becomes 0 or "", and
 * a value of another kind throws. The same shape serves responsibilities and an exam's subject and
 * partition.
 */
import type { JsonMap } from '@/common/parse';
import { readListUntilBad } from '@/common/parse';
import { intOr, stringOr } from './readers';

/** A subject taught in a class. */
export class SubjectClassModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): SubjectClassModel {
    return new SubjectClassModel(intOr(json, 'id'), stringOr(json, 'name'));
  }

  /** The subjects under "subjects"; the first bad item ends the list. */
  static fromJsonList(answer: JsonMap): SubjectClassModel[] {
    return readListUntilBad(answer, 'subjects', (item) => {
      try {
        return SubjectClassModel.fromJson(item);
      } catch (error) {
        console.log(
          'Error from Subject Class Model Error from Subject Class Model Error from Subject Class Model',
        );
        // Passes the failure on so that the list ends before this item.
        throw error;
      }
    });
  }

  static zero(): SubjectClassModel {
    return new SubjectClassModel(0, '');
  }
}
