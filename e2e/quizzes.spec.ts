import type { Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';
import { expectAccessible } from './a11y';
import type { TestHook } from '../src/core/test-hook';

test.use({ locale: 'en-US' });

const option = (page: Page, text: string) => page.getByRole('button', { name: text });

/** Signs the student in and opens the quiz start screen of a quiz (no screen of the app opens it). */
async function openQuizStart(page: Page, appUrl: string, quizId: string): Promise<void> {
  await seedSignedIn(page, 'student');
  // The splash ends by opening the home page (or, in a build without it, by asking for it).
  const splashDone = Promise.race([
    page.waitForEvent('console', (m) => m.text().includes('"/home-page"')),
    page.getByTestId('dashboard').waitFor(),
  ]);
  await page.goto(appUrl);
  await splashDone;
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: TestHook }).__app));
  await page.evaluate((id) => {
    void (window as unknown as { __app: TestHook }).__app.nav.to('/lmsSplash', { arguments: id });
  }, quizId);
}

test.describe('quizzes', () => {
  test('from the quiz start screen a student takes a quiz and lands on its report', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openQuizStart(page, appUrl, '702');
    await expect(page.getByText('Good luck to you and we wish you success in your quiz.')).toBeVisible();
    const start = page.getByRole('button', { name: "LET'S GO WITH FORCES" });
    await expect(start).toBeEnabled();
    await expectAccessible(page, 'quiz start');
    expect(await standIn.requests('GET', '/api/lms/quiz/702')).toHaveLength(1);

    await start.click();
    await expect(page.getByRole('heading', { name: 'Question 1/ 2' })).toBeVisible();
    await page.getByRole('button', { name: 'Ready To Start' }).click();
    await option(page, 'B. Gravity').click();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await option(page, 'B. Watts').click();
    await page.getByRole('button', { name: 'FINISH' }).click();

    await expect(page.getByRole('heading', { name: 'summary' })).toBeVisible();
    await expect(page.getByText('1/2', { exact: true })).toBeVisible();
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(2);
    const [sent] = await standIn.requests('POST', '/api/lms/student-quiz');
    expect((sent.json as { quiz_id: string }).quiz_id).toBe('702');

    // The report took the player's place, above the subject screen the start screen opened.
    const stack = await page.evaluate(() =>
      (window as unknown as { __app: TestHook }).__app.nav.stack.map((entry) => entry.name),
    );
    expect(stack.slice(-3)).toEqual(['/lmsSplash', '/lmsPage', '/lmsSummary']);
  });
});
