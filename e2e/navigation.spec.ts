/*
 * Drives a driver's session in the browser and has the server answer 401 in the middle of it, then
 * checks the screen the driver lands on. Both tests reach the trip map through the same helper and
 * script the 401 just before the tap that triggers the request, so sign-in and the start of the
 * trip get their usual answers. One test then looks at the browser history, the other at what is
 * left of an open question.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect } from './fixtures';

/** The driver signs in, starts the going trip and is on the trip map. */
async function startGoingTrip(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill('driver1');
  await page.getByLabel('Password').fill('driver123');
  await page.keyboard.press('Enter');
  // Waiting for a control of the new screen comes before each accessibility check; without it the
  // check could measure the screen being left.
  await expect(page.getByRole('button', { name: 'Going Trip' })).toBeVisible();
  await expectAccessible(page, 'driver home');
  await page.getByRole('button', { name: 'Going Trip' }).click();
  await expect(page.getByRole('button', { name: 'End Travel' })).toBeVisible();
  await expectAccessible(page, 'trip map');
}

test.describe('leaving a screen', () => {
  test('when an expired sign-in sends the driver from the student list to the sign-in screen, one back press leaves the app', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await page.goto(appUrl);
    await startGoingTrip(page);
    await page.getByRole('button', { name: 'Students' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(4);
    await expectAccessible(page, 'student list');

    // The mark is answered 401: the app replaces every screen by the sign-in screen.
    await standIn.script({ method: 'POST', path: '/api/student_trips', status: 401, body: {} });
    const card = page.getByRole('listitem', { name: 'Omar Saleh' }).getByText('Omar Saleh');
    // `boundingBox` gives null for an element that isn't visible, so the `!` relies on the list
    // having been rendered by the count check above.
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + 5, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 25 px carry the pointer from x + 5 to x + 255 at constant height, a gradual
    // rightward drag; the `Attend` button is tapped after it.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + 5 + step * 25, box.y + box.height / 2);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Attend' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expectAccessible(page, 'sign-in after the expired sign-in');

    await page.goBack();
    // The page's history held one step into the app, so a single back press must leave its
    // address; a leftover entry from the replaced screens would keep the driver inside.
    await expect(page).not.toHaveURL(appUrl);
  });

  test('an expired sign-in while the end of trip is being confirmed leaves the sign-in screen free to use', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await page.goto(appUrl);
    await startGoingTrip(page);

    // Nobody is picked up, so the end asks first; the end is answered 401.
    await standIn.script({ method: 'PUT', path: '/api/trip/1', status: 401, body: {} });
    await page.getByRole('button', { name: 'End Travel' }).click();
    await expect(page.getByText('are you sure want end trip')).toBeVisible();
    await expectAccessible(page, 'end-trip question');
    await page.getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // The question was open when the 401 arrived, so both its text and its button must be gone
    // along with the trip map.
    await expect(page.getByText('are you sure want end trip')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Yes' })).toHaveCount(0);
    await expectAccessible(page, 'sign-in after the expired sign-in');
    // Nothing lies over the sign-in screen: its fields take taps and typing.
    await page.getByRole('textbox', { name: 'User Name' }).click({ timeout: 5_000 });
    // `type` sends keys to whatever has focus, so it works only if the click above really reached
    // the field. `fill` alone wouldn't show this, as it doesn't check for something lying on top.
    await page.keyboard.type('driver1');
    await page.getByLabel('Password').fill('driver123');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
    // One confirmation gives one request: the 401 must not make the app send the end of trip
    // again.
    expect(await standIn.requests('PUT', '/api/trip/1')).toHaveLength(1);
  });
});
