import { addDays, format, isFriday, isSaturday, startOfDay, subDays } from 'date-fns';
import type { Page } from '@playwright/test';
import { test, expect, homePage, openRoute, startAtHome } from './fixtures';
import { expectAccessible } from './a11y';

/** A school day of the current canteen week: today when it is one, else that week's Wednesday. */
function schoolDay(): Date {
  const today = new Date();
  // Friday and Saturday are the weekend here; on the other five days the real date is used as it
  // is.
  if (!isFriday(today) && !isSaturday(today)) return today;
  const saturday = isSaturday(today) ? startOfDay(today) : startOfDay(addDays(today, 1));
  // Friday the 9th and Saturday the 10th both lead to Saturday the 10th, and four days on is
  // Wednesday the 14th. The canteen week therefore turns over on Friday, to the week about to
  // start.
  return addDays(saturday, 4);
}

/** The canteen week's Sunday-to-Thursday dates, as the day chips stand for them. */
function chipDates(day: Date): Date[] {
  // Days since the last Saturday, with getDay counting from Sunday as 0: Saturday gives (6 + 1) %
  // 7 = 0, Sunday 1, Wednesday 4 and Friday 6.
  const back = (day.getDay() + 1) % 7;
  const saturday = startOfDay(subDays(day, back));
  // Index 0 is Sunday and index 4 is Thursday; the tests below pick their dates by these
  // positions.
  return [1, 2, 3, 4, 5].map((i) => addDays(saturday, i));
}

/** On a Friday or Saturday the app's clock reads that week's Wednesday; timers run as usual. */
async function onSchoolDay(page: Page, day: Date): Promise<void> {
  // Compares calendar days, not times. On a school day the two agree and the page keeps its real
  // clock.
  if (day.toDateString() !== new Date().toDateString()) {
    await page.clock.setFixedTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 0));
  }
}

/** How many of the page's requests have neither ended nor failed, counted from now. */
function requestsInFlight(page: Page): () => number {
  // Holds the request objects themselves, so two requests to the same address count as two.
  // Deleting one that began before the listeners were attached does nothing.
  const open = new Set<unknown>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  // Returns a function rather than a number so that expect.poll can read the current count again
  // and again.
  return () => open.size;
}

test.describe('canteen and buffet', () => {
  test('a parent picks a school day, ticks meals, saves, then sets a new daily limit and opens the weekly report', async ({
    page,
    appUrl,
    standIn,
  }) => {
    const day = schoolDay();
    const chips = chipDates(day);
    await onSchoolDay(page, day);
    await startAtHome(page, appUrl, 'parent');
    const inFlight = requestsInFlight(page);
    // The home page's own requests have to end before the log is cleared; a late one would be
    // counted with the canteen page's below.
    await expect.poll(inFlight).toBe(0);
    await standIn.clearLog();
    await page.getByRole('button', { name: 'Restaurant' }).click();

    // The canteen page opens on Sunday with Omar's balance and his ordered meals marked.
    await expect(page.getByRole('heading', { name: 'Balance: 12,500' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SUN' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: /Chicken rice/ })).toHaveAttribute('aria-pressed', 'true');
    // Once the page's frames have been drawn and nothing is on its way, the opening has sent
    // the week and the balance once each.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // The two animation frames give the freshly drawn page a chance to start its requests. Without
    // them a count of zero could simply mean that nothing had been sent yet, and the exact counts
    // below would be read too early.
    await expect.poll(inFlight).toBe(0);
    expect((await standIn.requests('GET', '/api/student_meal/reg_record/101')).length).toBe(1);
    expect((await standIn.requests('GET', '/api/buffet-card/registration-record/101')).length).toBe(1);
    await expectAccessible(page, 'canteen day view');

    // Monday: the day loads (spinner first), then its meals with Falafel wrap already ordered.
    const monday = `${chips[1].getDate()}-${chips[1].getMonth() + 1}-${chips[1].getFullYear()}`;
    // This path takes the date as day-month-year without leading zeros, so 5 January starts with
    // "5-1-", while the save further down sends yyyy-MM-dd.
    const mondayPath = `/api/parent/101/meal/per-day/${monday}`;
    // The answer is held back before the tap and let go only after the loading state has been
    // checked. Otherwise a quick answer could remove the spinner before the test sees it.
    await standIn.script({ method: 'GET', path: mondayPath, held: true });
    await page.getByRole('button', { name: 'MON' }).click();
    await expect(page.getByRole('status', { name: 'Please Wait...' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    await expectAccessible(page, 'canteen day view, loading');
    await standIn.release('GET', mondayPath);
    await expect(page.getByRole('button', { name: /Falafel wrap/ })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: /Grilled fish/ }).click();
    await expect(page.getByRole('button', { name: /Grilled fish/ })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Save' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Success' })).toBeVisible();
    await expect(dialog.getByText('Meals saved successfully')).toBeVisible();
    await expectAccessible(page, 'canteen day view, saved');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    const saves = await standIn.requests('POST', '/api/student_meal/list');
    // The save carries the day's whole selection: the meal that was already ordered and the newly
    // ticked one go together in a single request.
    expect(saves.map((r) => r.json)).toEqual([
      {
        registration_record_id: '101',
        date: format(chips[1], 'yyyy-MM-dd'),
        meals: [
          { meal_id: 2, quantity: 1 },
          { meal_id: 4, quantity: 1 },
        ],
      },
    ]);

    // Back on the dashboard (once the save's snack bar has gone, as back first closes it), the
    // buffet card: today's purchases, the daily limit and today's total.
    await expect(page.getByText('Meals saved successfully')).toHaveCount(0);
    await page.goBack();
    await expect(homePage(page)).toBeVisible();
    await page.getByRole('button', { name: 'Buffet' }).click();
    await expect(page.getByRole('banner').getByText('Buffet')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Daily Purchase Limit' })).toContainText('1,500');
    await expect(page.getByRole('group', { name: 'Total Purchases' })).toBeVisible();
    await expect(page.getByText('Material').first()).toBeVisible();
    await expectAccessible(page, 'buffet page');

    // The daily-limit screen: the balance and the limit; the parent saves a new one.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('Full Balance')).toBeVisible();
    const limit = page.getByLabel('Daily Limit');
    // The field holds the bare digits, while the buffet card shows the same limit with a thousands
    // separator.
    await expect(limit).toHaveValue('1500');
    await expectAccessible(page, 'daily limit');
    await limit.fill('2000');
    await page.getByRole('button', { name: 'save' }).click();
    await expect
      .poll(async () => (await standIn.requests('POST', '/api/buffet-card/registration-record/101')).length)
      .toBe(1);
    const [update] = await standIn.requests('POST', '/api/buffet-card/registration-record/101');
    // The change travels as a POST whose body names the put method, and the typed text arrives as
    // a number.
    expect(update.json).toEqual({ _method: 'put', daily_limit: 2000 });

    // The save puts a new home page over the buffet page; going back shows the buffet page again.
    await expect(homePage(page).last()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('banner').getByText('Buffet')).toBeVisible();

    // The weekly report: five school days, each opened on a tap.
    await page.getByRole('button', { name: 'Weekly Purchases' }).click();
    await expect(page.getByRole('banner').getByText('Weekly Purchase')).toBeVisible();
    for (const name of ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday']) {
      await expect(page.getByRole('button', { name })).toHaveAttribute('aria-expanded', 'false');
    }
    // Uses the chosen school day, so a run on a Friday or Saturday opens Wednesday, in line with
    // the page's clock.
    await page.getByRole('button', { name: format(day, 'EEEE') }).click();
    await expect(page.getByRole('button', { name: format(day, 'EEEE') })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    const opened = page.getByRole('region', { name: format(day, 'EEEE') });
    await expect(opened.getByRole('listitem').first()).toContainText('Price');
    await expectAccessible(page, 'weekly purchases');
  });

  test('the weekly menu picks meals of two days and saves one request per date', async ({
    page,
    appUrl,
    standIn,
  }) => {
    const day = schoolDay();
    const chips = chipDates(day);
    await onSchoolDay(page, day);
    await startAtHome(page, appUrl, 'parent');
    await openRoute(page, '/restaurant-page');
    await expect(page.getByRole('heading', { name: /Balance/ })).toBeVisible();
    await openRoute(page, '/meals-menu-page');

    // Matched by pattern because the region's name may hold more than the weekday.
    const tuesday = page.getByRole('region', { name: /Tuesday/ });
    await expect(page.getByRole('heading', { name: 'Tuesday' })).toBeVisible();
    await expectAccessible(page, 'weekly menu');
    await tuesday.getByRole('button', { name: /Pasta bake/ }).click();
    await page
      .getByRole('region', { name: /Thursday/ })
      .getByRole('button', { name: /Fruit salad/ })
      .click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Added successfully')).toBeVisible();

    const saves = (await standIn.requests('POST', '/api/student_meal/list')).map((r) => r.json);
    // Tuesday is chips[2] and Thursday chips[4]. The comparison also fixes the order, earlier date
    // first, and allows no request for the days left untouched.
    expect(saves).toEqual([
      {
        registration_record_id: '101',
        date: format(chips[2], 'yyyy-MM-dd'),
        meals: [{ meal_id: 5, quantity: 1 }],
      },
      {
        registration_record_id: '101',
        date: format(chips[4], 'yyyy-MM-dd'),
        meals: [{ meal_id: 6, quantity: 1 }],
      },
    ]);
  });

  test('the canteen-and-buffet page shows both under the two-tab bar and loads each once', async ({
    page,
    appUrl,
    standIn,
  }) => {
    const day = schoolDay();
    await onSchoolDay(page, day);
    await startAtHome(page, appUrl, 'parent');
    const inFlight = requestsInFlight(page);
    await expect.poll(inFlight).toBe(0);
    await standIn.clearLog();
    await openRoute(page, '/food');

    await expect(page.getByRole('tab', { name: 'RESTAURANT', selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Balance: 12,500' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Chicken rice/ })).toHaveAttribute('aria-pressed', 'true');
    // Waited for while the canteen tab is still selected: the buffet's purchases load with the
    // page, not on the first tap of their tab.
    await expect
      .poll(async () => (await standIn.requests('GET', '/api/purchase-history/registration-record')).length)
      .toBe(1);
    await expect.poll(inFlight).toBe(0);
    expect((await standIn.requests('GET', '/api/student_meal/reg_record/101')).length).toBe(1);
    await expectAccessible(page, 'canteen and buffet, canteen tab');

    await page.getByRole('tab', { name: 'BUFFET' }).click();
    await expect(page.getByRole('group', { name: 'Daily Purchase Limit' })).toContainText('1,500');
    await expectAccessible(page, 'canteen and buffet, buffet tab');
  });

  test('a failed limit load on the buffet page ends its spinner; a student sees the page but cannot open the limit', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await startAtHome(page, appUrl, 'student');
    // The failure has to be in place before the page opens, since the limit is requested during
    // opening.
    await standIn.script({
      method: 'GET',
      path: '/api/buffet-card/registration-record/103',
      status: 500,
      body: {},
    });
    await openRoute(page, '/buffet-page');

    await expect(page.getByText('Purchase Empty')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Daily Purchase Limit' })).toContainText('0');
    // A student's page must not ask for the parent's meal report.
    expect(await standIn.requests('GET', '/api/student_meal/parent/report')).toHaveLength(0);
    await expectAccessible(page, 'buffet page, limit not loaded');

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('Full Balance')).toHaveCount(0);
    // The tap on Settings leaves the student on the buffet page, whose title is still in the
    // banner.
    await expect(page.getByRole('banner').getByText('Buffet')).toBeVisible();
  });
});
