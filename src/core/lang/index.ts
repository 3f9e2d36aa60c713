export { AppLanguage } from './app-language';
export type { LanguageCode } from './app-language';
export { AppLanguageController, loadStartLanguage } from './app-language-controller';
export { tr, useTr, currentLanguage, currentLocale } from './lookup';
export { i18n, loadLanguage } from './i18n';
