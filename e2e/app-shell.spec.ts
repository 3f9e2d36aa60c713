/*
 * Checks the frame around the app's pages: the home bar's place and layout, and the Arabic names
 * that screen readers get. Each test starts on the home page as a seeded parent or teacher, proves
 * one behaviour on screen and runs the accessibility check in that state. Positions and sizes are
 * read from the browser's real layout, so they depend on the window size the tests run at.
 */
import { expectAccessible } from './a11y';
import { test, expect, openRoute, startAtHome } from './fixtures';

test.describe('the home page app bar', () => {
  test('stays over the dashboard while the dashboard scrolls under it', async ({ page, appUrl }) => {
    await startAtHome(page, appUrl, 'parent');
    const bar = page.getByTestId('home-app-bar');
    await expect(bar).toBeVisible();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expectAccessible(page, 'home page, parent');

    const area = page.getByTestId('pull-to-refresh');
    // `scrollTo` stops at the furthest possible offset, so passing the full height means "to the
    // end".
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The parent's dashboard is taller than the phone's screen, so it really moved under the bar.
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

    await expect(bar).toBeInViewport({ ratio: 1 });
    expect((await bar.boundingBox())?.y).toBeLessThan(30);
    // The switcher and the bar's buttons stay on top of the dashboard and take taps.
    await bar.getByRole('button', { name: 'Omar Saleh' }).click({ trial: true });
    // A trial click runs Playwright's checks, including that nothing covers the button, but does
    // not press it. No page opens, so the loop can go on to the next name.
    for (const name of ['Notification', 'Chat', 'Settings']) {
      await page.getByRole('button', { name, exact: true }).click({ trial: true });
    }
    await expectAccessible(page, 'home page, parent, scrolled');
  });

  test('keeps a long child name on one line, cut with an ellipsis, inside the bar', async ({
    page,
    appUrl,
  }) => {
    const name = 'Abdulrahman Mohammed Khalid AlSaleh Jr';
    // Guards the test's premise: a shortened name might fit in the bar and never be cut.
    expect(name).toHaveLength(38);
    await startAtHome(page, appUrl, 'parent', {
      children: JSON.stringify({
        children: [{ id: '101', student_id: '5001', name, gender: 'male', grade_type_id: '4', photo: '' }],
      }),
    });
    const bar = page.getByTestId('home-app-bar');
    await expect(bar.getByRole('button', { name })).toBeVisible();
    await expectAccessible(page, 'home page, long child name');

    const value = bar.getByTestId('dropdown-value');
    // A range over the text gives a rectangle per line, so the number of different tops is the
    // number of lines. The ellipsis is only painted and leaves `scrollWidth` at the full text
    // width, so a value above `clientWidth` means the text is cut.
    const shown = await value.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const style = getComputedStyle(el);
      return {
        lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
        cut: el.scrollWidth > el.clientWidth,
        ending: style.textOverflow,
      };
    });
    expect(shown).toEqual({ lines: 1, cut: true, ending: 'ellipsis' });
    const barBox = (await bar.boundingBox())!;
    const valueBox = (await value.boundingBox())!;
    expect(barBox.height).toBe(65);
    expect(valueBox.y).toBeGreaterThanOrEqual(barBox.y);
    expect(valueBox.y + valueBox.height).toBeLessThanOrEqual(barBox.y + barBox.height);
  });
});

test.describe('screen-reader names in Arabic', () => {
  // Sets the browser's language before the page loads, so the app starts in Arabic instead of
  // switching to it.
  test.use({ locale: 'ar-SA' });

  test("the calendar day's record cards and month arrows", async ({ page, appUrl }) => {
    await startAtHome(page, appUrl, 'parent');
    await openRoute(page, '/calender-page');
    await expect(page.getByRole('region', { name: 'امتحانات اليوم' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'الوظائف', exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: 'الفعاليات', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'الشهر السابق' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'الشهر التالي' })).toBeVisible();
    // Comes after the Arabic regions are visible, because a count of 0 would also hold on a page
    // that has not drawn yet.
    await expect(page.getByRole('region', { name: /Exams|Homeworks|Events/ })).toHaveCount(0);
    await expectAccessible(page, 'calendar day in Arabic');
  });

  test("the teacher's inbox and a thread's replies", async ({ page, appUrl }) => {
    await startAtHome(page, appUrl, 'teacher');
    await page.getByTestId('home-app-bar').getByRole('button', { name: 'المحادثة' }).click();
    const inbox = page.getByRole('list', { name: 'البريد الوارد' });
    await expect(inbox.getByRole('listitem')).toHaveCount(3);
    await expectAccessible(page, 'inbox in Arabic');

    await inbox.getByRole('button', { name: /Karim Nassar/ }).click();
    // Asks only that the list is in the document: a list without replies may have no height, and
    // Playwright would then not call it visible.
    await expect(page.getByRole('list', { name: 'الردود' })).toBeAttached();
    await expectAccessible(page, 'inbox thread in Arabic');
  });
});
