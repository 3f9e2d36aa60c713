import type { JsonMap } from '@/common/parse';
import { readMap, readString } from '@/common/parse';
import { AttachmentModel } from './attachment-model';
import { HomeworkModel } from './homework-model';
import { ResponsibilityModel } from './responsibility-model';

/** One lesson of the lesson book with its homework and files. */
export class LessonDetailModel {
  constructor(
    readonly title: string,
    readonly lectureTitle: string,
    readonly homeworks: HomeworkModel[],
    /** The lesson's own files; the subject's files are appended after loading. */
    readonly attachments: AttachmentModel[],
    readonly responsibility: ResponsibilityModel,
  ) {}

  static fromJson(json: JsonMap): LessonDetailModel {
    const title = readString(json, 'title');
    const lectureTitle = readString(readMap(json, 'lecture'), 'title');
    const homeworks = HomeworkModel.fromJsonList(json);
    const attachments = AttachmentModel.fromJsonList(json, 'attachments');
    const responsibility = ResponsibilityModel.fromJson(readMap(json, 'responsibility'));
    for (const key of ['description', 'notes', 'date', 'created_at']) readString(json, key);
    return new LessonDetailModel(title, lectureTitle, homeworks, attachments, responsibility);
  }

  /** The same lesson with `more` files after its own. */
  withAttachments(more: readonly AttachmentModel[]): LessonDetailModel {
    return new LessonDetailModel(
      this.title,
      this.lectureTitle,
      this.homeworks,
      [...this.attachments, ...more],
      this.responsibility,
    );
  }

  static zero(): LessonDetailModel {
    return new LessonDetailModel('', '', [], [], ResponsibilityModel.zero());
  }
}
