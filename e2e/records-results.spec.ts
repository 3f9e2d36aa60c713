import type { Page } from '@playwright/test';
import { test, expect, seedSignedIn, openRoute } from './fixtures';
import { expectAccessible } from './a11y';

test.use({ locale: 'en-US' });

/** Starts signed in as the parent and opens a route once the splash has read the children. */
async function openAsParent(page: Page, appUrl: string, route: string): Promise<void> {
  await seedSignedIn(page, 'parent');
  await page.goto(appUrl);
  // The splash ends on the home page, with the children read.
  await expect(page.locator('[data-route="/home-page"]')).toBeVisible();
  await openRoute(page, route);
}

test.describe('results', () => {
  test('a parent picks a subject, sees its marks, then another subject and sees only its marks', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openAsParent(page, appUrl, '/result-page');
    await expect(page.getByText('Please select a subject to view results')).toBeVisible();
    await expectAccessible(page, 'results, no subject');

    await page.getByRole('button', { name: 'Subject' }).click();
    await expect(page.getByRole('option')).toHaveText(['Mathematics', 'Science', 'English', 'Arabic']);
    await page.getByRole('option', { name: 'Science' }).click();
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Subject: Science');
    await expect(cards.first()).toContainText('Unit test');
    await expect(cards.first()).toContainText('41');
    await expectAccessible(page, 'results of a subject');

    await page.getByRole('button', { name: 'Subject: Science' }).click();
    await page.getByRole('option', { name: 'Mathematics' }).click();
    await expect(cards).toHaveCount(2);
    for (const card of await cards.all()) await expect(card).toContainText('Subject: Mathematics');
    const asked = (await standIn.requests('GET', '/api/tests/registration-record')).map((r) => r.query);
    expect(asked).toEqual([
      { registration_record_id: '101', subject: '12', size: '30' },
      { registration_record_id: '101', subject: '11', size: '30' },
    ]);

    // A subject without marked exams.
    await page.getByRole('button', { name: 'Subject: Mathematics' }).click();
    await page.getByRole('option', { name: 'Arabic' }).click();
    await expect(page.getByText('No exam results found for this subject')).toBeVisible();
    await expectAccessible(page, 'results, none for the subject');
  });
});
