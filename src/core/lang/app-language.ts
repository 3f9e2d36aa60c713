import { englishTable } from './english';

/** The language codes that have a table. */
export type LanguageCode = 'ar' | 'en';

/** One language's table: key (the English text) to the text shown. */
export type LanguageTable = Readonly<Record<string, string>>;

/** The Arabic table's code, fetched when Arabic is first chosen: an English start draws without it. */
const loadArabic = (): Promise<LanguageTable> => import('./arabic').then((m) => m.arabicTable);

const loaded: Partial<Record<LanguageCode, LanguageTable>> = { en: englishTable };
const loading = new Map<LanguageCode, Promise<LanguageTable>>();

/**
 * The translation table, one table per language code. English is always there; Arabic once
 * `load` has fetched it (start-up does so before anything is drawn when the start language is
 * Arabic, and a switch to Arabic waits for it).
 */
export class AppLanguage {
  /** The language codes that have a table, loaded or not. */
  static readonly codes: readonly LanguageCode[] = ['ar', 'en'];

  /** The tables loaded so far, by language code. */
  static get keys(): Readonly<Partial<Record<LanguageCode, LanguageTable>>> {
    return loaded;
  }

  /** Whether `code` is a language code with a table. */
  static has(code: string): code is LanguageCode {
    return (AppLanguage.codes as readonly string[]).includes(code);
  }

  /**
   * The table of a language code ("ar", "en"; a country part is ignored), fetched on first use;
   * nothing for a language without a table. A failed fetch fails here and is tried again next time.
   */
  static async load(language: string): Promise<LanguageTable | undefined> {
    const code = language.split(/[-_]/)[0].toLowerCase();
    if (!AppLanguage.has(code)) return undefined;
    const present = loaded[code];
    if (present) return present;
    let pending = loading.get(code);
    if (!pending) {
      pending = loadArabic().then(
        (table) => (loaded[code] = table),
        (error: unknown) => {
          loading.delete(code);
          throw error;
        },
      );
      loading.set(code, pending);
    }
    return pending;
  }
}
