export { AppLanguage } from './app-language';
export type { LanguageCode } from './app-language';
export { AppLanguageController } from './app-language-controller';
export { tr, useTr, currentLanguage, currentLocale } from './lookup';
export { i18n } from './i18n';
