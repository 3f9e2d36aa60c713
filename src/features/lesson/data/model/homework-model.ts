/*
 * Turns a homework answer into an immutable object, including its attachment list. A single
 * homework and each entry of a list go through `fromJson`, so the same checks apply to both.
 */
import type { JsonMap } from '@/common/parse';
import { readInt, readListUntilBad, readString } from '@/common/parse';
import { AttachmentModel } from './attachment-model';

/** One homework of a lesson, with its files. */
export class HomeworkModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly dueTo: string,
    readonly createdAt: string,
    readonly attachments: AttachmentModel[],
  ) {}

  static fromJson(json: JsonMap): HomeworkModel {
    // These reads are strict: a homework without "due_to" throws. A bad attachment does not; it
    // just cuts the attachment list short.
    return new HomeworkModel(
      readInt(json, 'id'),
      readString(json, 'title'),
      readString(json, 'description'),
      readString(json, 'due_to'),
      readString(json, 'created_at'),
      AttachmentModel.fromJsonList(json, 'attachments'),
    );
  }

  /** The homework under "homeworks"; the first bad item ends the list. */
  static fromJsonList(answer: JsonMap): HomeworkModel[] {
    return readListUntilBad(answer, 'homeworks', (item) => {
      try {
        return HomeworkModel.fromJson(item);
      } catch (error) {
        console.log('Error from Homework Model Error from Homework Model Error from Homework Model');
        // Rethrowing matters: the throw is how the list reader learns that the list ends here.
        throw error;
      }
    });
  }

  static zero(): HomeworkModel {
    return new HomeworkModel(0, '', '', '', '', []);
  }
}
