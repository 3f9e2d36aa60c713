import { makeObservable, observable } from 'mobx';
import { appPreferences } from '../local-storage/app-preferences';
import { deviceLanguage } from '../../platform/device-language';
import { i18n, loadLanguage, startLocale, toLanguageTag } from './i18n';
import { localeText } from './lookup';

/**
 * Fetches the table of the language the controller starts in (the stored choice, else the
 * device's), so that its construction switches to it at once; start-up waits for it before
 * anything is drawn.
 */
export function loadStartLanguage(): Promise<void> {
  return loadLanguage(toLanguageTag(localeText(startLocale())));
}

/** Decides the start language and switches the app's language. */
export class AppLanguageController {
  /** The start locale as text ("ar", "en", or the device's "en_US"); a switch leaves it. */
  locale: string;

  private unsubscribe: (() => void) | null = null;

  constructor() {
    this.locale = localeText(startLocale());
    makeObservable(this, { locale: observable });
    void i18n.changeLanguage(toLanguageTag(this.locale));
  }

  /** While the app runs, a change of the device's language shows at once; the stored choice stays. */
  onInit(): void {
    this.unsubscribe = deviceLanguage.onChange((locale) => {
      void i18n.changeLanguage(toLanguageTag(locale));
    });
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Stores the language code ("ar" or "en") under "lang", waits for the write, then switches. */
  async ChangeLang(code: string): Promise<void> {
    // A failed write throws here and leaves the language as it was.
    await appPreferences().setString('lang', code);
    await i18n.changeLanguage(code);
  }
}
