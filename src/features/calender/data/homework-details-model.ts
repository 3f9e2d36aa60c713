/*
 * Turns one homework's JSON into a read-only record by handing the whole map to the attachment
 * reader and the nested "lesson" map to the lesson reader.
 */
import type { JsonMap } from '@/common/parse';
import { readInt, readMap, readString } from '@/common/parse';
import { AttachmentModel } from './attachment-model';
import { LessonModel } from './lesson';

/** One homework in full: its files and its lesson. */
export class HomeWorkDetailsModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly due_to: string,
    readonly created_at: string,
    readonly attachments: AttachmentModel[],
    readonly lesson: LessonModel,
  ) {}

  static fromJson(json: JsonMap): HomeWorkDetailsModel {
    return new HomeWorkDetailsModel(
      readInt(json, 'id'),
      readString(json, 'title'),
      readString(json, 'description'),
      readString(json, 'due_to'),
      readString(json, 'created_at'),
      AttachmentModel.fromJsonList(json),
      LessonModel.fromJson(readMap(json, 'lesson')),
    );
  }

  /**
   * The controller's homeworkDetail query starts from this record, so its value has a lesson and
   * an attachment list before the first load.
   */
  static zero(): HomeWorkDetailsModel {
    return new HomeWorkDetailsModel(0, '', '', '', '', [], LessonModel.zero());
  }
}
