import { ObservableFuture } from '../../../core/kit/observable-future';
import { snackBarWidget } from '../../../common/widgets';
import type { NotificationResponse } from '../data/notification-response';
import { NotificationService } from '../data/notification-service';
import type { UserBound } from '@/core/session';

/** The wait before each list load. */
export const NOTIFICATIONS_DELAY_MS = 1000;

function showFailure(error: unknown): void {
  snackBarWidget('something wrong', String(error));
}

/** The notifications list shared by the bell and the notifications page. */
export class NotificationController implements UserBound {
  readonly userBound = true as const;
  readonly notifications: ObservableFuture<NotificationResponse[], [number]>;
  readonly readAll: ObservableFuture<null>;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly service: NotificationService = new NotificationService()) {
    this.notifications = new ObservableFuture<NotificationResponse[], [number]>(
      [],
      (size: number) => this.service.getNotifications(size),
      { onFailure: showFailure },
    );
    this.readAll = new ObservableFuture<null>(
      null,
      async () => {
        await this.service.readAllNotification();
        return null;
      },
      { onFailure: showFailure },
    );
  }

  /** Returns at once; the list of `size` loads one second later (ignored if a load is running then). */
  getNotifications(size: number): Promise<void> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.notifications.loading) return;
      void this.notifications.start(size);
    }, NOTIFICATIONS_DELAY_MS);
    this.timers.add(timer);
    return Promise.resolve();
  }

  /** Marks all as read; ends when the request has finished or failed (a call meanwhile joins it). */
  readAllNotification(): Promise<void> {
    return this.readAll.start();
  }

  /** Drops the user's list and any load still waiting (logout). */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.notifications.reset();
    this.readAll.reset();
  }
}
