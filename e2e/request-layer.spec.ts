import type { TestHook } from '../src/core/test-hook';
import { test, expect, seedSignedIn } from './fixtures';
import { expectAccessible } from './a11y';

/** Sends one authorised call from the page, as a service would; gives its result or failure text. */
function send(page: import('@playwright/test').Page, method: 'get' | 'post', body?: Record<string, unknown>) {
  return page.evaluate(
    async ({ method, body }) => {
      const { Request, RequestMethod } = (window as unknown as { __app: TestHook }).__app.network;
      try {
        const request = new Request({ path: 'probe', method: RequestMethod[method], authorized: true, body });
        return { ok: await request.sendRequest() };
      } catch (error) {
        return { failure: String(error) };
      }
    },
    { method, body },
  );
}

test.describe('request layer', () => {
  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page, 'parent');
  });

  test('a refused save shows the top "error" snack bar with the server\'s reasons for 10 seconds', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await page.clock.install();
    // The splash waits for the first child's weekly table before it opens the home page; held
    // back here, the app stays on its first screen however long the steps below take.
    await standIn.script({ method: 'GET', path: '/api/student/subject-table/101', delayMs: 30_000 });
    await page.goto(appUrl);
    await expect(page.locator('[data-route="/"]')).toBeVisible();

    // The tenant server is on another origin: the signed-in call passes its preflight.
    expect(await send(page, 'get')).toEqual({ ok: { ok: true, typeUser: 'parent' } });
    await expect(page.getByRole('alert')).toHaveCount(0);

    await standIn.script({
      method: 'POST',
      path: '/api/probe',
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { title: ['The title is required.'], date: [] },
      },
    });
    expect(await send(page, 'post', { title: '' })).toEqual({ failure: 'Unknown Error' });
    // The page's clock runs on while the snack bar is checked; its ten seconds are counted from
    // the refusal, when it showed.
    const shownAt = await page.evaluate(() => Date.now());

    const snack = page.getByRole('alert');
    await expect(snack).toBeVisible();
    await expect(snack.getByText('error', { exact: true })).toBeVisible();
    await expect(snack).toContainText('The given data was invalid.');
    await expect(snack).toContainText('- The title is required.');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expectAccessible(page, 'splash with the error snack bar');
    const box = await snack.boundingBox();
    expect(box!.y).toBeLessThan(100);

    // The clock stands still nine seconds after the refusal (however long the checks above took):
    // the snack bar is still up. A second and a half later it has gone.
    // While the clock stands, the bar's own closing steps wait too: the app's state tells
    // whether it is still up.
    const up = () => page.evaluate(() => (window as unknown as { __app: TestHook }).__app.ui.isSnackbarOpen);
    await page.clock.pauseAt(shownAt + 9_000);
    expect(await up()).toBe(true);
    await expect(snack).toBeVisible();
    await page.clock.fastForward(1_500);
    expect(await up()).toBe(false);
    await page.clock.resume();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
