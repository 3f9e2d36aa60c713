export { LocalNotificationService } from './local-notification-service';
export { setUpPushMessaging } from './push-set-up';
