import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { AuthRoutes } from './route-names';
// The splash and the sign-in screen are the first screens of a start: they stay in the first chunk.
import { LogIn } from './screens/LogIn';
import { SplashScreen } from './screens/SplashScreen';

const VerificationCode = lazy(() => import('./screens/VerificationCode'));

/** The sign-in feature's routes, in table order. */
export const authRoutes: RouteDefinition[] = [
  { name: AuthRoutes.login, build: () => <LogIn /> },
  { name: AuthRoutes.verificationCode, build: () => <VerificationCode /> },
  { name: AuthRoutes.splash, build: () => <SplashScreen /> },
];

/** The first screen of every start. */
export function firstScreen() {
  return <SplashScreen />;
}
