/** What the rest of the app may use of the daily QR, face-photo and portal pages. */
export { HandRoutes } from './route-names';
