import type { JsonMap } from '@/common/parse';
import { readBool, readInt, readListUntilBad, readMap, readString } from '@/common/parse';
import { SubjectClassModel } from '../../../data/model/subject-class-model';

/** One exam of a class, as its teacher sees it. */
export class ExamModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly maxMark: number,
    /** The server's text, unchanged. */
    readonly date: string,
    readonly percent: number,
    readonly subjectPartition: SubjectClassModel,
    readonly subject: SubjectClassModel,
    /** Whether parents may be told about its results. */
    readonly seen: boolean,
  ) {}

  static fromJson(json: JsonMap): ExamModel {
    const exam = new ExamModel(
      readInt(json, 'id'),
      readString(json, 'name'),
      readInt(json, 'max_mark'),
      readString(json, 'date'),
      readInt(json, 'percent'),
      SubjectClassModel.fromJson(readMap(json, 'subject_partition')),
      SubjectClassModel.fromJson(readMap(json, 'subject')),
      readBool(json, 'seen'),
    );
    readString(readMap(json, 'edu_class'), 'name');
    readString(json, 'status');
    return exam;
  }

  /** The exams under "tests"; the first bad item ends the list. */
  static fromJsonList(answer: JsonMap): ExamModel[] {
    return readListUntilBad(answer, 'tests', (item) => {
      try {
        return ExamModel.fromJson(item);
      } catch (error) {
        console.log('Error from Exam Model Error from Exam Class Model Error from Exam Class Model');
        throw error;
      }
    });
  }
}
