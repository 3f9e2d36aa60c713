import { test, expect } from './fixtures';
import { openHomeAsParent, tapCard } from './records-journey';
import { expectAccessible } from './a11y';

test.use({ locale: 'en-US' });

test.describe('results', () => {
  test('a parent picks a subject, sees its marks, then another subject and sees only its marks', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openHomeAsParent(page, appUrl);
    await tapCard(page, 'Exams');
    // The exams tab: the child's coming exams, loaded by the card.
    await expect(page.getByRole('article').first()).toContainText('Exam Name:');
    await expectAccessible(page, 'exams');
    expect((await standIn.requests('GET', '/api/test'))[0].query).toMatchObject({
      registration_record_id: '101',
      size: '50',
    });
    await page.getByRole('tab', { name: 'Results' }).click();
    await expect(page.getByText('Please select a subject to view results')).toBeVisible();
    await expectAccessible(page, 'results, no subject');

    await page.getByRole('button', { name: 'Subject' }).click();
    await expect(page.getByRole('option')).toHaveText(['Mathematics', 'Science', 'English', 'Arabic']);
    await page.getByRole('option', { name: 'Science' }).click();
    // The locator is looked up again at each use, so after the switch `cards` means the second
    // subject's cards.
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Subject: Science');
    await expect(cards.first()).toContainText('Unit test');
    await expect(cards.first()).toContainText('41');
    await expectAccessible(page, 'results of a subject');

    await page.getByRole('button', { name: 'Subject: Science' }).click();
    await page.getByRole('option', { name: 'Mathematics' }).click();
    // The count comes first because `all()` does not wait: it takes whatever cards are present at
    // that moment.
    await expect(cards).toHaveCount(2);
    for (const card of await cards.all()) await expect(card).toContainText('Subject: Mathematics');
    // The home page's latest results go the same path without a subject.
    const asked = (await standIn.requests('GET', '/api/tests/registration-record'))
      .map((r) => r.query)
      .filter((q) => q.subject !== undefined);
    // Order counts here: Science (12) was picked before Mathematics (11). The list is read before
    // Arabic is picked, so it holds two entries.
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
