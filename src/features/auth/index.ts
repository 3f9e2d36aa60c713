/** What the rest of the app may use of the sign-in feature (its routes are in routes.tsx). */
export { AuthController } from './logic/auth-controller';
export type { AuthControllerDeps } from './logic/auth-controller';
export { noAuthWiring } from './logic/auth-wiring';
export type { AuthWiring } from './logic/auth-wiring';
export { runSplash, SPLASH_WAIT_MS } from './logic/splash-routine';
export { LoginService } from './data/login-service';
export { VerifyService } from './data/verify-service';
export { LoginRequest } from './data/login-request';
export { LoginResponse } from './data/login-response';
export { VerifyResponse } from './data/verify-response';
export { VerifyRequest } from './data/verify-request';
export { ResendRequest } from './data/resend-request';
export { ResendResponse } from './data/resend-response';
export { ButtonWidget } from './widgets/ButtonWidget';
export { Logo } from './widgets/Logo';
export { AuthRoutes } from './route-names';
