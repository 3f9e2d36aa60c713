import type { JsonMap } from '@/common/parse';
import { readListUntilBad } from '@/common/parse';
import { intOr, stringOr } from './readers';

/** A class (grade section) that the signed-in teacher teaches. */
export class EduClassModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): EduClassModel {
    return new EduClassModel(intOr(json, 'id'), stringOr(json, 'name'));
  }

  /** The classes under "classes"; the first bad item ends the list. */
  static fromJsonList(answer: JsonMap): EduClassModel[] {
    return readListUntilBad(answer, 'classes', (item) => {
      try {
        return EduClassModel.fromJson(item);
      } catch (error) {
        console.log('Error from Edu Class Model Error from Edu Class Model Error from Edu Class Model');
        throw error;
      }
    });
  }

  static zero(): EduClassModel {
    return new EduClassModel(0, '');
  }
}
