import type { JsonMap } from '@/common/parse';
import { readListUntilBad } from '@/common/parse';
import { intOr, textOr } from './readers';

/** A file attached to a lesson, a homework or a subject. Its name is also its file name on the device. */
export class AttachmentModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly size: string,
    readonly mimetype: string,
  ) {}

  static fromJson(json: JsonMap): AttachmentModel {
    return new AttachmentModel(
      intOr(json, 'id'),
      textOr(json, 'name'),
      textOr(json, 'size'),
      textOr(json, 'mimetype'),
    );
  }

  /** The attachments under `key`; the first bad item ends the list. */
  static fromJsonList(answer: JsonMap, key: string): AttachmentModel[] {
    return readListUntilBad(answer, key, (item) => {
      try {
        return AttachmentModel.fromJson(item);
      } catch (error) {
        console.log('Error from Attachment Model Error from Attachment Model Error from Attachment Model');
        throw error;
      }
    });
  }

  /** The file kind shown under the name: the MIME type after its last "/". */
  get kind(): string {
    const slash = this.mimetype.lastIndexOf('/');
    return slash < 0 ? this.mimetype : this.mimetype.slice(slash + 1);
  }
}
