/*
 * Checks in a real browser that the app mounts without uncaught errors and that its device store
 * outlives a reload. Both tests take the element with route "/" as the sign that the app is up.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';

test.describe('start-up', () => {
  test('the root view mounts in a real browser', async ({ page, appUrl }) => {
    const errors: string[] = [];
    // Attached before the navigation, so errors thrown while the page loads are collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(appUrl);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expectAccessible(page, 'splash');
    expect(errors).toEqual([]);
  });

  test('a value written to the device store survives a reload', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await page.evaluate(async () => {
      const hook = (
        window as unknown as { __app?: { deviceStore: { write(k: string, v: unknown): Promise<void> } } }
      ).__app;
      if (!hook) throw new Error('no test hook');
      await hook.deviceStore.write('routeId', '42');
    });
    // The reload discards the page's memory, so the value read afterwards must have been stored.
    await page.reload();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    const stored = await page.evaluate(() =>
      (window as unknown as { __app: { deviceStore: { read(k: string): unknown } } }).__app.deviceStore.read(
        'routeId',
      ),
    );
    expect(stored).toBe('42');
  });
});
