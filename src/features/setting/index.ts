export { SettingController } from './logic/setting-controller';
export { SettingPage, openLogoutDialog } from './screens/SettingPage';
export { LanguageSwitch } from './widgets/LanguageSwitch';
export { ProfileImage } from './widgets/ProfileImage';
