import type { JsonMap } from '@/common/parse';
import { asMap, ParseError, readBool, readInt, readOptionalString, readString } from '@/common/parse';
import { AttachmentModel } from '@/features/calender';

/** One mail of the conversation with a teacher. */
export class MailResponse {
  constructor(
    readonly id: number,
    /** "none" when the mail has no title. */
    readonly title: string,
    /** True for a mail the parent received from the teacher, false for one the parent sent. */
    readonly received: boolean,
    readonly message: string,
    readonly date: string,
    readonly attachments: AttachmentModel[],
  ) {}

  /** "read" must be a whole number, though it is not kept. */
  static fromJson(json: JsonMap): MailResponse {
    const id = readInt(json, 'id');
    const title = readOptionalString(json, 'title', 'none');
    const received = readBool(json, 'received');
    const message = readString(json, 'message');
    const date = readString(json, 'date');
    const attachments = AttachmentModel.fromJsonList(json);
    readInt(json, 'read');
    return new MailResponse(id, title, received, message, date, attachments);
  }

  /** The mails under "data"; a missing list or any bad mail fails the whole read. */
  static fromJsonList(answer: JsonMap): MailResponse[] {
    const value = answer['data'];
    if (!Array.isArray(value)) throw new ParseError('data', 'expected a list');
    return value.map((item) => MailResponse.fromJson(asMap(item, 'data')));
  }
}

/** The day part of a mail's date: its first ten characters, or the whole date when it is shorter. */
export function mailDay(date: string): string {
  return date.slice(0, 10);
}
