import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, homePage, startAtHome, type StandInClient } from './fixtures';
import { tapCard } from './records-journey';

/** A Wednesday: today's lessons are the fourth day of the weekly table. */
const WEDNESDAY = new Date(2026, 11, 23, 9, 30);

const signInScreen = (page: Page) => page.locator('[data-route="/login"]');

/** Today's lesson chips, in the order shown. */
async function todaysLessons(page: Page): Promise<string[]> {
  // allTextContents does not wait and gives an empty array while nothing is shown, which is why
  // callers wrap this in expect.poll.
  return page.getByRole('list', { name: 'Lessons' }).getByRole('listitem').allTextContents();
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Waiting here lets the caller clear the log or fill in the form straight away.
  await expect(signInScreen(page)).toBeVisible();
}

async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill(user);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(homePage(page)).toBeVisible();
}

/** The registration records that the requests of one path carried. */
async function recordsAsked(standIn: StandInClient, path: string, key: string): Promise<string[]> {
  // Gives one entry per request, so repeated requests show up as repeated ids. A request without
  // the key gives the text "undefined".
  return (await standIn.requests('GET', path)).map((r) => String(r.query[key]));
}

test.use({ locale: 'en-US' });

test.describe('the selected child across sign-ins', () => {
  test("a parent on the second child signs out; a student's day and cards are the student's own, and the next parent starts at the first child", async ({
    page,
    appUrl,
    standIn,
  }) => {
    // Set before the app opens, so its first reading of the date is already the Wednesday. Only
    // the date stands still; timers go on running.
    await page.clock.setFixedTime(WEDNESDAY);
    await startAtHome(page, appUrl, 'parent', { schoolLogo: 'schools/demo/logo.png' });
    // The switcher's button bears the selected child's name, so its name changes with the choice.
    await page.getByRole('button', { name: 'Omar Saleh' }).click();
    await page.getByRole('option', { name: 'Lina Saleh' }).click();
    await expect(page.getByRole('button', { name: 'Lina Saleh' })).toBeVisible();
    await expect.poll(() => todaysLessons(page)).toEqual(['Music', 'Arabic', 'Reading', 'Art']);
    await signOut(page);

    await standIn.clearLog();
    await signIn(page, 'student1', 'stu123');
    // The student's own child is the selected one: the switcher, the day and the cards follow it.
    await expect(page.getByRole('button', { name: 'Sami Khaled' })).toBeVisible();
    await expect.poll(() => todaysLessons(page)).toEqual(['Geography', 'English', 'Biology', 'Physics']);
    await expect(page.getByText('No Lessons For This Day')).toHaveCount(0);
    await expectAccessible(page, 'home page, student after a parent');

    await tapCard(page, 'Exams');
    await expect(page.locator('[data-route="/mainExamPage"]')).toBeVisible();
    // Exactly one request for the student's own record: a second request or another child's id
    // would fail.
    await expect.poll(() => recordsAsked(standIn, '/api/test', 'registration_record_id')).toEqual(['103']);
    await expectAccessible(page, 'exams, student');
    await page.goBack();
    await expect(homePage(page)).toBeVisible();

    await tapCard(page, 'Behaviors');
    await expect(page.getByRole('heading', { name: 'BEHAVIORS' })).toBeVisible();
    await expect(page.getByRole('article', { name: 'Science club' })).toBeVisible();
    // The screen asks this path twice, naming the same record under a different key each time; the
    // order counts too.
    expect(
      (await standIn.requests('GET', '/api/student-variable/parent-report')).map((r) => r.query),
    ).toEqual([{ registration_record_id: '103' }, { mobile_registration_record: '103' }]);
    await expectAccessible(page, 'behaviour, student');
    await page.goBack();
    await expect(homePage(page)).toBeVisible();
    await signOut(page);

    // The next parent starts at the first child, not at the index the first parent left.
    await standIn.clearLog();
    await signIn(page, '0501234567', 'par123');
    await expect(page.getByRole('button', { name: 'Omar Saleh' })).toBeVisible();
    await expect.poll(() => todaysLessons(page)).toEqual(['Arabic', 'History', 'Art', 'Mathematics']);
    // Read after the first child's lessons are shown, when the home page has already loaded its
    // day. Record 102 must not have been asked for at all, while 101 may be asked for more than
    // once.
    expect(await standIn.requests('GET', '/api/student/subject-table/102')).toEqual([]);
    expect(await standIn.requests('GET', '/api/student/subject-table/101')).not.toHaveLength(0);
  });
});
