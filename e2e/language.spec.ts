import type { Page } from '@playwright/test';
import { test, expect, seedSignedIn, openRoute } from './fixtures';
import { expectAccessible } from './a11y';

// The device (the browser) speaks English unless a step says otherwise.
test.use({ locale: 'en-US' });

/** Every element's writing direction that matters for the layout, from the page down to the fields. */
async function directions(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    document.documentElement.dir,
    getComputedStyle(document.body).direction,
    ...Array.from(document.querySelectorAll('input, button'), (el) => getComputedStyle(el).direction),
  ]);
}

test.describe('language', () => {
  test('with Arabic chosen, the sign-in texts are Arabic and the layout stays left to right', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    const englishField = page.getByPlaceholder('User Name');
    await expect(englishField).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const englishBox = await englishField.boundingBox();

    // The choice the settings page stores ("lang" in the preferences), read at the next start.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.prefs.lang', 'ar'));
    await page.reload();

    const arabicField = page.getByPlaceholder('اسم المستخدم');
    await expect(arabicField).toBeVisible();
    await expect(page.getByPlaceholder('كلمة المرور')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    await expect(page.getByPlaceholder('User Name')).toHaveCount(0);
    // The page says it is Arabic, for screen readers, and stays left to right.
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expectAccessible(page, 'sign-in in Arabic');

    expect(new Set(await directions(page))).toEqual(new Set(['ltr']));
    const arabicBox = await arabicField.boundingBox();
    expect(arabicBox?.x).toBeCloseTo(englishBox?.x ?? -1, 0);
  });

  test('with Arabic stored, the first screen is drawn in Arabic, never in English first', async ({
    page,
    appUrl,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.prefs.lang', 'ar');
      // The page's language when the first screen enters the page.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-route]')) return;
        (window as unknown as { firstScreenLang: string }).firstScreenLang = document.documentElement.lang;
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl);
    await expect(page.getByPlaceholder('اسم المستخدم')).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { firstScreenLang?: string }).firstScreenLang),
    ).toBe('ar');
  });

  test('a change of the device language while the app runs shows at once, still left to right', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await expect(page.getByPlaceholder('User Name')).toBeVisible();

    await page.evaluate(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'ar-SA', configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    });

    await expect(page.getByPlaceholder('اسم المستخدم')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    expect(new Set(await directions(page))).toEqual(new Set(['ltr']));
    // The stored choice is the user's; the device's language does not write it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.prefs.lang'))).toBeNull();
  });

  test('switching to Arabic on the settings page changes its texts at once and keeps the layout left to right', async ({
    page,
    appUrl,
  }) => {
    await seedSignedIn(page, 'parent');
    await page.goto(appUrl);
    // The settings open from the home page's app bar; here straight by their route.
    await openRoute(page, '/setting-page');
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();
    await expect(page.getByText('Language', { exact: true })).toBeVisible();
    await expectAccessible(page, 'settings');
    const englishBackBox = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();

    await page.getByRole('button', { name: 'العربية' }).click();

    await expect(page.getByText('الإعدادات', { exact: true })).toBeVisible();
    await expect(page.getByText('اللغة', { exact: true })).toBeVisible();
    await expect(page.getByText('Language', { exact: true })).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expectAccessible(page, 'settings in Arabic');
    // "English" has no Arabic entry under that exact key, so its button reads the same.
    await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.prefs.lang'))).toBe('ar');

    expect(new Set(await directions(page))).toEqual(new Set(['ltr']));
    // The top bar's row still starts with the back button at the left; its name is Arabic now.
    const back = page.getByRole('button', { name: 'رجوع', exact: true });
    expect((await back.boundingBox())?.x).toBeCloseTo(englishBackBox?.x ?? -1, 0);

    await page.getByRole('button', { name: 'English', exact: true }).click();
    await expect(page.getByText('Language', { exact: true })).toBeVisible();
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
