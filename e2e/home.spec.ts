import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, homePage, startAtHome, type StandInClient } from './fixtures';

/** A Wednesday: today's lessons are the fourth day of the weekly table. */
const WEDNESDAY = new Date(2026, 11, 23, 9, 30);

async function openHome(page: Page, appUrl: string, type: 'parent' | 'student' | 'teacher', extra = {}) {
  // The clock has to be fixed before the app starts, because the page works out today's lessons
  // and the note query's dates from it. Month 11 is December in a JavaScript date, hence
  // `from_date=2026-12-23`.
  await page.clock.setFixedTime(WEDNESDAY);
  // `extra` is spread last, so a caller's key wins over the default logo.
  await startAtHome(page, appUrl, type, { schoolLogo: 'schools/demo/logo.png', ...extra });
}

/** Today's lesson chips, in the order shown. */
async function todaysLessons(page: Page): Promise<string[]> {
  // `allTextContents` does not wait and gives an empty array while the list is missing, which is
  // why the tests poll this helper.
  return page.getByRole('list', { name: 'Lessons' }).getByRole('listitem').allTextContents();
}

/** The logged requests as "METHOD path?query". */
async function sent(standIn: StandInClient): Promise<string[]> {
  // A request with query `{ size: '2' }` becomes `GET /api/notification?size=2`; one without a
  // query gets no question mark. Parameters keep the order of the logged object, so expected
  // strings must use the same order.
  return (await standIn.log()).map((r) => {
    const query = new URLSearchParams(r.query as Record<string, string>).toString();
    return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
  });
}

test.describe('home page', () => {
  test("a parent switches to the second child: that child's loads go out and the page follows", async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openHome(page, appUrl, 'parent');
    const switcher = page.getByRole('button', { name: 'Omar Saleh' });
    await expect(switcher).toBeVisible();
    await expect.poll(() => todaysLessons(page)).toEqual(['Arabic', 'History', 'Art', 'Mathematics']);
    await expectAccessible(page, 'home page, parent');

    // Clearing the log here leaves only what the switch causes; the first child's opening loads
    // would otherwise fail the check for `101` below.
    await standIn.clearLog();
    await switcher.click();
    await expect(page.getByRole('option', { name: 'Lina Saleh' })).toBeVisible();
    await expectAccessible(page, 'home page, child switcher open');
    await page.getByRole('option', { name: 'Lina Saleh' }).click();

    await expect(page.getByRole('button', { name: 'Lina Saleh' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Lina Saleh' })).toBeVisible();
    await expect.poll(() => todaysLessons(page)).toEqual(['Music', 'Arabic', 'Reading', 'Art']);
    // The loads finish in no fixed order, so the check polls and accepts extra requests around
    // these four.
    await expect
      .poll(() => sent(standIn))
      .toEqual(
        expect.arrayContaining([
          'GET /api/notification?size=2',
          'GET /api/student/subject-table/102',
          'GET /api/note?registration_record_id=102&from_date=2026-12-23&to_date=2026-12-23',
          'GET /api/tests/registration-record?registration_record_id=102',
        ]),
      );
    // This searches the whole string, so `101` in a path or in a query counts as a load for the
    // first child.
    expect((await sent(standIn)).filter((r) => r.includes('101'))).toEqual([]);
    await expectAccessible(page, 'home page, second child');

    // The settings, opened from the school logo, show the child picked here.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.locator('[data-route="/setting-page"]')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Lina Saleh' })).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(homePage(page)).toBeVisible();

    // The bell opens the notifications page.
    await page.getByRole('button', { name: 'Notification' }).click();
    await expect(page.locator('[data-route="/notification-page"]')).toBeVisible();
  });

  test("a teacher sees the teacher's app bar and today's own lessons", async ({ page, appUrl }) => {
    await openHome(page, appUrl, 'teacher');
    const bar = page.getByTestId('home-app-bar');
    await expect(bar.getByText('teacher1')).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Notification' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Chat' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Settings' })).toBeVisible();
    // No child switcher and no unread dot for a teacher.
    await expect(bar.getByRole('button', { name: /Saleh/ })).toHaveCount(0);
    await expect(page.getByTestId('bell-dot')).toHaveCount(0);
    await expect.poll(() => todaysLessons(page)).toEqual(['English', 'Arabic', 'Mathematics']);
    await expect(page.getByText(/^Adventures/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^(Lessons|Exams|Others)$/ })).toHaveCount(3);
    await expectAccessible(page, 'home page, teacher');
  });

  for (const [status, shown] of [
    ['INVISIBLE', 0],
    ['ACTIVE', 1],
    [null, 1],
  ] as const) {
    test(`the chat icon with "MAILINGS" ${status ?? 'not stored'}: ${shown ? 'shown' : 'hidden'}`, async ({
      page,
      appUrl,
    }) => {
      // For `null` the key is left out altogether instead of being stored with an empty value.
      await openHome(page, appUrl, 'parent', status === null ? {} : { MAILINGS: status });
      // Waiting for the switcher first matters for the hidden case: a count of 0 would also hold
      // on a page that has not rendered yet.
      await expect(page.getByRole('button', { name: 'Omar Saleh' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Chat' })).toHaveCount(shown);
      await expect(page.getByRole('button', { name: 'Notification' })).toBeVisible();
      if (!shown) await expectAccessible(page, 'home page without chat');
    });
  }
});
