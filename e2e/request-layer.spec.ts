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

    const snack = page.getByRole('alert');
    await expect(snack).toBeVisible();
    await expect(snack.getByText('error', { exact: true })).toBeVisible();
    await expect(snack).toContainText('The given data was invalid.');
    await expect(snack).toContainText('- The title is required.');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expectAccessible(page, 'splash with the error snack bar');
    const box = await snack.boundingBox();
    expect(box!.y).toBeLessThan(100);

    await page.clock.fastForward(9_000);
    await expect(snack).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
