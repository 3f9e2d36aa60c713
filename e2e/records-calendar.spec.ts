/*
 * Checks the parent's calendar against the real current date: first today's records, then another
 * day of the same month, then a homework file downloaded from there. Expected dates are computed
 * at run time, and the picked day lies either ahead or behind depending on where in the month the
 * test runs, which decides the records and file checked afterwards. The request log is cleared
 * between stages so that later checks see the requests of their own stage. A second test covers a
 * download that fails.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHomeAsParent } from './records-journey';
import { expectAccessible } from './a11y';

test.use({ locale: 'en-US' });

/** A day `offset` days from today, local time. */
function dayFromToday(offset: number): Date {
  const now = new Date();
  // The `Date` constructor carries day overflow into the next month, so 30 January with offset 2
  // gives 1 February. Time is local midnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/**
 * Month and day are not padded, as the requests send them: 5 March 2024 becomes `2024-3-5`.
 * `getMonth` counts from 0, hence the + 1.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * `exact` is required because `Homeworks` is also part of `Homeworks Today`; without it the
 * locator would match both cards.
 */
const card = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

/** From the home page's dashboard to the calendar. */
async function openCalendar(page: Page, appUrl: string): Promise<void> {
  await openHomeAsParent(page, appUrl);
  await page.getByRole('button', { name: 'Go To Calendar' }).click();
}

test.describe('calendar day', () => {
  test('a parent sees today, picks another day, sees its records and opens a homework file', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openCalendar(page, appUrl);

    // Today, for the first child: present, two homework given, two due, one exam, the science fair.
    await expect(page.getByRole('heading', { name: 'Calender' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Attended');
    await expect(card(page, 'Homeworks').getByRole('button')).toHaveText(['Mathematics', 'Science']);
    await expect(card(page, 'Homeworks Today').getByRole('button')).toHaveText(['Science', 'English']);
    await expect(card(page, 'Exams Today').getByRole('button')).toHaveText(['English']);
    await expect(card(page, 'Events').getByRole('button', { name: /Science fair/ })).toBeVisible();
    await expectAccessible(page, 'calendar day');

    const today = dayText(dayFromToday(0));
    const homework = await standIn.requests('GET', '/api/homework/reg_record/101');
    // Both leave on the same tick; the network may deliver them in either order.
    expect(homework.map((r) => r.query)).toHaveLength(2);
    // Together with the length check, `arrayContaining` demands exactly these two queries in
    // whichever order. One asks by due date with plain days, the other by creation time and so
    // spans the day from its first to its last second.
    expect(homework.map((r) => r.query)).toEqual(
      expect.arrayContaining([
        { due_from: today, due_to: today },
        { created_from: `${today} 00:00:00`, created_to: `${today} 23:59:59` },
      ]),
    );
    expect((await standIn.requests('GET', '/api/test'))[0].query).toMatchObject({ from: today, to: today });

    // An event's details, and back.
    await card(page, 'Events')
      .getByRole('button', { name: /Science fair/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Science fair' })).toBeVisible();
    const now = new Date();
    // The event screen writes the date padded, `2024-03-05`, unlike the form in the requests, so
    // `dayText` can't be used here.
    const todayWritten = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await expect(page.getByText(`Date: ${todayWritten}`)).toBeVisible();
    await expect(page.getByText('Time: 10:00')).toBeVisible();
    await expect(page.getByText('Projects of every class in the main hall.')).toBeVisible();
    await expectAccessible(page, 'event details');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Calender' })).toBeVisible();

    // Another day of this month.
    const offset = new Date().getDate() <= 26 ? 2 : -5;
    // The picked day must stay in the month on display: up to the 26th it is two days later (26
    // gives 28, which each month has), from the 27th five days earlier (27 gives 22).
    const picked = dayFromToday(offset);
    await standIn.clearLog();
    // Without `exact`, the name `2` would also match cells such as 12 and 20.
    await page.getByRole('gridcell', { name: String(picked.getDate()), exact: true }).click();
    // The expected status follows from record 101 and the day number: day 10 gives 111 % 4 = 3,
    // attended; day 11 gives 112 % 4 = 0, absent.
    const attended = (101 + picked.getDate()) % 4 !== 0;
    await expect(page.getByRole('status')).toHaveText(attended ? 'Attended' : 'Absent');
    const pickedText = dayText(picked);
    // The calendar's own reload on coming back may still be on its way; the picked day's is last.
    await expect
      .poll(async () =>
        (await standIn.requests('GET', '/api/absent/registration-record/check')).map((r) => r.query).at(-1),
      )
      .toEqual({ date: pickedText, registration_record_id: '101' });

    // Events are the school's from today on, whichever day is picked.
    await expect(card(page, 'Events').getByRole('button', { name: /Science fair/ })).toBeVisible();
    await expectAccessible(page, 'calendar, another day');
    let fileTile: string;
    // The two possible days hold different records. Two days ahead has homework due but none given
    // and no exam; five days back has homework given and an exam but nothing due. Each branch
    // opens the homework its day offers and remembers the name of that homework's file.
    if (offset === 2) {
      await expect(card(page, 'Homeworks')).toContainText('No Homeworks');
      await expect(card(page, 'Exams Today')).toContainText('No Exams Today');
      await card(page, 'Homeworks Today').getByRole('button', { name: 'Mathematics' }).click();
      fileTile = 'worksheet.pdf';
    } else {
      await expect(card(page, 'Homeworks Today')).toContainText('No Homeworks Today');
      await expect(card(page, 'Exams Today').getByRole('button')).toHaveText(['Mathematics']);
      await card(page, 'Homeworks').getByRole('button', { name: 'Mathematics' }).click();
      fileTile = 'class-photo.png';
    }

    // The homework opened, with its file.
    await expect(page.getByRole('heading', { name: 'Attachments' })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: offset === 2 ? 'Fractions worksheet' : 'Times tables' }),
    ).toBeVisible();
    await expectAccessible(page, 'homework details');

    await standIn.clearLog();
    // The wait is set up before the click and awaited after it, since a download that starts at
    // once would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: `Download ${fileTile}` }).click();
    expect((await download).suggestedFilename()).toBe(fileTile);
    await expect(page.getByText('✅ Download completed')).toBeVisible();
    await expect(page.getByRole('button', { name: `Open ${fileTile}` })).toBeVisible();
    const [sent] = await standIn.requests('GET', `/api/attachment/${offset === 2 ? 501 : 506}`);
    // The download request must carry the parent's token and the school's headers like a signed-in
    // call, but no `term` header.
    expect(sent.headers['authorization']).toBe('Bearer seed-parent-token');
    expect(sent.headers['domain']).toBe('demo.school.test');
    expect(sent.headers['x-tenant-id']).toBe('demo-school');
    expect(sent.headers['term']).toBeUndefined();
    await expectAccessible(page, 'homework details after a download');

    // Opened again from the device: no second request.
    const again = page.waitForEvent('download');
    await page.getByRole('button', { name: `Open ${fileTile}` }).click();
    await again;
    // The log was last cleared before the first download, so a count of one covers both taps: the
    // second was served without the network.
    expect(await standIn.requests('GET', `/api/attachment/${offset === 2 ? 501 : 506}`)).toHaveLength(1);
  });

  test('a failed download says so and leaves the tile ready to try again', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openCalendar(page, appUrl);
    await card(page, 'Homeworks Today').getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('button', { name: 'Download reading-list.txt' })).toBeVisible();

    // Scripted once the homework is open and before the tap, so that the 404 meets the file
    // request.
    await standIn.script({
      method: 'GET',
      path: '/api/attachment/503',
      status: 404,
      body: { message: 'gone' },
    });
    await page.getByRole('button', { name: 'Download reading-list.txt' }).click();
    await expect(page.getByText('❌ Download failed')).toBeVisible();
    // The tile keeps the name `Download`; changing to `Open` would tell the parent that the file
    // is on the device.
    await expect(page.getByRole('button', { name: 'Download reading-list.txt' })).toBeVisible();
    await expectAccessible(page, 'homework details after a failed download');
  });
});
