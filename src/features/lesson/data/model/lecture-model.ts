import type { JsonMap } from '@/common/parse';
import { readInt, readListUntilBad, readString } from '@/common/parse';

/** A lecture (chapter) of a subject. */
export class LectureModel {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: JsonMap): LectureModel {
    const id = readInt(json, 'id');
    const title = readString(json, 'title');
    readInt(json, 'order');
    return new LectureModel(id, title);
  }

  /** The lectures under "lectures"; the first bad item ends the list. */
  static fromJsonList(answer: JsonMap): LectureModel[] {
    return readListUntilBad(answer, 'lectures', (item) => {
      try {
        return LectureModel.fromJson(item);
      } catch (error) {
        console.log(
          'Error from Lecture Class Model Error from Lecture Class Model Error from Lecture Class Model',
        );
        throw error;
      }
    });
  }
}
