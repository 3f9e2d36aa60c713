/**
 * Marks state that belongs to the signed-in user. Sign-out calls `reset()` on every
 * registered instance that carries the mark, so nothing of one user reaches the next.
 */
export interface UserBound {
  readonly userBound: true;
  /** Drops everything this instance holds for the signed-in user. */
  reset(): void;
}

/** True for an instance marked as user-bound. */
export function isUserBound(value: unknown): value is UserBound {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { userBound?: unknown }).userBound === true &&
    typeof (value as { reset?: unknown }).reset === 'function'
  );
}
