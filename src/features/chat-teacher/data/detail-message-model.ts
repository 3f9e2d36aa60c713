import type { JsonMap } from '@/common/parse';
import { isJsonMap, ParseError, readBool, readInt, readString } from '@/common/parse';

/** One reply of a thread, read as the thread page draws it. */
export interface ReplyEntry {
  received: boolean;
  sender: string;
  message: string;
}

/** A reply entry as drawn: anything that is not an object, or a field that is not a text, shows empty. */
export function replyEntry(value: unknown): ReplyEntry {
  const json = isJsonMap(value) ? value : {};
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
  return { received: json['received'] === true, sender: text('sender'), message: text('message') };
}

/** One thread of the teacher's inbox: the parent's mail with its replies. */
export class DetailMessageModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly sender: string,
    readonly message: string,
    /** The replies as sent; see `replyEntry`. */
    readonly reply: unknown[],
    readonly date: string,
  ) {}

  /**
   * "receiver" and "type" must be texts, "received" true or false, "read" a whole number and
   * "parent_id" a whole number when present; none of them is kept.
   */
  static fromJson(json: JsonMap): DetailMessageModel {
    const id = readInt(json, 'id');
    const title = readString(json, 'title');
    const sender = readString(json, 'sender');
    const message = readString(json, 'message');
    const reply = json['reply'];
    if (!Array.isArray(reply)) throw new ParseError('reply', 'expected a list');
    const date = readString(json, 'date');
    readString(json, 'receiver');
    readString(json, 'type');
    readBool(json, 'received');
    readInt(json, 'read');
    if (json['parent_id'] !== undefined && json['parent_id'] !== null) readInt(json, 'parent_id');
    return new DetailMessageModel(id, title, sender, message, [...(reply as unknown[])], date);
  }

  /** The empty thread. */
  static zero(): DetailMessageModel {
    return new DetailMessageModel(0, '', '', '', [], '');
  }
}

/** A name's first letter in capitals, for an avatar; an empty name gives an empty avatar. */
export function initialOf(name: string): string {
  return [...name.trim()][0]?.toUpperCase() ?? '';
}
