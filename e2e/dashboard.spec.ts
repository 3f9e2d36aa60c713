import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, homePage, startAtHome } from './fixtures';

/**
 * Months count from zero, so 11 is December; both dates are in local time.
 */
const WEDNESDAY = new Date(2026, 11, 23, 9, 30);
const FRIDAY = new Date(2026, 11, 25, 9, 30);

/**
 * The clock must be fixed before startAtHome loads the app, or the first render would use the real
 * date. Only the date stands still; timers keep running. Values in extra are laid over the seeded
 * sign-in values and win where keys coincide.
 */
async function openDashboard(
  page: Page,
  appUrl: string,
  type: 'parent' | 'student' | 'teacher',
  now: Date,
  extra = {},
) {
  await page.clock.setFixedTime(now);
  await startAtHome(page, appUrl, type, extra);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** The titles of the feature cards, in the order shown. */
function cardTitles(page: Page): Promise<string[]> {
  // allInnerTexts reads whatever cards exist at that moment without waiting, so callers should
  // poll it.
  return page.getByTestId('dashboard-card').allInnerTexts();
}

test.describe('dashboard', () => {
  test("a parent's dashboard shows its cards and today's lessons from the weekly table", async ({
    page,
    appUrl,
  }) => {
    // The two INVISIBLE entries match the absence of the buffet and AI photo cards from the list
    // expected below, while Notes is present.
    await openDashboard(page, appUrl, 'parent', WEDNESDAY, {
      BUFFET: 'INVISIBLE',
      AI_PHOTO: 'INVISIBLE',
      NOTES: 'ACTIVE',
    });
    await expect(page.getByText('Adventures : Today Wednesday, 23/12')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Lessons' }).getByRole('listitem')).toHaveText([
      'Arabic',
      'History',
      'Art',
      'Mathematics',
    ]);
    // The two latest notifications of the user.
    await expect(page.getByTestId('home_section1').getByText('Exams')).toBeVisible();
    await expect(page.getByTestId('home_section1').getByText('Homeworks')).toBeVisible();
    await expect
      .poll(() => cardTitles(page))
      .toEqual(['Restaurant', 'Homeworks', 'Notes', 'Exams', 'Hand', 'Behaviors', 'Others']);
    await expectAccessible(page, 'dashboard, parent');

    // A card opens its page; coming back shows the dashboard again.
    await page.getByRole('button', { name: 'Others' }).click();
    await expect(page.locator('iframe[title="portal"]')).toBeVisible();
    await page.goBack();
    await expect(homePage(page)).toBeVisible();
  });

  test('on a Friday the lessons part says there are none', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl, 'parent', FRIDAY);
    await expect(page.getByText('Adventures : Today Friday, 25/12')).toBeVisible();
    await expect(page.getByText('No Lessons For This Day')).toBeVisible();
    await expectAccessible(page, 'dashboard, no lessons today');
  });

  test('a student\'s dashboard shows "L.M.S" in place of the notes card', async ({ page, appUrl }) => {
    const printed: string[] = [];
    // Attached before the app opens, because console lines printed earlier would not be delivered
    // to it.
    page.on('console', (m) => printed.push(m.text()));
    await openDashboard(page, appUrl, 'student', WEDNESDAY);
    await expect(page.getByRole('button', { name: 'L . M . S' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Notes' })).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Lessons' }).getByRole('listitem')).toHaveText([
      'Geography',
      'English',
      'Biology',
      'Physics',
    ]);
    // A browser cannot look for live lessons on the local network: no live-lesson card.
    await expect.poll(() => printed.some((line) => line.startsWith('Error starting discovery'))).toBe(true);
    // A count of zero also holds before anything has loaded; it means something here because the
    // discovery error was awaited first.
    await expect(page.getByTestId('live-lesson-card')).toHaveCount(0);
    await expectAccessible(page, 'dashboard, student');
  });

  test('the exams card loads the exams and opens their tab page; a swipe shows the results', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openDashboard(page, appUrl, 'parent', WEDNESDAY);
    // Drops the requests made during start-up, so the exact list compared below holds just what
    // opening the card caused.
    await standIn.clearLog();
    await page.getByRole('button', { name: 'Exams' }).click();
    await expect(page.getByTestId('main-exam-page')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Exams');
    await expect
      .poll(async () => (await standIn.requests('GET', '/api/test')).map((r) => r.query))
      .toEqual([expect.objectContaining({ registration_record_id: '101', size: '50' })]);
    const [exams] = await standIn.requests('GET', '/api/test');
    // The date and time come from the fixed clock; the pattern leaves the milliseconds open.
    expect(exams.query.date_from).toMatch(/^2026-12-23 09:30:00\.\d{3}$/);
    await expectAccessible(page, 'exams tab page');

    const pages = page.getByRole('tabpanel');
    // The swipe runs from 80% to 20% of the panel's width: on a panel 390 wide, from x 312 to 78.
    // It drifts 10 pixels down, which must still count as horizontal, and is sent as five moves.
    const box = (await pages.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + 110, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Results');
    await expectAccessible(page, 'results tab page');

    await page.getByRole('tab', { name: 'Exams' }).click();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Exams');
  });

  test('a quick double tap on a card opens its page once; coming back replays the cards', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl, 'parent', WEDNESDAY);
    const dashboard = page.getByTestId('dashboard');
    await expect(dashboard).toHaveAttribute('data-replay', '0');
    // Both clicks come in quick succession, so the second can land while the page is already
    // opening.
    await page.getByRole('button', { name: 'Exams' }).dblclick();
    await expect(page.getByTestId('main-exam-page')).toBeVisible();
    // Reads the route names from the app's navigation stack. A page opened twice would leave a
    // third entry there, which the screen alone might not reveal.
    const routes = () =>
      page.evaluate(() =>
        (window as unknown as { __app: { nav: { stack: Array<{ name: string }> } } }).__app.nav.stack.map(
          (e) => e.name,
        ),
      );
    expect(await routes()).toEqual(['/home-page', '/mainExamPage']);
    await page.goBack();
    await expect(page.getByTestId('main-exam-page')).toHaveCount(0);
    // The counter was 0 on first showing, so 1 means a single replay after coming back; the
    // opacity check then waits until the first card is fully visible.
    await expect(dashboard).toHaveAttribute('data-replay', '1');
    await expect(page.getByTestId('dashboard-card').first()).toHaveCSS('opacity', '1');
  });

  test("a timetable period's lessons page shows its subject over the lesson and absence tabs", async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl, 'teacher', WEDNESDAY);
    // Opens the page directly through the app's navigation, passing its arguments by position: the
    // period first, then a number. The period's day and date agree with the fixed clock.
    await page.evaluate(() => {
      const app = (window as unknown as { __app: { nav: { to(n: string, o: unknown): unknown } } }).__app;
      void app.nav.to('/home-lessons-page', {
        arguments: [
          {
            id: 901,
            order: 2,
            day: 'Wednesday',
            date: '2026-12-23',
            subject: 'Physics',
            edu_class: 'Grade 5 A',
            teacher: 'Mona Adel',
          },
          12,
        ],
      });
    });
    await expect(page.getByTestId('home-lessons-page')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Physics' })).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Add Lesson');
    await expect(page.getByRole('tab', { name: 'Absence Lesson' })).toBeVisible();
    await expectAccessible(page, 'lessons page of a period');
  });
});
