/*
 * Checks how documentLanguage reduces a locale tag to a language with a table, and that the page's
 * lang attribute follows i18n through the listener installed on import.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from './index';
import { documentLanguage } from './i18n';

describe('the page language', () => {
  // "constructor" needs the own-property check: an "in" test would find it on Object.prototype and
  // return it as a language.
  it.each([
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['AR_sa', 'ar'],
    ['en-US', 'en'],
    ['en', 'en'],
    // No table: the texts show as written, which is English.
    ['fr-FR', 'en'],
    ['', 'en'],
    ['constructor', 'en'],
  ])('%j reads as %j', (tag, expected) => {
    expect(documentLanguage(tag)).toBe(expected);
  });

  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it('follows each switch of the language and leaves the direction left to right', async () => {
    document.documentElement.dir = 'ltr';
    const seen: string[] = [];
    // "de" has no table, so the page reads as "en".
    for (const code of ['ar', 'en', 'ar-SA', 'de']) {
      await i18n.changeLanguage(code);
      seen.push(`${document.documentElement.lang} ${document.documentElement.dir}`);
    }
    expect(seen).toEqual(['ar ltr', 'en ltr', 'ar ltr', 'en ltr']);
  });
});
