/** What the rest of the app may use of the notifications feature (its routes are in routes.tsx). */
export { NotificationController, NOTIFICATIONS_DELAY_MS } from './logic/notification-controller';
export { NotificationService } from './data/notification-service';
export { NotificationResponse } from './data/notification-response';
export { NotificationDetails, notificationDay } from './widgets/NotificationDetails';
export { NotificationRoutes } from './route-names';
