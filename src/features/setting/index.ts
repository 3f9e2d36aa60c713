/** What the rest of the app may use of the settings feature (its routes are in routes.tsx). */
export { SettingController } from './logic/setting-controller';
export { LanguageSwitch } from './widgets/LanguageSwitch';
export { ProfileImage } from './widgets/ProfileImage';
export { SettingRoutes } from './route-names';
