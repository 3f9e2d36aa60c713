/*
 * Ties the notification route name to its page, whose code is fetched when the page is first
 * shown.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { NotificationRoutes } from './route-names';

const NotificationPage = lazy(() => import('./screens/NotificationPage'));

/** The notifications feature's routes. */
export const notificationRoutes: RouteDefinition[] = [
  { name: NotificationRoutes.notificationPage, build: () => <NotificationPage /> },
];
