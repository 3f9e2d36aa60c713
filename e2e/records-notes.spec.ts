/*
 * Follows a parent from the dashboard into three record pages: teachers' notes, behaviour records
 * and homework. Each test opens a page through its dashboard card, works its filter or tabs, and
 * compares what is shown with the queries that reached the server. The notes tests also cover how
 * text containing markup and links is displayed, and recovery from a failed load.
 */
import { test, expect } from './fixtures';
import { openHomeAsParent, tapCard } from './records-journey';
import { expectAccessible } from './a11y';

test.use({ locale: 'en-US' });

test.describe('teachers notes', () => {
  test('a parent reads the notes as plain text, filters them by type and opens a safe link', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openHomeAsParent(page, appUrl);
    await tapCard(page, 'Notes');
    // A locator is resolved again at each use, so this one counts four notes now and one or two
    // after the filter changes.
    const notes = page.getByRole('article');
    await expect(notes).toHaveCount(4);
    const reading = page.getByRole('article', { name: 'Great progress in reading' });
    // The markup is gone; the words stay, as text.
    await expect(reading).toContainText('Reading has  improved  a lot   keep it up.');
    // Text checks alone would also pass if the markup were rendered, so this makes sure that the
    // note's tags didn't become elements.
    await expect(reading.locator('b, p, script')).toHaveCount(0);
    const settling = page.getByRole('article', { name: 'Settling in well' });
    // The content of a script tag stays readable as words in the note, which shows that it was
    // displayed and not run.
    await expect(settling).toContainText('alert("x")');
    // A "javascript:" text is never a link.
    await expect(settling.getByRole('link')).toHaveCount(0);
    await expect(reading.getByRole('link', { name: 'www.readingclub.example.org' })).toBeVisible();
    await expect(reading.getByRole('button', { name: 'Download reading-list.txt' })).toBeVisible();
    await expectAccessible(page, 'notes, all');

    // The link's page is answered here: nothing leaves the machine.
    await page
      .context()
      .route('http://www.readingclub.example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Reading club</title>' }),
      );
    // The popup is a new page of the same context, which is why the route above is set on the
    // context and not on `page`. The wait starts before the click so the event can't slip by.
    const popup = page.waitForEvent('popup');
    await reading.getByRole('link', { name: 'www.readingclub.example.org' }).click();
    const opened = await popup;
    await expect(opened).toHaveTitle('Reading club');
    expect(opened.url()).toBe('http://www.readingclub.example.org/');
    await opened.close();

    // The button's name includes the current choice, so finding it as `Type: Medical Notes`
    // further down also proves that the first choice was taken over.
    await page.getByRole('button', { name: 'Type: All Notes' }).click();
    await page.getByRole('option', { name: 'Medical Notes' }).click();
    await expect(notes).toHaveCount(1);
    await expect(notes.first()).toContainText('Clinic visit');
    await expect(notes.first()).toContainText('medical');
    await expectAccessible(page, 'notes, medical');

    await page.getByRole('button', { name: 'Type: Medical Notes' }).click();
    await page.getByRole('option', { name: 'Study Notes' }).click();
    await expect(notes).toHaveCount(2);
    // After the home page's own notes load, the page's three.
    const asked = (await standIn.requests('GET', '/api/note')).map((r) => r.query).slice(-3);
    // The unfiltered load leaves `type` out altogether, and the labels differ from the values
    // sent: `Study Notes` is requested as `educational`. Each choice makes a new request instead
    // of filtering the notes already loaded.
    expect(asked).toEqual([
      { registration_record_id: '101', size: '25' },
      { registration_record_id: '101', type: 'medical', size: '25' },
      { registration_record_id: '101', type: 'educational', size: '25' },
    ]);
  });

  test('a failed load offers to try again, which loads all notes', async ({ page, appUrl, standIn }) => {
    await openHomeAsParent(page, appUrl);
    // The notes page's load fails.
    await standIn.script({ method: 'GET', path: '/api/note', status: 500, body: { message: 'down' } });
    // The home page loads notes of its own, so the failure is scripted after it has opened; set
    // earlier, that load could take the 500. The retry below succeeds without further scripting,
    // so the test counts on the scripted answer being used once.
    await tapCard(page, 'Notes');
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expectAccessible(page, 'notes, failed');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('article')).toHaveCount(4);
  });
});

test.describe('behaviour records', () => {
  test("a parent opens the child's behaviour records and the general ones", async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openHomeAsParent(page, appUrl);
    await tapCard(page, 'Behaviors');
    await expect(page.getByRole('heading', { name: 'BEHAVIORS' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Personal' })).toHaveAttribute('aria-selected', 'true');
    const records = page.getByRole('article');
    await expect(records).toHaveCount(3);
    // This record shows `--` in its card, so the placeholder must be displayed as text and not
    // left out.
    await expect(page.getByRole('article', { name: 'Late to class' })).toContainText('--');
    await expectAccessible(page, 'behaviour, personal');
    await page.getByRole('tab', { name: 'General' }).click();
    await expect(records).toHaveCount(2);
    await expect(page.getByRole('article', { name: 'Clean classroom award' })).toBeVisible();
    await expectAccessible(page, 'behaviour, general');
    const asked = (await standIn.requests('GET', '/api/student-variable/parent-report')).map((r) => r.query);
    // Each tab makes one request, the General one when it is opened. Both pass the same record id
    // but under different parameter names, and the parameter decides which set of records comes
    // back.
    expect(asked).toEqual([{ registration_record_id: '101' }, { mobile_registration_record: '101' }]);
  });
});

test.describe('homework page', () => {
  test('a parent picks a subject and sees its homework due from today, then opens one', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openHomeAsParent(page, appUrl);
    await tapCard(page, 'Homeworks');
    // Until a subject is picked the page shows this prompt in place of a list.
    await expect(page.getByText('Please select a subject to view homeworks')).toBeVisible();
    await expectAccessible(page, 'homework page, no subject');
    await page.getByRole('button', { name: 'Subject' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await expect(page.getByRole('button', { name: /Read chapter 3/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Essay draft/ })).toBeVisible();
    await expectAccessible(page, 'homework page, a subject');
    const [asked] = await standIn.requests('GET', '/api/homework/reg_record/101');
    // `Object.keys` keeps insertion order, so this fixes the order of the parameters as well as
    // their names. The value of `due_from` depends on the day of the run, so it is left out of the
    // comparison that follows.
    expect(Object.keys(asked.query)).toEqual(['size', 'due_from', 'subject_id']);
    expect(asked.query).toMatchObject({ size: '50', subject_id: '13' });

    await page.getByRole('button', { name: /Essay draft/ }).click();
    await expect(page.getByRole('heading', { name: 'Essay draft' })).toBeVisible();
    // This homework has no files, yet the heading of the attachments section is still expected.
    await expect(page.getByRole('heading', { name: 'Attachments' })).toBeVisible();
    await expectAccessible(page, 'homework details, no files');
  });
});
