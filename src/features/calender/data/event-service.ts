import { endOfMonth } from 'date-fns';
import { Request, RequestMethod } from '@/core/network';
import { dayText } from '@/core/network/address';
import { EventResponse } from './event-response';

/** The school's events for parents. */
export class EventService {
  /** GET "event" from today to the last day of the current month ("yyyy-MM-dd"), whatever day is shown. */
  async getEvents(today: Date = new Date()): Promise<EventResponse[]> {
    const answer = await new Request({
      path: 'event',
      method: RequestMethod.get,
      authorized: true,
      queryParams: { type: 'parents', from: dayText(today), to: dayText(endOfMonth(today)) },
    }).sendRequest();
    return EventResponse.fromJsonList(answer);
  }
}
