import { test, expect, seedSignedIn } from './fixtures';
import { openHomeAsParent } from './records-journey';
import { expectAccessible } from './a11y';

test.use({ locale: 'en-US' });

test.describe('timetable and subject lessons', () => {
  test("a parent opens the week, a period's lessons and a lesson's details", async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openHomeAsParent(page, appUrl);
    // Playwright refuses to click when a locator matches several elements, so the first button is
    // picked.
    await page.getByRole('button', { name: 'Go To Lessons' }).first().click();

    await expect(page.getByText('Weekly Schedule')).toBeVisible();
    for (const day of ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday']) {
      await expect(page.getByRole('region', { name: day })).toBeVisible();
    }
    // Only that child 101's table was asked for matters here, not how often.
    expect(await standIn.requests('GET', '/api/student/subject-table/101')).not.toHaveLength(0);
    await expectAccessible(page, 'timetable');

    // Sunday's first period: the child's teacher and Mathematics.
    const sunday = page.getByRole('region', { name: 'Sunday' });
    await sunday.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Mathematics' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Lessons' })).toHaveAttribute('aria-selected', 'true');
    const lessons = page.getByRole('listitem');
    await expect(lessons).toHaveText([/Tenths/, /Halves and quarters/]);
    // The tapped period's id goes along as responsibility_id, and the lessons are asked for just
    // once.
    expect((await standIn.requests('GET', '/api/lesson')).map((r) => r.query)).toEqual([
      { responsibility_id: '301' },
    ]);
    await expectAccessible(page, 'subject lessons');

    // The second lesson while the first one's details may still load: the one tapped is shown.
    await lessons.filter({ hasText: 'Halves and quarters' }).click();
    // Both homework entries and the file below belong to the second lesson, so they also show that
    // the tap opened the right one.
    await expect(page.getByRole('heading', { name: 'HOMEWORK' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Fraction drill/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Draw a pizza in quarters/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download fractions.pdf' })).toBeVisible();
    await expectAccessible(page, 'class screen');

    // A homework of the lesson opens its details.
    await page.getByRole('button', { name: /Fraction drill/ }).click();
    await expect(page.getByRole('heading', { name: 'Fraction drill' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download drill.pdf' })).toBeVisible();
  });

  test("the lessons' files tab lists the files of the period's lessons", async ({ page, appUrl }) => {
    await openHomeAsParent(page, appUrl);
    await page.getByRole('button', { name: 'Go To Lessons' }).first().click();
    await page.getByRole('region', { name: 'Sunday' }).getByRole('button').first().click();
    await page.getByRole('tab', { name: 'Attachment' }).click();
    const tile = page.getByRole('listitem').filter({ hasText: 'fractions.pdf' });
    // The kind is its own line: the type after its last "/".
    await expect(tile.getByText('pdf', { exact: true })).toBeVisible();
    await expectAccessible(page, 'subject lesson files');
  });

  test('long names on a day card shrink down to 10 points, then are cut at their end', async ({
    page,
    appUrl,
    standIn,
  }) => {
    // The cards differ only in order and teacher, so a difference in text size comes from the
    // length of the name.
    const period = (order: number, teacher: string) => ({
      id: 301,
      order,
      subject: 'Mathematics',
      edu_class: 'Grade 4 A',
      teacher,
      grade: 'Grade 4',
    });
    const day = {
      list: [
        period(1, 'Mona Adel'),
        period(2, 'Mona Adel Abdelrahman'),
        period(3, 'Mona Adel Abdelrahman Al-Sayed Hassan'),
      ],
    };
    // The same day is given five times, one for each day from Sunday to Thursday. The answer is
    // kept for up to 10 requests, since the table can be loaded more than once on the way to the
    // week.
    await standIn.script({
      method: 'GET',
      path: '/api/student/subject-table/101',
      body: { status: 'success', data: [day, day, day, day, day] },
      times: 10,
    });
    await openHomeAsParent(page, appUrl);
    await page.getByRole('button', { name: 'Go To Lessons' }).first().click();
    // The same names stand on all five days, so each lookup is held to one day to match a single
    // element.
    const sunday = page.getByRole('region', { name: 'Sunday' });
    // Exact, because "Mona Adel" is also the start of the two longer names.
    const name = (text: string) => sunday.getByText(text, { exact: true });
    await expect(name('Mona Adel Abdelrahman Al-Sayed Hassan')).toBeVisible();
    const measure = (text: string) =>
      name(text).evaluate((el) => {
        // The element's own box says nothing about where its text is drawn. A range over the first
        // character (offset 0 to 1) gives the place of that letter; it needs the element's first
        // child to be its text.
        const range = document.createRange();
        range.setStart(el.firstChild!, 0);
        range.setEnd(el.firstChild!, 1);
        return {
          size: parseFloat(getComputedStyle(el).fontSize),
          overflows: el.scrollWidth > el.clientWidth,
          // Where the first letter is drawn against the box's own left edge.
          firstLetterShift: range.getBoundingClientRect().left - el.getBoundingClientRect().left,
        };
      });
    // The three names cover the three cases: the short one fits at the full 16, the middle one
    // fits at a size from 10 up to below 16, and the longest stops at 10 and still overflows.
    expect(await measure('Mona Adel')).toMatchObject({ size: 16, overflows: false });
    const medium = await measure('Mona Adel Abdelrahman');
    expect(medium.size).toBeLessThan(16);
    expect(medium.size).toBeGreaterThanOrEqual(10);
    expect(medium.overflows).toBe(false);
    const long = await measure('Mona Adel Abdelrahman Al-Sayed Hassan');
    expect(long).toMatchObject({ size: 10, overflows: true });
    // Cut at the end: the name's first letter stays in view at the box's left edge.
    expect(long.firstLetterShift).toBeGreaterThanOrEqual(-1);
    await expectAccessible(page, 'timetable, long names');
  });

  test("a teacher's period whose assignment fails to load opens nothing", async ({
    page,
    appUrl,
    standIn,
  }) => {
    // Seeded here directly, since openHomeAsParent signs in the parent.
    await seedSignedIn(page, 'teacher');
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Go To Lessons' }).first().click();
    await expect(page.getByText('Weekly Schedule')).toBeVisible();
    const period = page.getByRole('region', { name: 'Sunday' }).getByRole('button').first();
    // Scripted after the week has loaded and before the tap, so the failure meets the assignment
    // that the tap asks for. Further requests, up to five in all, would fail as well.
    await standIn.script({ method: 'GET', path: '/api/responsibility/301', status: 500, body: {}, times: 5 });
    await period.click();
    // Waits until the tap's request is in the log, so the check that the week is still shown does
    // not run before the load was even asked for.
    await expect.poll(async () => (await standIn.requests('GET', '/api/responsibility/301')).length).toBe(1);
    await expect(page.getByText('Weekly Schedule')).toBeVisible();
    await expectAccessible(page, 'timetable, teacher');
  });
});
