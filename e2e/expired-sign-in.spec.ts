import type { Page } from '@playwright/test';
import type { TestHook } from '../src/core/test-hook';
import { expectAccessible } from './a11y';
import { test, expect, homePage, startAtHome } from './fixtures';

const signInScreen = (page: Page) => page.locator('[data-route="/login"]');

/** The names of the navigation stack, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: TestHook }).__app.nav.stack.map((e) => e.name));

const SIGN_INS = {
  parent: ['0501234567', 'par123'],
  student: ['student1', 'stu123'],
  teacher: ['teacher1', 'teacher123'],
} as const;

/**
 * After the load was answered 401: the sign-in screen alone, with empty fields, and no page
 * the load's end asked for over it; signing in again reaches the home page alone.
 */
async function signedOutAndBack(page: Page, type: keyof typeof SIGN_INS, screen: string) {
  await expect(signInScreen(page)).toBeVisible();
  const user = page.getByRole('textbox', { name: 'User Name' });
  const password = page.getByLabel('Password');
  await expect(user).toHaveValue('');
  await expect(password).toHaveValue('');
  // Read once, after the waits above, so that the screen has settled. A page opened by the refused
  // load would appear as a second name.
  expect(await stack(page)).toEqual(['/login']);
  await expectAccessible(page, screen);

  const [name, secret] = SIGN_INS[type];
  await user.fill(name);
  await password.fill(secret);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(homePage(page)).toBeVisible();
  // Counts elements rather than visibility: the sign-in screen must be gone from the document, not
  // merely covered.
  await expect(signInScreen(page)).toHaveCount(0);
  expect(await stack(page)).toEqual(['/home-page']);
}

test.describe('a load answered 401 leaves the sign-in screen alone on top', () => {
  test("the teacher inbox's thread does not open over it", async ({ page, appUrl, standIn }) => {
    await startAtHome(page, appUrl, 'teacher');
    // The wait starts before the click, because a response that arrived earlier would be missed.
    const answered = page.waitForResponse((r) => r.url().includes('/api/message/myinbox'));
    await page.getByTestId('home-app-bar').getByRole('button', { name: 'Chat' }).click();
    // The mail's id comes from the inbox answer itself, so the thread path below does not depend
    // on a fixed number.
    const mails = ((await (await answered).json()) as { data: Array<{ id: number; sender: string }> }).data;
    const karim = mails.find((m) => m.sender === 'Karim Nassar')!;
    const inbox = page.getByRole('list', { name: 'Inbox' });
    await expect(inbox.getByRole('listitem')).toHaveCount(3);

    const thread = `/api/message/mail/${karim.id}`;
    // Scripted after the inbox has loaded and before the mail is tapped, so the refusal meets the
    // thread's request.
    await standIn.script({ method: 'GET', path: thread, status: 401, body: {} });
    await inbox.getByRole('button', { name: /Karim Nassar/ }).click();
    await expect.poll(async () => (await standIn.requests('GET', thread)).length).toBe(1);
    await signedOutAndBack(page, 'teacher', 'sign-in after the thread was refused');
    // Checked after signing in again, so a thread that opens late is caught too.
    await expect(page.getByRole('article', { name: 'Absence tomorrow' })).toHaveCount(0);
  });

  for (const { type, card, path } of [
    { type: 'student', card: 'L . M . S', path: '/api/subject' },
    { type: 'parent', card: 'Behaviors', path: '/api/student-variable/parent-report' },
    { type: 'teacher', card: 'Lessons', path: '/api/edu-class' },
  ] as const) {
    test(`the dashboard's "${card}" card does not open its page over it`, async ({
      page,
      appUrl,
      standIn,
    }) => {
      await startAtHome(page, appUrl, type);
      // Requests made while the home page started are dropped, so the poll below can only be
      // satisfied by later ones.
      await standIn.clearLog();
      await standIn.script({ method: 'GET', path, status: 401, body: {} });
      await page.getByRole('button', { name: card, exact: true }).click();
      // No exact number is expected, since the cards differ in how many loads they start.
      await expect.poll(async () => (await standIn.requests('GET', path)).length).toBeGreaterThan(0);
      await signedOutAndBack(page, type, `sign-in after the ${card} card's load was refused`);
    });
  }
});
