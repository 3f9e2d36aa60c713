import { Request, RequestMethod } from '@/core/network';
import { EndPoints } from '@/common/constant/end-points';
import { readMap } from '@/common/parse';
import { DetailMessageModel } from './detail-message-model';
import { MessageModel } from './message-model';

/** The body of a reply: the thread it answers and the text. */
export interface ReplyBody {
  parent_id: number;
  message: string;
}

/** The teacher's inbox, one thread, and replying. */
export class ChatServiceTeacher {
  /** GET "message/myinbox"; the inbox under "data". */
  async getAllMessages(): Promise<MessageModel[]> {
    const answer = await new Request({
      path: 'message/myinbox',
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    return MessageModel.fromJsonList(answer);
  }

  /** GET "message/mail/<id>"; the thread under "data". */
  async getDetail(id: number): Promise<DetailMessageModel> {
    const answer = await new Request({
      path: EndPoints.getDetailMessage(id),
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    return DetailMessageModel.fromJson(readMap(answer, 'data'));
  }

  /** POST "message/reply" with a JSON body; the answer is not read. */
  async sendMessage(body: ReplyBody): Promise<void> {
    await new Request({
      path: 'message/reply',
      method: RequestMethod.post,
      authorized: true,
      body: { ...body },
    }).sendRequest();
  }
}
