/*
 * Follows a parent's sign-in from the screen to the device store: one that succeeds and outlives a
 * reload, one that is refused, and a logout. The tests act on the page as a user would, then look
 * at what is shown, what `standIn` logged as requested and what `readDeviceStore` finds saved.
 * Console listeners are attached before the page opens, because their arrays fill as messages
 * arrive.
 */
import type { Page } from '@playwright/test';
import { test, expect, homePage, readDeviceStore, seedSignedIn } from './fixtures';
import { expectAccessible } from './a11y';

/** Console errors of the page, e.g. the navigator's line for a route that is not there. */
function consoleErrors(page: Page): string[] {
  return consoleLines(page, 'error');
}

function consoleLines(page: Page, type: string): string[] {
  // Returned empty and filled by the listener as the page prints, so read it late and poll it
  // where a line may still be on its way.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === type) lines.push(message.text());
  });
  return lines;
}

const signInScreen = (page: Page) => page.locator('[data-route="/login"]');

test.describe('sign-in', () => {
  test('a parent signs in with the keyboard, reaches the home page, and the sign-in survives a restart', async ({
    page,
    appUrl,
    standIn,
  }) => {
    const errors = consoleErrors(page);
    const printed = consoleLines(page, 'log');
    await page.goto(appUrl);
    await expect(signInScreen(page)).toBeVisible();
    await expectAccessible(page, 'sign-in');

    await page.getByRole('textbox', { name: 'User Name' }).click();
    await page.keyboard.type('0501234567');
    // Real key presses and not `fill`, so the tab order from the name to the password is tested
    // too.
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Password')).toBeFocused();
    await page.keyboard.type('par123');
    await page.keyboard.press('Enter');

    // The sign-in ends on the home page after the school settings; a browser has no push token.
    await expect(homePage(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Omar Saleh' })).toBeVisible();
    await expect(page.getByText(/^Adventures : Today /)).toBeVisible();
    // Polled because the line may come after the home page shows. The two checks that follow are
    // made once, on what has been printed by then.
    await expect.poll(() => printed).toContain('⚠️ FCM Token is NULL');
    expect(printed).toContain('❌ APNS token not ready yet');
    expect(errors).toEqual([]);
    const sent = (await standIn.log()).map((r) => `${r.method} ${r.path}`);
    // The first two requests are held to an order: the sign-in, then the school settings. The
    // subject table is looked up by content, so its place among the later ones does not matter.
    expect(sent.slice(0, 2)).toEqual(['POST /api/auth/parent/login', 'GET /api/settings/school']);
    expect(sent).toContain('GET /api/student/subject-table/101');
    expect(await readDeviceStore(page, 'typeUser')).toBe('parent');
    expect(await readDeviceStore(page, 'token')).toMatch(/^token-parent-/);
    expect(await readDeviceStore(page, 'schoolLogo')).toBe('schools/demo/logo.png');

    // A restart keeps the sign-in: the splash leads to the home page, not to the sign-in screen.
    await page.reload();
    await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Omar Saleh' })).toBeVisible();
    // Checked after the home page is up; any earlier, the absence of the sign-in screen would
    // prove little.
    await expect(signInScreen(page)).toHaveCount(0);
  });

  test("a wrong password shows the request layer's message, then the sign-in's own", async ({
    page,
    appUrl,
    standIn,
  }) => {
    await page.goto(appUrl);
    await expect(signInScreen(page)).toBeVisible();
    await page.getByRole('textbox', { name: 'User Name' }).fill('0501234567');
    await page.getByLabel('Password').fill('wrong1');
    await page.getByRole('button', { name: 'Log in' }).click();

    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
    await expectAccessible(page, 'sign-in with the request error');
    // The sign-in's own snack bar waits for the request layer's 10-second one.
    await expect(page.getByText('invalid_credentials')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'sign-in with the refusal');
    await expect(signInScreen(page)).toBeVisible();
    // Read after both messages have been shown, when the refusal has run its course: no token is
    // saved, and the school settings, the second request of a successful sign-in, were not asked
    // for.
    expect(await readDeviceStore(page, 'token')).toBeUndefined();
    expect(await standIn.requests('GET', '/api/settings/school')).toEqual([]);
  });

  test('logout from the settings returns to the sign-in screen', async ({ page, appUrl }) => {
    // The logo is seeded so that the last assertion can show it surviving the logout, which
    // removes the token and the children.
    await seedSignedIn(page, 'parent', { schoolLogo: 'schools/demo/logo.png' });
    await page.goto(appUrl);
    // The settings open from the school logo of the home page's app bar.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('img', { name: 'Omar Saleh' })).toBeVisible();
    await expectAccessible(page, 'settings');

    await page.getByRole('button', { name: 'logout' }).click();
    await expect(page.getByText('Are you sure to logout?')).toBeVisible();
    await expectAccessible(page, 'logout question');
    await page.getByRole('button', { name: 'Yes' }).click();

    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeDisabled();
    expect(await readDeviceStore(page, 'token')).toBeUndefined();
    expect(await readDeviceStore(page, 'children')).toBeUndefined();
    // The school settings stay on the device.
    expect(await readDeviceStore(page, 'schoolLogo')).toBe('schools/demo/logo.png');
  });
});
