import type { Page, Route } from '@playwright/test';
import type { TestHook } from '../src/core/test-hook';
import { expectAccessible } from './a11y';
import { test, expect, homePage, startAtHome } from './fixtures';

/** The names of the navigation stack, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: TestHook }).__app.nav.stack.map((e) => e.name));

/**
 * Holds the first `count` requests of one path on their way to the stand-in until the test lets
 * each go on; later ones (the opened page's own) go on at once.
 */
async function holdRequests(page: Page, path: string, count: number): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      if (held.length < count) held.push(route);
      else void route.continue();
    },
  );
  return held;
}

test.describe('dashboard cards that open their page after its loads', () => {
  for (const { type, card, path, loads, route, shows } of [
    {
      type: 'student',
      card: 'L . M . S',
      path: '/api/subject',
      loads: 1,
      route: '/lmsPage',
      shows: 'Chemistry',
    },
    {
      type: 'parent',
      card: 'Behaviors',
      path: '/api/student-variable/parent-report',
      loads: 2,
      route: '/variable',
      shows: 'Helping classmates',
    },
    {
      type: 'teacher',
      card: 'Lessons',
      path: '/api/edu-class',
      loads: 1,
      route: '/lesson-home',
      shows: 'Grade 4 - A',
    },
  ] as const) {
    test(`"${card}" opens its page only once every load it waits for has answered`, async ({
      page,
      appUrl,
    }) => {
      await startAtHome(page, appUrl, type);
      const held = await holdRequests(page, path, loads);
      await page.getByTestId('dashboard').getByRole('button', { name: card, exact: true }).click();
      for (let i = 0; i < loads; i++) {
        await expect.poll(() => held.length).toBe(i + 1);
        // The answer is held: the page has not opened.
        expect(await stack(page)).toEqual(['/home-page']);
        await held[i].continue();
      }
      const screen = page.locator(`[data-route="${route}"]`);
      await expect(screen).toBeVisible();
      // It opened with the loaded data already there.
      await expect(screen.getByText(shows).first()).toBeVisible();
      expect(await stack(page)).toEqual(['/home-page', route]);
      await expectAccessible(page, `${card} after its loads`);
    });
  }

  test('"Notes" reloads the notes only when the user has come back from the notes page', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await startAtHome(page, appUrl, 'parent');
    await standIn.clearLog();
    await page.getByTestId('dashboard').getByRole('button', { name: 'Notes', exact: true }).click();
    const notes = page.locator('[data-route="/note-page"]');
    await expect(notes.getByText('Great progress in reading')).toBeVisible();
    await expectAccessible(page, 'notes page from the dashboard');
    // Only the page's own load so far.
    expect((await standIn.requests('GET', '/api/note')).length).toBe(1);

    await page.goBack();
    await expect(homePage(page)).toBeVisible();
    await expect.poll(async () => (await standIn.requests('GET', '/api/note')).length).toBe(2);
    const [, reload] = await standIn.requests('GET', '/api/note');
    expect(reload.query).toEqual({ registration_record_id: '101', size: '25' });
  });
});
