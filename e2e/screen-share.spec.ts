import type { Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';
import { expectAccessible } from './a11y';
import { findChromium } from './chromium';
import type { TestHook } from '../src/core/test-hook';

test.use({
  locale: 'en-US',
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--allow-loopback-in-peer-connection',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
    ],
  },
});

/** A lesson of the seeded teacher's lesson book. */
const LESSON = 501;

/** Starts signed in as the teacher and opens the lesson's page once the splash is done. */
async function openLessonAsTeacher(page: Page, appUrl: string): Promise<void> {
  await seedSignedIn(page, 'teacher');
  await page.goto(appUrl);
  // The splash ends on the home page.
  await expect(page.locator('[data-route="/home-page"]')).toBeVisible();
  await page.evaluate((lessonId) => {
    void (window as unknown as { __app: TestHook }).__app.nav.to('/lessonDetail', { arguments: lessonId });
  }, LESSON);
}

test.describe('screen sharing', () => {
  test("a teacher's browser cannot serve a share: the lesson page says so and offers to share again", async ({
    page,
    appUrl,
  }) => {
    await openLessonAsTeacher(page, appUrl);
    const share = page.getByRole('button', { name: 'Share Screen' });
    await expect(share).toBeVisible();
    await expectAccessible(page, 'lesson page with the share control');

    await share.click();
    await expect(page.getByText('Could not start screen sharing')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share Screen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Stop Sharing' })).toHaveCount(0);
  });
});
