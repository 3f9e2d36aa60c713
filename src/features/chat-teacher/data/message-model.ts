import type { JsonMap } from '@/common/parse';
import { asMap, readInt, readString } from '@/common/parse';

/** One mail of the teacher's inbox. */
export class MessageModel {
  constructor(
    readonly id: number,
    readonly sender: string,
    readonly message: string,
    /** As sent. */
    readonly date: string,
    /** 0 for an unread mail. */
    readonly read: number,
  ) {}

  /** "title" and "type" must be texts, though they are not kept. */
  static fromJson(json: JsonMap): MessageModel {
    const id = readInt(json, 'id');
    const sender = readString(json, 'sender');
    const message = readString(json, 'message');
    const date = readString(json, 'date');
    const read = readInt(json, 'read');
    readString(json, 'title');
    readString(json, 'type');
    return new MessageModel(id, sender, message, date, read);
  }

  /**
   * The inbox under "data" (empty when it is missing). The first bad item ends the list: the
   * items before it are kept and the failure is printed, not passed on.
   */
  static fromJsonList(answer: JsonMap): MessageModel[] {
    console.log('first');
    const value = answer['data'];
    if (value === undefined || value === null) return [];
    const items: MessageModel[] = [];
    try {
      if (!Array.isArray(value)) throw new TypeError('data: expected a list');
      for (const item of value) {
        console.log(`add ${JSON.stringify(item)}`);
        items.push(MessageModel.fromJson(asMap(item, 'data')));
      }
    } catch (error) {
      console.log(
        'Error from Message Model Error from Message Model Error from Message Model',
        String(error),
      );
    }
    return items;
  }
}
