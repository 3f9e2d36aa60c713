import type { JsonMap } from '../../../common/parse';
import {
  ParseError,
  readInt,
  readListUntilBad,
  readOptionalString,
  readString,
  readText,
} from '../../../common/parse';

/** One notification of the signed-in user. */
export class NotificationResponse {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    /** 0 means unread. */
    readonly read: number,
    /** The calendar day it was made, at the start of that day in local time. */
    readonly created_at: Date,
  ) {}

  static fromJson(json: JsonMap): NotificationResponse {
    const id = readText(json, 'id');
    const title = readString(json, 'title');
    const body = readOptionalString(json, 'body');
    const read = readInt(json, 'read');
    readString(json, 'type');
    const createdAt = NotificationResponse.convertToDateTime(readString(json, 'created_at'));
    return new NotificationResponse(id, title, body, read, createdAt);
  }

  /** The list under "data"; the first bad item ends it (printed, not passed on). */
  static fromJsonList(answer: JsonMap): NotificationResponse[] {
    return readListUntilBad(answer, 'data', NotificationResponse.fromJson);
  }

  /**
   * The leading "yyyy-MM-dd" of a text as that local calendar day; what follows (a time,
   * a zone) is ignored, so the day is never shifted by a zone conversion.
   */
  static convertToDateTime(text: string): Date {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
    if (!match) throw new ParseError('created_at', `"${text}" does not begin with a yyyy-MM-dd date`);
    const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(y, m - 1, d);
    if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) {
      throw new ParseError('created_at', `"${text}" is not a calendar date`);
    }
    return date;
  }
}
