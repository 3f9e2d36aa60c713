import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';

/** Whether every named pin lies inside the map's drawn area. */
async function pinsInView(page: Page, names: string[]): Promise<string[]> {
  const map = (await page.locator('.leaflet-container').boundingBox())!;
  const outside: string[] = [];
  for (const name of names) {
    // The exact name keeps a longer label that merely contains the student's name from matching.
    // The `!` checks nothing at run time: a pin without a box makes the comparison below throw.
    const pin = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    const inside =
      pin.x >= map.x &&
      pin.y >= map.y &&
      pin.x + pin.width <= map.x + map.width &&
      pin.y + pin.height <= map.y + map.height;
    // Collects the names that fail instead of a yes or no, so an empty list means success and a
    // failed assertion shows which pins are out of view. A pin touching the map's edge still
    // counts as inside.
    if (!inside) outside.push(name);
  }
  return outside;
}

/** The drawn size of the map's zoom buttons, [width, height] each. */
async function zoomButtonSizes(page: Page): Promise<number[][]> {
  const sizes: number[][] = [];
  for (const name of ['Zoom in', 'Zoom out']) {
    const box = (await page.getByRole('button', { name }).boundingBox())!;
    // Rounding absorbs fractions of a pixel from the layout: a box 43.6 wide is reported as 44.
    sizes.push([Math.round(box.width), Math.round(box.height)]);
  }
  return sizes;
}

/** Slides a student's card open from its start side. */
async function slideOpen(page: Page, name: string): Promise<void> {
  const card = page.getByRole('listitem', { name }).getByText(name);
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 5, y);
  await page.mouse.down();
  // Ten moves of 25 pixels carry the pointer from 5 to 255 pixels right of the text's left edge.
  // The drag goes in small steps so that the page gets a series of move events, not a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 5 + step * 25, y);
  await page.mouse.up();
}

test.describe('school bus', () => {
  test('a driver starts the going trip, picks up two students, reports the position and ends the trip', async ({
    page,
    appUrl,
    standIn,
  }) => {
    // Installed before the page loads, so that the app's dates and timers run on the clock that
    // this test later pauses and moves.
    await page.clock.install();
    await page.goto(appUrl);

    // The driver signs in and lands on the driver's home.
    await page.getByRole('textbox', { name: 'User Name' }).fill('driver1');
    await page.getByLabel('Password').fill('driver123');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Going Trip' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Return Trip' })).toBeVisible();
    await expectAccessible(page, 'driver home');
    expect(await zoomButtonSizes(page)).toEqual([
      [44, 44],
      [44, 44],
    ]);
    expect(await standIn.requests('POST', '/api/auth/login')).toHaveLength(1);
    // The wait is set up before the tap; a message logged during the click would otherwise be
    // missed.
    const sending = page.waitForEvent('console', (m) => m.text().includes('Location sending started'));
    await page.getByRole('button', { name: 'Going Trip' }).click();
    await sending;
    // Read from the page, not from the test's own process, because the pause further down is given
    // in the page's time.
    const started = await page.evaluate(() => Date.now());

    // The trip map: one pin per student, the end button and the student list.
    await expect(page.getByRole('button', { name: 'End Travel' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Omar Saleh' })).toBeVisible();
    expect(
      (await standIn.requests('POST', '/api/trip')).map((r) => (r.json as { route_id: number }).route_id),
    ).toEqual([7]);
    // The map opens with every student's pin in view.
    expect(await pinsInView(page, ['Omar Saleh', 'Lina Haddad', 'Sami Khaled', 'Rana Aziz'])).toEqual([]);
    await expectAccessible(page, 'trip map');
    expect(await zoomButtonSizes(page)).toEqual([
      [44, 44],
      [44, 44],
    ]);

    await page.getByRole('button', { name: 'Students' }).click();
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toHaveAccessibleName('Omar Saleh');
    await expectAccessible(page, 'student list');

    await slideOpen(page, 'Omar Saleh');
    await page.getByRole('button', { name: 'Attend' }).click();
    // A picked-up student moves to the end of the list. After the second pick-up the third student
    // is therefore first, which the checks below rely on.
    await expect(rows.last()).toHaveAccessibleName('Omar Saleh');

    await slideOpen(page, 'Lina Haddad');
    await page.getByRole('button', { name: 'Attend' }).click();
    await expect(rows.last()).toHaveAccessibleName('Lina Haddad');
    await expect(rows.first()).toHaveAccessibleName('Sami Khaled');
    await expectAccessible(page, 'student list with two picked up');

    const marks = await standIn.requests('POST', '/api/student_trips');
    // Both the order and the number of requests are checked, while objectContaining lets the
    // bodies carry further fields. The trip id 1 is the same one the closing request uses in its
    // path.
    expect(marks.map((m) => m.json)).toEqual([
      expect.objectContaining({ registration_record_id: 201, trip_id: 1, status: 'attendance' }),
      expect.objectContaining({ registration_record_id: 202, trip_id: 1, status: 'attendance' }),
    ]);

    // Back on the map the two picked-up students have no pin any more.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'End Travel' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Omar Saleh' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sami Khaled' })).toBeVisible();
    await expectAccessible(page, 'trip map with two picked up');

    // The position goes out 30 to 90 seconds after the sending started: the clock is stopped
    // just before the 30 seconds (however long the steps above took), then moved past the 90.
    await page.clock.pauseAt(started + 29_000);
    // At 29 seconds nothing may have been sent yet. The clock stands still here, so a slow check
    // cannot drift past the 30.
    expect(await standIn.requests('PUT', '/api/user/me/location')).toEqual([]);
    // 29 + 62 = 91 seconds since the start, just past the latest moment of the window. The timers
    // due on the way fire, and exactly one position must come out of it.
    await page.clock.runFor(62_000);
    await expect
      .poll(async () => (await standIn.requests('PUT', '/api/user/me/location')).map((r) => r.json))
      .toEqual([{ lat: '24.7136', lng: '46.6753' }]);
    // Time has to flow again before the trip is ended, as the remaining steps run on the page's
    // normal timers.
    await page.clock.resume();

    // Two students are not picked up: the end asks first.
    await page.getByRole('button', { name: 'End Travel' }).click();
    await expect(page.getByText('are you sure want end trip')).toBeVisible();
    await expectAccessible(page, 'end-trip question');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'Going Trip' })).toBeVisible();
    expect((await standIn.requests('PUT', '/api/trip/1')).length).toBe(1);
    await expect(page.getByText('are you sure want end trip')).toHaveCount(0);
  });

  test("a driver marks students without a drag: the card's grip opens its actions from the keyboard", async ({
    page,
    appUrl,
    standIn,
  }) => {
    await page.goto(appUrl);
    await page.getByRole('textbox', { name: 'User Name' }).fill('driver1');
    await page.getByLabel('Password').fill('driver123');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Going Trip' }).click();
    await expect(page.getByRole('button', { name: 'End Travel' })).toBeVisible();
    await page.getByRole('button', { name: 'Students' }).click();
    const rows = page.getByRole('listitem');
    await expect(rows.first()).toHaveAccessibleName('Omar Saleh');

    const grip = page.getByRole('button', { name: 'Actions: Omar Saleh' });
    await expect(grip).toHaveAttribute('aria-expanded', 'false');
    await grip.focus();
    await page.keyboard.press('Enter');
    // Opening the actions moves the focus to the first test's same button, so the second Enter
    // below presses it without any Tab in between.
    await expect(page.getByRole('button', { name: 'Attend' })).toBeFocused();
    await expect(grip).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'student list, actions open');
    await page.keyboard.press('Enter');

    await expect(rows.last()).toHaveAccessibleName('Omar Saleh');
    // Polled because the card may move to the end before the request has reached the server's log.
    await expect
      .poll(async () => (await standIn.requests('POST', '/api/student_trips')).map((m) => m.json))
      .toEqual([expect.objectContaining({ registration_record_id: 201, status: 'attendance' })]);
  });
});
