import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n, languageState } from './i18n';

// Texts are shown as they are found: a screen text (or a server text passed through a
// looked-up view) holding "{{" or "$t(" must not be rewritten.
const asWritten = { skipInterpolation: true } as const;

/** The text of `key` in the current language; the key itself when that language has no entry. */
export function tr(key: string): string {
  // Read so that MobX observers re-render when the language changes.
  languageState.get();
  return i18n.t(key, asWritten);
}

/** A lookup function for React views; the view re-renders when the language changes. */
export function useTr(): (key: string) => string {
  const { t } = useTranslation();
  return useCallback((key: string) => t(key, asWritten), [t]);
}

/** The current language code alone ("ar", "en", or whatever the device gave). */
export function currentLanguage(): string {
  languageState.get();
  return (i18n.language ?? '').split(/[-_]/)[0].toLowerCase();
}

/** A locale tag in its text form: the language code, then "_" and the country when there is one. */
export function localeText(tag: string): string {
  const [language, ...rest] = tag.split(/[-_]/).filter((part) => part.length > 0);
  if (!language) return '';
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

/** The app's current locale in its text form ("ar", "en", "en_US"). */
export function currentLocale(): string {
  languageState.get();
  return localeText(i18n.language ?? '');
}
