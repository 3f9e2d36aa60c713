/*
 * Reads the entries of a class's lesson list into flat objects that hold counts instead of the
 * homework and files themselves. The list reader calls `fromJson` per item, and a throw there ends
 * the list, keeping the lessons before it.
 */
import type { JsonMap } from '@/common/parse';
import { readListUntilBad, readMap } from '@/common/parse';
import { intOr, stringOr } from './readers';
import { ResponsibilityModel } from './responsibility-model';

/** One entry of a class's lesson list. */
export class LessonModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly lectureTitle: string,
    readonly homeworksCount: number,
    readonly attachmentsCount: number,
    /** The server's text, unchanged. */
    readonly date: string,
  ) {}

  static fromJson(json: JsonMap): LessonModel {
    const id = intOr(json, 'id');
    const title = stringOr(json, 'title');
    // The "lecture" object must be present, but its title may be missing: `{}` gives "".
    const lectureTitle = stringOr(readMap(json, 'lecture'), 'title');
    const homeworksCount = intOr(json, 'homeworks_count');
    const attachmentsCount = intOr(json, 'attachments_count');
    const date = stringOr(json, 'date');
    // This read and the next keep nothing; they make a lesson with a non-text "created_at" or an
    // unreadable responsibility fail.
    stringOr(json, 'created_at');
    ResponsibilityModel.fromJson(readMap(json, 'responsibility'));
    return new LessonModel(id, title, lectureTitle, homeworksCount, attachmentsCount, date);
  }

  /** The lessons under "lessons"; the first bad item ends the list. */
  static fromJsonList(answer: JsonMap): LessonModel[] {
    return readListUntilBad(answer, 'lessons', (item) => {
      try {
        return LessonModel.fromJson(item);
      } catch (error) {
        console.log(
          'Error from Lesson Class Model Error from Lesson Class Model Error from Lesson Class Model',
        );
        throw error;
      }
    });
  }

  static zero(): LessonModel {
    return new LessonModel(0, '', '', 0, 0, '');
  }
}
