import { LocalNotifications as CapacitorLocalNotifications } from '@capacitor/local-notifications';
import { isNativePlatform, platformName } from './native';

/** A notification channel (Android); other platforms ignore channels. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max), as Android counts importance. */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

/** One local notification, shown now or at a time. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Payload handed back when the notification is tapped. */
  payload: string;
  /** First time it shows; absent shows it now. */
  at?: Date;
  /** Shows again every day at the same local time of day as `at`. */
  repeatsDaily?: boolean;
  /** Exact delivery, also while the device is idle. */
  exactWhileIdle?: boolean;
  smallIcon?: string;
  largeIcon?: string;
  /** Accent colour as "#RRGGBB". */
  accentColor?: string;
  dismissOnTap?: boolean;
}

/** The platform's notification service. */
export interface LocalNotifications {
  /** The device's time-zone identifier (IANA, e.g. "Asia/Riyadh"). */
  deviceTimeZone(): Promise<string>;
  /** Prepares the client; `onTap` gets the payload of a tapped notification. */
  initialize(options: { defaultIcon: string; onTap?: (payload: string) => void }): Promise<void>;
  /** Asks to post notifications; the answer is the platform's own. */
  requestPermission(): Promise<'granted' | 'denied' | 'prompt'>;
  /** Asks to schedule exact alarms (Android); elsewhere nothing to ask. */
  requestExactAlarmPermission(): Promise<'granted' | 'denied' | 'prompt'>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows or schedules a notification; one with the same id replaces the earlier one. */
  schedule(notification: LocalNotification): Promise<void>;
}

function browserTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The plugin calls the client makes (Capacitor's local-notifications plugin). */
export type LocalNotificationsPlugin = Pick<
  typeof CapacitorLocalNotifications,
  | 'addListener'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'createChannel'
  | 'schedule'
>;

/**
 * Capacitor Local Notifications, on the device. The exact-alarm setting and notification
 * channels exist only on Android; elsewhere the plugin rejects those calls, so they are not
 * made there (nothing to ask, and a notification needs no channel).
 */
export class CapacitorLocalNotificationsClient implements LocalNotifications {
  constructor(
    private readonly plugin: LocalNotificationsPlugin = CapacitorLocalNotifications,
    private readonly platform: string = platformName(),
  ) {}

  private get android(): boolean {
    return this.platform === 'android';
  }

  async deviceTimeZone(): Promise<string> {
    return browserTimeZone();
  }

  async initialize(options: { defaultIcon: string; onTap?: (payload: string) => void }): Promise<void> {
    const onTap = options.onTap;
    if (!onTap) return;
    await this.plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      onTap(typeof extra?.payload === 'string' ? extra.payload : '');
    });
  }

  async requestPermission(): Promise<'granted' | 'denied' | 'prompt'> {
    const status = await this.plugin.requestPermissions();
    return status.display === 'granted' ? 'granted' : status.display === 'denied' ? 'denied' : 'prompt';
  }

  async requestExactAlarmPermission(): Promise<'granted' | 'denied' | 'prompt'> {
    if (!this.android) return 'granted';
    const current = await this.plugin.checkExactNotificationSetting();
    if (current.exact_alarm === 'granted') return 'granted';
    const asked = await this.plugin.changeExactNotificationSetting();
    return asked.exact_alarm === 'granted' ? 'granted' : asked.exact_alarm === 'denied' ? 'denied' : 'prompt';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.android) return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async schedule(n: LocalNotification): Promise<void> {
    // The channel is made on first use when missing; creating an existing one changes nothing.
    await this.createChannel(n.channel);
    await this.plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: this.android ? n.channel.id : undefined,
          extra: { payload: n.payload },
          smallIcon: n.smallIcon,
          largeIcon: n.largeIcon,
          iconColor: n.accentColor,
          autoCancel: n.dismissOnTap,
          schedule: n.at
            ? n.repeatsDaily
              ? // A calendar match (not a fixed 24-hour interval) keeps the time of day across clock changes.
                {
                  on: { hour: n.at.getHours(), minute: n.at.getMinutes(), second: n.at.getSeconds() },
                  allowWhileIdle: n.exactWhileIdle,
                }
              : { at: n.at, allowWhileIdle: n.exactWhileIdle }
            : undefined,
        },
      ],
    });
  }
}

/** Records what the app asked for; the web's service and the tests' fake. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly calls: string[] = [];
  readonly channels: NotificationChannel[] = [];
  /** What is scheduled or shown, by id (a new one with the same id replaces the old). */
  readonly scheduled = new Map<number, LocalNotification>();
  onTap: ((payload: string) => void) | null = null;

  constructor(private readonly timeZone: string = browserTimeZone()) {}

  async deviceTimeZone(): Promise<string> {
    this.calls.push('deviceTimeZone');
    return this.timeZone;
  }

  async initialize(options: { defaultIcon: string; onTap?: (payload: string) => void }): Promise<void> {
    this.calls.push(`initialize:${options.defaultIcon}`);
    this.onTap = options.onTap ?? null;
  }

  async requestPermission(): Promise<'granted' | 'denied' | 'prompt'> {
    this.calls.push('requestPermission');
    return 'granted';
  }

  async requestExactAlarmPermission(): Promise<'granted' | 'denied' | 'prompt'> {
    this.calls.push('requestExactAlarmPermission');
    return 'granted';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`createChannel:${channel.id}`);
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.calls.push(`schedule:${notification.id}`);
    this.scheduled.set(notification.id, notification);
  }
}

/** The app-wide local-notification client (replaceable in tests). */
export let localNotifications: LocalNotifications = isNativePlatform()
  ? new CapacitorLocalNotificationsClient()
  : new RecordingLocalNotifications();

/** Swaps the app-wide client (tests). */
export function setLocalNotifications(client: LocalNotifications): void {
  localNotifications = client;
}
