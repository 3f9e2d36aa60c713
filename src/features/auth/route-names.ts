import { SIGN_IN_ROUTE } from '@/core/session/sign-in-route';

/** The sign-in feature's route names; other code opens these screens by these constants. */
export const AuthRoutes = {
  login: SIGN_IN_ROUTE,
  verificationCode: '/verification-code',
  splash: '/splash-page',
} as const;
