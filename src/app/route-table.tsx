import type { RouteDefinition } from '@/core/kit/navigator';
import { LogIn, SplashScreen, VerificationCode } from '@/features/auth';
import { busRoutes } from '@/bus';
import { NotificationPage } from '@/features/notification';
import { SettingPage } from '@/features/setting';

/**
 * Every screen reachable by name, in table order. This table and the start-up
 * registrations are the only places that know every feature.
 */
export function routeTable(): RouteDefinition[] {
  return [
    { name: '/login', build: () => <LogIn /> },
    { name: '/verification-code', build: () => <VerificationCode /> },
    { name: '/splash-page', build: () => <SplashScreen /> },
    ...busRoutes,
    { name: '/notification-page', build: () => <NotificationPage /> },
    { name: '/setting-page', build: () => <SettingPage /> },
  ];
}
