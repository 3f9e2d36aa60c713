import type { LocalNotifications, NotificationChannel } from '../../platform/local-notifications';
import type { PushMessage, PushMessaging } from '../../platform/push-messaging';
import { LocalStorage } from '../local-storage/local-storage';

/** The local channel that foreground pushes are shown on. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications',
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** The background push handler: the system shows background pushes itself. */
export async function handleBackgroundMessage(_message: PushMessage): Promise<void> {}

/** A Java-style string hash, so a push's notification gets a stable integer id. */
export function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Prints the data of a tapped push notification; the app opens as the platform opens it. */
export function onNotificationTapped(payload: string): void {
  if (!payload) return;
  const message = JSON.parse(payload) as Partial<PushMessage>;
  console.log(`🔔 Notification tapped: ${JSON.stringify(message.data ?? {})}`);
}

/** Push-messaging set-up: permission, device token and foreground pushes. */
export class FirebaseApi {
  constructor(
    private readonly messaging: PushMessaging,
    private readonly localNotifications: LocalNotifications,
    private readonly channel: NotificationChannel = highImportanceChannel,
    private readonly storage: LocalStorage = new LocalStorage(),
  ) {}

  /** Asks for the permission; goes on only where the platform hands out an Apple push token. */
  async initNotifications(): Promise<void> {
    await this.messaging.requestPermission();
    const apnsToken = await this.messaging.getAPNSToken();
    if (apnsToken === null) {
      console.log('❌ APNS token not ready yet');
      return;
    }
    console.log('✅ APNS token received');
    const token = await this.messaging.getToken();
    console.log('✅ FCM token received');
    if (token !== null) void this.storage.saveFCMToken(token);

    await this.localNotifications.initialize({ defaultIcon: 'launcher_icon', onTap: onNotificationTapped });
    await this.localNotifications.createChannel(this.channel);

    await this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    this.messaging.onBackgroundMessage(handleBackgroundMessage);
    this.messaging.onMessage((message) => {
      const shown = message.notification;
      if (!shown) return;
      void this.localNotifications.schedule({
        id: hashCode(JSON.stringify(shown)),
        title: shown.title,
        body: shown.body,
        channel: this.channel,
        payload: JSON.stringify(message),
        smallIcon: '@drawable/launcher_icon',
      });
    });
  }
}
