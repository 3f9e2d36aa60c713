import type { JsonMap } from '@/common/parse';
import { readListUntilBad } from '@/common/parse';
import { readIntOr, readTextOr } from './readers';

/** One school event. No key is required; a value of the wrong kind fails. */
export class EventResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Shown as the server writes it. */
    readonly date: string,
    readonly time: string,
    readonly text: string,
  ) {}

  static fromJson(json: JsonMap): EventResponse {
    const event = new EventResponse(
      readIntOr(json, 'id'),
      readTextOr(json, 'name'),
      readTextOr(json, 'date'),
      readTextOr(json, 'time'),
      readTextOr(json, 'text'),
    );
    readTextOr(json, 'reminder_date');
    readTextOr(json, 'type');
    return event;
  }

  /** The events under "data"; the first bad one ends the list (printed, not passed on). */
  static fromJsonList(answer: JsonMap): EventResponse[] {
    return readListUntilBad(answer, 'data', EventResponse.fromJson);
  }
}
