export type { UserBound } from './user-bound';
export { isUserBound } from './user-bound';
export { signOut } from './sign-out';
export type { SignOutDeps } from './sign-out';
export { SIGN_IN_ROUTE } from './sign-in-route';
export { selectedChild, setSelectedChildSource } from './selected-child';
export { logoutConfirmed } from './logout-confirmed';
