export type { UserBound } from './user-bound';
export { isUserBound } from './user-bound';
