import { Request, RequestMethod } from '../../../core/network';
import { NotificationResponse } from './notification-response';

/** The notifications list and the mark-all-read call. */
export class NotificationService {
  /** The latest `size` notifications: a GET with the JSON body {"size": "<size>"}. */
  async getNotifications(size: number): Promise<NotificationResponse[]> {
    const answer = await new Request({
      path: 'notification',
      method: RequestMethod.get,
      authorized: true,
      body: { size: String(size) },
    }).sendRequest();
    return NotificationResponse.fromJsonList(answer);
  }

  /** Marks every notification as read; the answer is not read. */
  async readAllNotification(): Promise<void> {
    await new Request({
      path: 'notification/all',
      method: RequestMethod.post,
      authorized: true,
    }).sendRequest();
  }
}
