import type { JsonMap } from '@/common/parse';
import { asMap, ParseError, readInt, readString } from '@/common/parse';

/** A file attached to a homework, lesson, note, mail or face-photo set. */
export class AttachmentModel {
  constructor(
    readonly id: number,
    /** The file name with its extension, as stored on the server. */
    readonly name: string,
  ) {}

  /** One attachment; "path" and "mimetype" must be texts too, though they are not kept. */
  static fromJson(json: JsonMap): AttachmentModel {
    const id = readInt(json, 'id');
    const name = readString(json, 'name');
    readString(json, 'path');
    readString(json, 'mimetype');
    return new AttachmentModel(id, name);
  }

  /**
   * The list under "attachments", in the order received. Not guarded: a missing key, a value
   * that is not a list or any item that fails makes the whole read fail.
   */
  static fromJsonList(json: JsonMap): AttachmentModel[] {
    const value = json['attachments'];
    if (!Array.isArray(value)) throw new ParseError('attachments', 'expected a list');
    return value.map((item) => AttachmentModel.fromJson(asMap(item, 'attachments')));
  }

  /** No attachment: identifier 0 and an empty name. */
  static zero(): AttachmentModel {
    return new AttachmentModel(0, '');
  }
}
