/*
 * Runs the real translation tables, the lookup and the language controller against in-memory
 * preferences and a fake device language, both installed anew before each test. The start locale
 * is worked out from those two on every call, so a test sets them before it builds a controller,
 * whose constructor switches the language. The translation instance is shared and keeps the
 * language the last test left, so a test that reads texts first switches by itself or through a
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import {
  AppLanguage,
  AppLanguageController,
  currentLanguage,
  currentLocale,
  i18n,
  loadStartLanguage,
  tr,
} from './index';
import { AppPreferences, setAppPreferences } from '../local-storage/app-preferences';
import { MemoryKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { BrowserDeviceLanguage, FakeDeviceLanguage, setDeviceLanguage } from '../../platform/device-language';
import { DateExtension } from '../../helpers/date-helpers';

/**
 * The same object the app reads its device language from during a test; a new one per test means
 * its listener count starts afresh.
 */
let device: FakeDeviceLanguage;

/**
 * Makes preferences over `backing` the ones the app reads. `stored` only fills the default store:
 * when a backing is passed it is ignored, which is why those callers pass an empty record.
 */
async function openPreferences(
  stored: Record<string, string> = {},
  backing: KeyValueStore = new MemoryKeyValueStore(stored),
) {
  const prefs = await AppPreferences.getInstance(backing);
  setAppPreferences(prefs);
  return prefs;
}

beforeEach(async () => {
  device = new FakeDeviceLanguage('en-US');
  setDeviceLanguage(device);
  await openPreferences();
});

afterEach(() => {
  setDeviceLanguage(new BrowserDeviceLanguage());
});

describe('the table', () => {
  // The school's own table and, in both languages, the names of icon-only and map controls.
  const controlNames = [
    'Logout',
    'Location',
    'Zoom in',
    'Zoom out',
    // The mail screens.
    'Send mail',
    'Mail text',
    'Conversation',
    'Send reply',
    'Reply text',
    'Inbox',
    'Replies',
    // The calendar's month arrows.
    'Previous month',
    'Next month',
    // The screen-share screens.
    'Session Locked',
    'Full screen',
    'Exit full screen',
    'Line width',
    'red',
    'blue',
    'green',
    'yellow',
    'orange',
    'purple',
    'black',
    'white',
    // The lesson book.
    'Delete',
    'Attachments',
    'Homework count',
    // The bus student card's grip.
    'Actions',
    // The daily-limit field's refusals.
    'The daily limit must be a whole number',
    'The daily limit cannot be negative',
    'The daily limit is too large',
  ];
  // The control names are in both tables, so each of the four figures grows by the same 32: 207
  // Arabic and 204 English entries over 209 keys, 202 shared (207 + 204 - 202 = 209). Adding an
  // entry to one table only changes the base numbers.
  it(`has 175 Arabic and 172 English entries over 177 keys, 170 in both, plus ${controlNames.length} control names`, async () => {
    const arabic = (await AppLanguage.load('ar'))!;
    const english = AppLanguage.keys.en!;
    const ar = Object.keys(arabic);
    const en = Object.keys(english);
    expect([
      ar.length,
      en.length,
      new Set([...ar, ...en]).size,
      ar.filter((k) => k in english).length,
    ]).toEqual([175, 172, 177, 170].map((n) => n + controlNames.length));
    for (const key of controlNames) {
      // The key is part of the compared array so that a failure names it. The English text must
      // equal the key; the Arabic one only has to be non-empty.
      expect([key, english[key], arabic[key]?.length > 0]).toEqual([key, key, true]);
    }
  });

  it('gives every key an Arabic text written in Arabic, apart from numbers and codes', async () => {
    const arabic = (await AppLanguage.load('ar'))!;
    // One Arabic letter is enough to pass, so a text mixing Arabic and Latin words counts as
    // Arabic.
    const notArabic = Object.entries(arabic).filter(([, text]) => !/[\u0600-\u06FF]/.test(text));
    expect(Object.fromEntries(notArabic)).toEqual({ langweb: 'ar', '80': '80' });
  });
});

describe('lookup', () => {
  // Keys match to the character, spaces included: "English" and "English " are two keys with
  // different results in Arabic.
  it.each([
    // language, key, shown
    ['en', 'Log in', 'Log in'],
    ['ar', 'Log in', 'تسجيل الدخول'],
    ['en', 'English', 'English'],
    ['ar', 'English', 'English'],
    ['ar', 'English ', 'الإنكليزية'],
    ['en', 'langweb', 'en'],
    ['ar', 'langweb', 'ar'],
    ['en', 'password', 'Password'],
    ['en', 'Weekly Schedule', 'WEEKLY SCHEDULE'],
    ['en-US', 'Weekly Schedule', 'WEEKLY SCHEDULE'],
    ['ar-SA', 'Weekly Schedule', 'البرنامج الأسبوعي'],
    ['en', 'Note:', ' Note:'],
    ['ar', 'Note:', ' ملاحظة: '],
    ['en', '  MR.', 'MR.'],
    ['ar', 'Greater point: ', ' العلامة العظمى:'],
    ['en', 'Fill_Informations', 'fill the required informations'],
    ['ar', 'Please Wait...', 'يرجى الانتظار...'],
    ['en', '2', 'Arabic'],
    // No fallback language: an Arabic gap shows the key, not the English text.
    ['ar', 'Balance :', 'Balance :'],
    ['en', 'Balance :', 'Balance'],
    ['en', 'Balance: ', 'Balance: '],
    // Keys without entries, and languages without tables, show the key.
    ['en', 'Lesson', 'Lesson'],
    ['ar', 'Going Trip', 'Going Trip'],
    ['fr-FR', 'Weekly Schedule', 'Weekly Schedule'],
    ['de', 'langweb', 'langweb'],
    ['en', 'Hello {{name}} $t(Save)', 'Hello {{name}} $t(Save)'],
    ['en', 'a.b:c', 'a.b:c'],
  ])('%s: %j shows %j', async (language, key, shown) => {
    // The switch waits for the language's table to be fetched, so reading before it ends could
    // still give the previous language's text.
    await i18n.changeLanguage(language);
    expect(tr(key)).toBe(shown);
  });

  it('re-runs MobX views when the language changes', async () => {
    await i18n.changeLanguage('en');
    const seen: string[] = [];
    // The first run happens at once and records "Save"; the switch must then cause exactly one
    // more run. Stopping it keeps later switches from adding to the list.
    const stop = autorun(() => seen.push(tr('Save')));
    await i18n.changeLanguage('ar');
    stop();
    expect(seen).toEqual(['Save', 'حفظ']);
  });

  it('gives weekday names in English while Arabic shows', async () => {
    await i18n.changeLanguage('ar');
    // Months count from zero, so this is 16 December 2026.
    expect(DateExtension.toDay(new Date(2026, 11, 16))).toBe('Wednesday');
  });
});

describe('AppLanguageController', () => {
  it.each<{
    name: string;
    stored: Record<string, string>;
    device: string;
    locale: string;
    language: string;
    save: string;
  }>([
    {
      name: 'a stored choice wins over the device',
      stored: { lang: 'ar' },
      device: 'en-US',
      locale: 'ar',
      language: 'ar',
      save: 'حفظ',
    },
    {
      name: 'no choice: the device locale with its country',
      stored: {},
      device: 'en-US',
      locale: 'en_US',
      language: 'en',
      save: 'Save',
    },
    {
      name: 'no choice, an Arabic device',
      stored: {},
      device: 'ar-EG',
      locale: 'ar_EG',
      language: 'ar',
      save: 'حفظ',
    },
    {
      name: 'no choice, a device language without a table',
      stored: {},
      device: 'fr-FR',
      locale: 'fr_FR',
      language: 'fr',
      save: 'Save',
    },
  ])('start: $name', async ({ stored, device: tag, locale, language, save }) => {
    // Both sources are set first, since loading the start language already reads them to choose
    // the table.
    await openPreferences(stored);
    device.set(tag);
    // As start-up does before the root view is built.
    await loadStartLanguage();
    // Nothing awaits the switch the constructor begins; the expectations below can follow directly
    // because the table is already loaded.
    const controller = new AppLanguageController();
    expect(controller.locale).toBe(locale);
    // "Save" reads the same in English and as a bare key, so "Weekly Schedule" tells the two
    // apart: capitals come from the English table, the key itself from French having none.
    expect([currentLocale(), currentLanguage(), tr('Save'), tr('Weekly Schedule')]).toEqual([
      locale,
      language,
      save,
      language === 'fr' ? 'Weekly Schedule' : language === 'ar' ? 'البرنامج الأسبوعي' : 'WEEKLY SCHEDULE',
    ]);
  });

  it('stores the choice, waits for the write, then switches; the next start begins in it', async () => {
    const backing = new MemoryKeyValueStore();
    await openPreferences({}, backing);
    const controller = new AppLanguageController();
    expect(currentLanguage()).toBe('en');

    backing.holdWrites = true;
    // Not awaited yet: the call cannot end while its write is held.
    const switching = controller.ChangeLang('ar');
    await vi.waitFor(() => expect(backing.heldWrites.map((w) => w.key)).toEqual(['lang']));
    expect([currentLanguage(), backing.entries.get('lang')]).toEqual(['en', undefined]);
    backing.releaseWrite();
    await switching;
    expect([currentLanguage(), currentLocale(), backing.entries.get('lang'), tr('Save')]).toEqual([
      'ar',
      'ar',
      'ar',
      'حفظ',
    ]);
    // The start locale is what the app started with.
    expect(controller.locale).toBe('en_US');

    // Fresh preferences over the same store stand for a restart; the stored "ar" must win over the
    // device's "en-GB".
    await openPreferences({}, backing);
    device.set('en-GB');
    expect(new AppLanguageController().locale).toBe('ar');
    expect(currentLanguage()).toBe('ar');
  });

  it('a failed write leaves the language as it was', async () => {
    // Reads as empty, so the controller starts from the device's "en-US", and rejects every write.
    const failing: KeyValueStore = {
      readAll: async () => ({}),
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
    };
    await openPreferences({}, failing);
    const controller = new AppLanguageController();
    // The write's error reaches the caller, and the switch that comes after the write is never
    // reached.
    await expect(controller.ChangeLang('ar')).rejects.toThrow('disk full');
    expect(currentLanguage()).toBe('en');
  });

  it('follows a change of the device language while registered, without touching the stored choice', async () => {
    const backing = new MemoryKeyValueStore({ lang: 'en' });
    await openPreferences({}, backing);
    const controller = new AppLanguageController();
    // Called by hand because no registry is involved here; this step is what subscribes to the
    // device.
    controller.onInit();
    device.set('ar-SA');
    // The listener does not hand back its switch, so there is no promise to wait on; this lets
    // queued work run first.
    await Promise.resolve();
    expect([currentLanguage(), tr('Save'), backing.entries.get('lang')]).toEqual(['ar', 'حفظ', 'en']);
    controller.onClose();
    // Zero listeners shows that closing gave up the subscription made by the start step.
    expect(device.listenerCount).toBe(0);
  });
});
