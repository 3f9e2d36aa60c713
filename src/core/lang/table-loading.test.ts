/*
 * Checks when the Arabic texts are fetched and when they become visible through the lookup
 * functions. Each test builds its own set of language modules over an in-memory preference store
 * and a fake device language, then awaits the start load before constructing the controller. The
 * last test works on the table loader alone, with the Arabic module made to fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The language modules as a new start has them: only the English table loaded. */
async function freshStart(stored: Record<string, string>, deviceTag: string) {
  // The reset must come before the dynamic imports: it makes them evaluate new module instances,
  // so tables loaded by an earlier test are gone.
  vi.resetModules();
  const lang = await import('./index');
  const { AppPreferences, setAppPreferences } = await import('../local-storage/app-preferences');
  const { MemoryKeyValueStore } = await import('../../platform/key-value-store');
  const { FakeDeviceLanguage, setDeviceLanguage } = await import('../../platform/device-language');
  const device = new FakeDeviceLanguage(deviceTag);
  setDeviceLanguage(device);
  setAppPreferences(await AppPreferences.getInstance(new MemoryKeyValueStore(stored)));
  return { ...lang, device };
}

afterEach(() => {
  // Repeated here because a failing assertion in the last test would skip its own unmock.
  vi.doUnmock('./arabic');
  vi.resetModules();
});

describe('the Arabic table loads on first use', () => {
  it('an English start fetches only the English table', async () => {
    const { AppLanguage, AppLanguageController, loadStartLanguage, tr } = await freshStart({}, 'en-US');
    await loadStartLanguage();
    new AppLanguageController();
    // A missing entry returns its key, so "Password" for "password" proves a real lookup.
    expect([tr('password'), Object.keys(AppLanguage.keys)]).toEqual(['Password', ['en']]);
  });

  it.each([
    ['a stored "ar"', { lang: 'ar' }, 'en-US'],
    ['an Arabic device without a stored choice', {}, 'ar-EG'],
  ])(
    'with %s the table is there before the first draw: the controller starts in Arabic at once',
    async (_, stored, tag) => {
      const { AppLanguageController, loadStartLanguage, tr, currentLanguage } = await freshStart(stored, tag);
      await loadStartLanguage();
      new AppLanguageController();
      // No wait between the controller's construction and the first draw.
      expect([currentLanguage(), tr('Log in'), tr('User Name')]).toEqual([
        'ar',
        'تسجيل الدخول',
        'اسم المستخدم',
      ]);
    },
  );

  it('a switch to Arabic fetches the table, then every text changes at once', async () => {
    const { AppLanguage, AppLanguageController, loadStartLanguage, tr, currentLanguage } = await freshStart(
      {},
      'en-US',
    );
    await loadStartLanguage();
    const controller = new AppLanguageController();
    await controller.ChangeLang('ar');
    expect([currentLanguage(), tr('Save'), tr('Weekly Schedule')]).toEqual([
      'ar',
      'حفظ',
      'البرنامج الأسبوعي',
    ]);
    // Sorted because the keys otherwise follow load order, English first.
    expect(Object.keys(AppLanguage.keys).sort()).toEqual(['ar', 'en']);
  });

  it('a change of the device language to Arabic shows Arabic once the table has arrived', async () => {
    const { AppLanguageController, loadStartLanguage, tr, device } = await freshStart({}, 'en-US');
    await loadStartLanguage();
    const controller = new AppLanguageController();
    controller.onInit();
    device.set('ar-SA');
    // Setting the device language gives no promise for the fetch, so the text is polled.
    await vi.waitFor(() => expect(tr('Save')).toBe('حفظ'));
    controller.onClose();
  });

  it('a table that could not be fetched is fetched again when next asked for', async () => {
    // Unlike vi.mock, doMock is not hoisted, and the mock outlives the module reset in freshStart.
    vi.doMock('./arabic', () => {
      throw new Error('offline');
    });
    const { AppLanguage } = await freshStart({}, 'en-US');
    await expect(AppLanguage.load('ar')).rejects.toBeInstanceOf(Error);
    expect(AppLanguage.keys.ar).toBeUndefined();
    vi.doUnmock('./arabic');
    // The same AppLanguage instance is asked again, so a remembered rejection would fail here.
    expect((await AppLanguage.load('ar'))?.['Save']).toBe('حفظ');
  });
});
