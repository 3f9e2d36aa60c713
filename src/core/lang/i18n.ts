import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { observable, runInAction } from 'mobx';
import { AppLanguage, type LanguageCode } from './app-language';
import { englishTable } from './english';
import { appPreferencesOrNull } from '../local-storage/app-preferences';
import { deviceLanguage } from '../../platform/device-language';

/** A locale tag as i18next takes it: "en-US" from "en_US", "en-US" or "en". */
export function toLanguageTag(locale: string): string {
  return locale.trim().replace(/_/g, '-');
}

/** The start locale: the stored "lang" alone, else the device's locale with its country. */
export function startLocale(): string {
  const stored = appPreferencesOrNull()?.getString('lang');
  if (stored) return stored;
  return toLanguageTag(deviceLanguage.current());
}

/**
 * Hands a language's table to the translation instance when it is first asked for; a
 * language without a table gets an empty one (its texts show as written).
 */
const tables: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, done) {
    AppLanguage.load(language).then(
      (table) => done(null, table ?? {}),
      (error: unknown) => {
        // The texts of that language show as written.
        console.log(`Language table "${language}" not loaded: ${String(error)}`);
        done(String(error), false);
      },
    );
  },
};

/** The app's one translation instance. */
export const i18n = i18next.createInstance();

void i18n
  .use(tables)
  .use(initReactI18next)
  .init({
    // English is part of the first screen's code; another language's table is fetched when the
    // language is first switched to, and the switch waits for it.
    resources: { en: { translation: englishTable } },
    partialBundledLanguages: true,
    lng: startLocale(),
    // A text without an entry in the current language shows as written, never in another language.
    fallbackLng: false,
    // Keys are whole English sentences with dots, colons and underscores in them.
    keySeparator: false,
    nsSeparator: false,
    // "en-US" reads the "en" table: a country part never matters.
    load: 'languageOnly',
    returnNull: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    initAsync: false,
  });

/**
 * Fetches the table of a locale's language, so that a switch to it applies at once; start-up
 * waits for the start language's before anything is drawn.
 */
export async function loadLanguage(tag: string): Promise<void> {
  await i18n.loadLanguages(toLanguageTag(tag));
}

/** The current locale tag, observable so that MobX views re-render on a switch. */
export const languageState = observable.box(i18n.language ?? '');

i18n.on('languageChanged', (lng: string) => runInAction(() => languageState.set(lng)));

/**
 * The page's language for a locale tag: its language code when there is a table for it, else
 * "en", since texts without a table show as written, in English.
 */
export function documentLanguage(tag: string): LanguageCode {
  const code = tag.split(/[-_]/)[0].toLowerCase();
  return AppLanguage.has(code) ? code : 'en';
}

// The page's language follows the app's, so screen readers speak each text in its own
// language; the writing direction stays left to right in both.
if (typeof document !== 'undefined') {
  const follow = (lng: string) => document.documentElement.setAttribute('lang', documentLanguage(lng));
  follow(i18n.language ?? '');
  i18n.on('languageChanged', follow);
}
