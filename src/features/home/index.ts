/** What the rest of the app may use of the home feature (its routes are in routes.tsx). */
export { HomeController, LATEST_NOTIFICATIONS } from './logic/home-controller';
export type { HomeControllerDeps, HomeQuery } from './logic/home-controller';
export { CheckAbsentService, ZipException } from './data/check-absent-service';
export { QrCodeService } from './data/qr-code-service';
export { pickChild, loadHomePage, splashHomeLoads } from './logic/home-loads';
export { HomeRoutes } from './route-names';
