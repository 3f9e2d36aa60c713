import type { JsonMap } from '@/common/parse';
import { readInt, readMap, readOptionalString, readString } from '@/common/parse';
import { AttachmentModel, HomeWorkModel, ResponsibilityModel } from '@/features/calender';

/** One lesson in full: its notes, date, teaching assignment, homework and files. */
export class LessonDetailsModel {
  constructor(
    readonly id: number,
    readonly notes: string,
    readonly date: string,
    readonly responsibility: ResponsibilityModel,
    readonly homeworks: HomeWorkModel[],
    readonly attachments: AttachmentModel[],
  ) {}

  /** "title" and "description" must be texts, though they are not kept; both lists are required whole. */
  static fromJson(json: JsonMap): LessonDetailsModel {
    const model = new LessonDetailsModel(
      readInt(json, 'id'),
      readString(json, 'notes'),
      readOptionalString(json, 'date', ''),
      ResponsibilityModel.fromJson(readMap(json, 'responsibility')),
      HomeWorkModel.fromJsonList(json),
      AttachmentModel.fromJsonList(json),
    );
    readString(json, 'title');
    readString(json, 'description');
    return model;
  }

  static zero(): LessonDetailsModel {
    return new LessonDetailsModel(0, '', '', ResponsibilityModel.zero(), [], []);
  }
}
