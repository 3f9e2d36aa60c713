export { FirebaseApi, handleBackgroundMessage, highImportanceChannel, hashCode } from './firebase-api';
export {
  LocalNotificationService,
  nextDailyTime,
  dailyReminderChannel,
  readStartLanguage,
  tableLookup,
  DAILY_REMINDER_ID,
  DAILY_REMINDER_TITLE,
  DAILY_REMINDER_BODY,
} from './local-notification-service';
export type { Lookup } from './local-notification-service';
export { setUpPushMessaging } from './push-set-up';
