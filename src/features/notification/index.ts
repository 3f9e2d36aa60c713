export { NotificationController, NOTIFICATIONS_DELAY_MS } from './logic/notification-controller';
export { NotificationService } from './data/notification-service';
export { NotificationResponse } from './data/notification-response';
export { NotificationPage } from './screens/NotificationPage';
export { NotificationDetails, notificationDay } from './widgets/NotificationDetails';
