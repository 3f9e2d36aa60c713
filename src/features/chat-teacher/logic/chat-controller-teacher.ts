import { KeyedLoad } from '@/core/kit/keyed-load';
import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import type { ReplyBody } from '../data/chat-service-teacher';
import { ChatServiceTeacher } from '../data/chat-service-teacher';
import { DetailMessageModel } from '../data/detail-message-model';
import type { MessageModel } from '../data/message-model';

/** The teacher's inbox, the thread last opened, and the state of the last reply. */
export class ChatControllerTeacher implements UserBound {
  readonly userBound = true as const;
  readonly inbox: ObservableFuture<MessageModel[]>;
  readonly detail: ObservableFuture<DetailMessageModel, [number]>;
  readonly replyState: ObservableFuture<void, [ReplyBody]>;
  /** Which thread `detail` holds: only the thread whose own load filled it. */
  readonly thread: KeyedLoad<DetailMessageModel, number>;

  constructor(private readonly service: ChatServiceTeacher = new ChatServiceTeacher()) {
    this.inbox = new ObservableFuture<MessageModel[]>([], () => this.service.getAllMessages(), {
      onFailure: (error) => {
        console.log('The Error is from Get All Messages Class in Chat Controller ', String(error));
        snackBarWidget("Ooop's somthing wrong", String(error));
      },
    });
    this.detail = new ObservableFuture<DetailMessageModel, [number]>(
      DetailMessageModel.zero(),
      (id) => this.service.getDetail(id),
      {
        onFailure: (error) =>
          console.log('Error from get Detail Message Class in chat Controller', String(error)),
      },
    );
    this.replyState = new ObservableFuture<void, [ReplyBody]>(
      undefined,
      (body) => this.service.sendMessage(body),
      {
        onFailure: (error) => console.log('Error from send Message Class in chat Controller', String(error)),
      },
    );
    this.thread = new KeyedLoad(this.detail, () => DetailMessageModel.zero());
  }

  /** Loads the inbox; ends when the load has ended. */
  getAllMessages(): Promise<void> {
    return this.inbox.start();
  }

  /**
   * Loads one thread; ends when the load has ended. Another thread's mails are dropped as soon
   * as this one's load starts, so they are never shown or answered under this thread.
   */
  getDetail(id: number): Promise<void> {
    return this.thread.load(id);
  }

  /** The thread `id` as its own load gave it, or null while it has not loaded. */
  threadOf(id: number): DetailMessageModel | null {
    return this.thread.valueFor(id);
  }

  /**
   * Sends one reply; true once the server has accepted it. A reply asked for while another is
   * being sent is not sent (false), so its text stays with the caller.
   */
  async sendMessage(body: ReplyBody): Promise<boolean> {
    if (this.replyState.loading) return false;
    await this.replyState.start(body);
    return this.replyState.error === null;
  }

  /** Drops the inbox and the thread (sign-out). */
  reset(): void {
    this.inbox.reset();
    this.detail.reset();
    this.replyState.reset();
    this.thread.reset();
  }
}
