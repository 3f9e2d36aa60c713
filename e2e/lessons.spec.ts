import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, startAtHome, openCardOrRoute } from './fixtures';
import type { TestHook } from '../src/core/test-hook';

/** Opens a route with arguments through the app's test hook (for pages whose way in is not built yet). */
async function openWith(page: Page, name: string, args: unknown): Promise<void> {
  // After the splash, whose start routine replaces every screen.
  await page.waitForFunction(() => {
    // The hook may not be on `window` at the first polls, hence the optional chain. Undefined,
    // null and '/' all mean "not yet", and the wait goes on until some other route is on top.
    const top = (window as unknown as { __app?: TestHook }).__app?.nav.currentRoute;
    return top !== undefined && top !== null && top !== '/';
  });
  // `evaluate` passes a single value to the page, so the name and the arguments travel as one
  // pair. `void` drops what `nav.to` gives back, so nothing is waited for or serialized here: the
  // caller has to wait for a text of the page it opened.
  await page.evaluate(
    ([route, value]) =>
      void (window as unknown as { __app: TestHook }).__app.nav.to(route as string, { arguments: value }),
    [name, args] as const,
  );
}

/**
 * Today's date by the clock and time zone of the test process, not in UTC as `toISOString` would
 * give it. `getMonth` counts from zero, so the fifth of March 2025 has month 2, which becomes 3
 * and is padded to give 2025-03-05.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test.describe('lesson book', () => {
  test('a teacher opens a class, filters by subject, opens a lesson, attaches a file, adds and deletes homework', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await startAtHome(page, appUrl, 'teacher');
    await openCardOrRoute(page, 'Lessons', '/lesson-home');

    // The teacher's classes.
    await expect(page.getByRole('heading', { name: 'Lesson' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Grade 4 - A' })).toBeVisible();
    await expectAccessible(page, 'lesson home');
    await page.getByRole('button', { name: 'Grade 4 - A' }).click();

    // The class's lessons, all subjects first.
    await expect(page.getByRole('heading', { name: 'Grade 4 - A' })).toBeVisible();
    await expect(page.getByText('Halves and quarters')).toBeVisible();
    await expect(page.getByText('Roots and leaves')).toBeVisible();
    await expectAccessible(page, 'class lessons');
    // Values in a recorded query are text, as they stood in the URL, so the class id is compared
    // as '12' and not as a number.
    const [subjects] = await standIn.requests('GET', '/api/subject');
    expect(subjects.query).toEqual({ paginated: 'false', edu_class_id: '12' });

    // Narrowed to one subject.
    await page.getByRole('button', { name: 'Mathematics' }).click();
    await page.getByRole('option', { name: 'Science' }).click();
    await expect(page.getByText('Halves and quarters')).toBeHidden();
    // Read only after the mathematics lesson has gone from the page. The log also holds the load
    // made for all subjects, so the narrowed one is its last entry.
    const lessonQueries = (await standIn.requests('GET', '/api/lesson')).map((r) => r.query);
    expect(lessonQueries.at(-1)).toEqual({ paginated: 'false', edu_class_id: '12', subject_id: '22' });

    // The lesson: its homework and its files (the subject's after its own).
    await page.getByText('Roots and leaves').click();
    await expect(page.getByRole('heading', { name: 'Lesson Detail' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Roots and leaves' })).toBeVisible();
    // This locator is used again after the upload, where it finds the longer list without being
    // built anew.
    const files = page.getByRole('list', { name: 'Attachments' }).getByRole('listitem');
    await expect(files).toHaveCount(2);
    await expect(files.first()).toContainText('leaf.png');
    await expect(files.first()).toContainText('png');
    await expect(files.last()).toContainText('lab-rules.txt');
    // The share control is drawn in the page's own button colour, as the buttons beside it.
    const background = (name: string) =>
      page.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).backgroundColor);
    // The computed style gives a colour in rgb form however the stylesheet writes it, so comparing
    // text is enough.
    expect(await background('Share Screen')).toBe('rgb(52, 103, 153)');
    expect(await background('Pick File')).toBe('rgb(52, 103, 153)');
    await expectAccessible(page, 'lesson detail');

    // A file attached from the device.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser starts before this click and is awaited after it; started
    // afterwards, it could miss the event.
    await page.getByRole('button', { name: 'Pick File' }).click();
    await (
      await chooser
    ).setFiles({ name: 'worksheet.txt', mimeType: 'text/plain', buffer: Buffer.from('solve it') });
    // The message is first seen and then seen to go. Waiting only for it to be hidden would pass
    // at once, before it had appeared.
    await expect(page.getByText('Uploading Completed Successfully!')).toBeVisible();
    await expect(page.getByText('Uploading Completed Successfully!')).toBeHidden();
    await expectAccessible(page, 'lesson detail, file uploaded');
    await expect(files).toHaveCount(3);
    // The new file joins the lesson's own files, ahead of the subject's: leaf.png stays at index 0
    // and worksheet.txt comes at index 1.
    await expect(files.nth(1)).toContainText('worksheet.txt');
    // The file was made from a buffer in the test, with no file on disk. Its text, "solve it", is
    // eight one-byte characters, hence the size of 8.
    const [upload] = await standIn.requests('POST', '/api/lesson/attachment');
    expect(upload.files).toEqual([
      { field: 'file', filename: 'worksheet.txt', mimetype: 'text/plain', size: 8 },
    ]);

    // A homework added through its form.
    await page.getByRole('button', { name: 'Add Homework' }).click();
    await expect(page.getByRole('heading', { name: 'Add Homework' })).toBeVisible();
    await expectAccessible(page, 'add homework');
    await page.getByRole('textbox', { name: 'Title' }).fill('Press a flower');
    await page.getByRole('textbox', { name: 'Description' }).fill('Bring it on Sunday');
    await page.getByRole('button', { name: 'Select Due to' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Due to' })).toBeVisible();
    await expectAccessible(page, 'add homework, due date');
    // The dialog answers to this label as well as the field inside it, so the last match in
    // document order is taken; `fill` needs the field.
    await page.getByLabel('Select Due to').last().fill('2026-12-31');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Lesson Detail' })).toBeVisible();
    const homework = page.getByRole('list', { name: 'Homeworks' }).getByRole('listitem');
    // One homework was there before and the saved one follows it, so the count is 2 and the new
    // one is the last.
    await expect(homework).toHaveCount(2);
    await expect(homework.last()).toContainText('Press a flower');
    const [saved] = await standIn.requests('POST', '/api/homework');
    // The day picked, 2026-12-31, is sent as midnight of that day with milliseconds. The lesson id
    // is a number here because the body is JSON.
    expect(saved.json).toEqual({
      title: 'Press a flower',
      description: 'Bring it on Sunday',
      due_to: '2026-12-31 00:00:00.000',
      lesson_id: 503,
    });

    // Its page, then its deletion, which leaves the lesson's page two seconds later.
    await homework
      .last()
      .getByRole('button', { name: /^Press a flower/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Homework Detail' })).toBeVisible();
    await expect(page.getByRole('main').getByText('Bring it on Sunday')).toBeVisible();
    await expect(page.getByRole('main').getByText('2026-12-31')).toBeVisible();
    await expectAccessible(page, 'homework detail');
    await page.getByRole('button', { name: 'Back' }).click();
    // Two buttons in this row carry the homework's title. The pattern that opened it is anchored
    // with ^ so that it does not match this one, whose name starts with "Delete".
    await homework.last().getByRole('button', { name: 'Delete Press a flower' }).click();
    await expect(page.getByText('Deleting Completed Successfully!')).toBeVisible();
    // Five seconds leave room for the two-second pause before the page is left.
    await expect(page.getByRole('heading', { name: 'Grade 4 - A' })).toBeVisible({ timeout: 5000 });
    // The whole log is filtered, not one path, so this also shows that nothing else was deleted.
    // The homework got its id when it was saved, so only the shape of the path is checked.
    const deletions = (await standIn.log()).filter((r) => r.method === 'DELETE');
    expect(deletions.map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/homework\/\d+$/)]);
  });

  test('a class without lessons shows the empty view, and a failed load offers to try again', async ({
    page,
    appUrl,
    standIn,
  }) => {
    // Installed before the app loads, so that the app's timers belong to this clock from the
    // start. They run at the normal pace until `fastForward` is called.
    await page.clock.install();
    await startAtHome(page, appUrl, 'teacher');
    await openCardOrRoute(page, 'Lessons', '/lesson-home');
    await page.getByRole('button', { name: 'Grade 2 - C' }).click();
    await expect(page.getByRole('heading', { name: 'Grade 2 - C' })).toBeVisible();
    await expect(page.getByRole('main').getByText('No Data Available')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Arabic' })).toBeVisible();
    await expectAccessible(page, 'class lessons, empty');

    await page.getByRole('button', { name: 'Back' }).click();
    // Set before the class is opened, as opening it sends the request. Both failures must be used
    // up by the time Try Again is clicked, or that load would fail too.
    await standIn.script({
      method: 'GET',
      path: '/api/lesson',
      status: 500,
      body: { message: 'down' },
      times: 2,
    });
    await page.getByRole('button', { name: 'Grade 4 - A' }).click();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // The failure's snack bars cover the top of the page until they go.
    for (let i = 0; i < 8 && (await page.getByRole('alert').count()) > 0; i++)
      await page.clock.fastForward(11_000);
    // The loop above moves the page's clock at most eight times by 11 seconds, 88 in all, so the
    // test need not sit through the snack bars. Its `count` does not wait, so this assertion
    // settles that they are gone.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectAccessible(page, 'class lessons, failed');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Halves and quarters')).toBeVisible();
    // The failed loads are in the log as well, so the retry's query is the last one. It must name
    // class 12, not the empty class opened earlier.
    const queries = (await standIn.requests('GET', '/api/lesson')).map((r) => r.query);
    expect(queries.at(-1)).toEqual({ paginated: 'false', edu_class_id: '12', subject_id: '' });
  });

  test('a teacher creates a lesson for a timetable period and lands on it', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await startAtHome(page, appUrl, 'teacher');
    // The day is fixed as Sunday while the date is the current one, so the two need not agree. The
    // id 301 comes back below as the saved lesson's `responsibility_id`.
    await openWith(page, '/addLesson', [
      { id: 301, day: 'sunday', date: today(), subject: 'Mathematics', eduClass: 'Grade 4 - A' },
      21,
    ]);

    // `getByText` ignores case for a plain string, so this finds the day however it is
    // capitalised.
    await expect(page.getByText('SUNDAY')).toBeVisible();
    await expect(page.getByText('Grade 4 - A')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Select Lecture' })).toBeVisible();
    await expectAccessible(page, 'new lesson');
    await page.getByRole('button', { name: 'Select Lecture' }).click();
    await page.getByRole('option', { name: 'Decimals' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Hundredths');
    await page.getByRole('textbox', { name: 'Notes' }).fill('Rulers');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page.getByRole('heading', { name: 'Lesson Detail' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Hundredths' })).toBeVisible();
    await expect(page.getByText('Have not any Homework')).toBeVisible();
    await expectAccessible(page, 'new lesson detail');
    const [created] = await standIn.requests('POST', '/api/lesson');
    // The lesson goes out as form fields, so its ids are text: '301' is the period passed in and
    // '402' the lecture chosen as Decimals. `toMatchObject` leaves the date out, to be checked by
    // its shape.
    expect(created.fields).toMatchObject({
      title: 'Hundredths',
      description: '',
      notes: 'Rulers',
      responsibility_id: '301',
      lecture_id: '402',
    });
    expect(String(created.fields.date)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  test("a teacher marks a period's absences and saves the sheet", async ({ page, appUrl, standIn }) => {
    await startAtHome(page, appUrl, 'teacher');
    const hasPage = await page.evaluate(
      () => (window as unknown as { __app: TestHook }).__app.nav.lookup('/home-lessons-page') !== null,
    );
    // Called inside the test, this ends it here as skipped when the route is not registered; the
    // lookup needs the app running, so it comes after the start.
    test.skip(!hasPage, "the timetable period's lessons page is not in this build");
    await openWith(page, '/home-lessons-page', [
      { id: 301, day: 'sunday', date: today(), subject: 'Mathematics', eduClass: 'Grade 4 - A' },
      21,
    ]);
    // A draft lesson begun first stays while the absence tab shows.
    await page.getByRole('textbox', { name: 'Title' }).fill('Long division');
    await page.getByRole('tab', { name: 'Absence Lesson' }).click();

    const khaled = page.getByRole('group', { name: 'Khaled Amin' });
    await expect(khaled).toBeVisible();
    await expectAccessible(page, 'absence sheet');
    await khaled.getByRole('switch', { name: 'Absent' }).check();
    await khaled.getByRole('combobox', { name: 'Type' }).click();
    // Without `exact`, an option whose name merely contains this word would match too.
    await page.getByRole('option', { name: 'Justified', exact: true }).click();
    await khaled.getByRole('textbox', { name: 'Notes' }).fill('Doctor');
    await page
      .getByRole('group', { name: 'Rami Fares' })
      .getByRole('textbox', { name: 'Minutes' })
      .fill('10');
    await page.getByRole('button', { name: 'Save' }).click();

    // The sheet is loaded once when the tab opens and once more after the save. Waiting for the
    // second load makes sure the save has been recorded before it is read below.
    await expect
      .poll(async () => (await standIn.requests('GET', '/api/responsibility-absent')).length)
      .toBe(2);
    const [saved] = await standIn.requests('POST', '/api/responsibility-absent');
    // The sheet is sent whole, with the untouched pupils as not absent and null elsewhere. Minutes
    // typed as '10' go out as the number 10 without marking that pupil absent, and `toEqual` also
    // holds the rows to this order.
    expect(saved.json).toEqual({
      responsibility_id: 301,
      date: today(),
      absents: [
        { registration_record_id: 101, absent: false, type: null, note: null, minutes: null },
        { registration_record_id: 201, absent: true, type: 'justified', note: 'Doctor', minutes: null },
        { registration_record_id: 202, absent: false, type: null, note: null, minutes: null },
        { registration_record_id: 203, absent: false, type: null, note: null, minutes: 10 },
      ],
    });
    // Read back from the server after the save.
    await expect(
      page.getByRole('group', { name: 'Khaled Amin' }).getByRole('switch', { name: 'Absent' }),
    ).toBeChecked();
    await expectAccessible(page, 'absence sheet, saved');
    await page.getByRole('tab', { name: 'Add Lesson' }).click();
    // The draft outlives not only the change of tab but also the save and reload of the absence
    // sheet.
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Long division');
  });
});
