/**
 * The name of the sign-in route. Sign-out and an expired sign-in (a 401 answer) both land
 * there, so the session layer names it; the sign-in feature serves it under this name.
 */
export const SIGN_IN_ROUTE = '/login';
