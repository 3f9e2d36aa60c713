/** The notifications feature's route names. */
export const NotificationRoutes = {
  notificationPage: '/notification-page',
} as const;
