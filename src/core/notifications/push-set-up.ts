import type { LocalNotifications } from '../../platform/local-notifications';
import type { PushMessaging, PushOptions } from '../../platform/push-messaging';
import { FirebaseApi, highImportanceChannel } from './firebase-api';

/**
 * Start-up's push step, guarded as one block: a failure is printed as "Firebase Error: "
 * and start-up goes on.
 */
export async function setUpPushMessaging(
  messaging: PushMessaging,
  localNotifications: LocalNotifications,
  options: PushOptions,
): Promise<void> {
  try {
    if (!messaging.hasApp()) await messaging.initializeApp(options);
    const api = new FirebaseApi(messaging, localNotifications, highImportanceChannel);
    await api.initNotifications();
  } catch (error) {
    console.log(`Firebase Error: ${error instanceof Error ? error.message : String(error)}`);
  }
}
