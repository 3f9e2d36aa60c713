import { expectAccessible } from './a11y';
import { test, expect, startAtHome, openCardOrRoute } from './fixtures';

test.describe('teacher exams', () => {
  test("a teacher opens a class's exam, enters marks within the maximum, saves, and notifies the parents", async ({
    page,
    appUrl,
    standIn,
  }) => {
    await startAtHome(page, appUrl, 'teacher');
    await openCardOrRoute(page, 'Exams', '/exam-home');

    await expect(page.getByRole('heading', { name: 'Exam' })).toBeVisible();
    await expectAccessible(page, 'exam home');
    await page.getByRole('button', { name: 'Grade 4 - A' }).click();

    // The class's exams: a seen one with its own "Send", one not yet seen.
    await expect(page.getByRole('heading', { name: 'Grade 4 - A' })).toBeVisible();
    const quiz = page.getByRole('listitem', { name: 'Fractions quiz' });
    await expect(quiz).toContainText('Mathematics / Unit 1');
    await expect(quiz).toContainText('Max mark:  20');
    // A count of zero would also pass on a list still loading; the checks on the quiz above first
    // wait until its entry is there.
    await expect(page.getByRole('button', { name: 'Send Plants test' })).toHaveCount(0);
    await expectAccessible(page, 'exams of a class');
    // A plain string name matches anywhere in the accessible name, so it would also find "Send
    // Fractions quiz"; the anchored pattern leaves that button out.
    await quiz.getByRole('button', { name: /^Fractions quiz/ }).click();

    // The mark sheet.
    await expect(page.getByRole('heading', { name: 'Fractions quiz' })).toBeVisible();
    const khaled = page.getByRole('group', { name: 'Khaled Amin' });
    // The loaded mark stands as the placeholder, not as the field's value: Omar's 15 here is the
    // 15 saved for record 101 below.
    await expect(page.getByRole('group', { name: 'Omar Saleh' }).getByRole('textbox')).toHaveAttribute(
      'placeholder',
      '15',
    );
    await expectAccessible(page, 'mark sheet');
    await khaled.getByRole('textbox', { name: 'Student mark:' }).fill('25');
    const refusal = page.getByRole('dialog', { name: 'Invalid Mark' });
    await expect(refusal).toContainText('Max allowed mark is 20');
    await expectAccessible(page, 'mark sheet, mark refused');
    await refusal.getByRole('button', { name: 'Okay' }).click();
    // Filling replaces the refused 25, so 19 is what gets saved, within the maximum of 20.
    await khaled.getByRole('textbox', { name: 'Student mark:' }).fill('19');
    await page.getByRole('button', { name: 'Save' }).click();

    // Saved: the exam home opens on top; the untouched lines went as they were loaded.
    await expect(page.getByRole('heading', { name: 'Exam' })).toBeVisible();
    await expect(page.getByText(' the Marks adds successfully')).toBeVisible();
    // Read once, without polling: the success message awaited above comes first.
    const [saved] = await standIn.requests('POST', '/api/mark');
    expect(saved.json).toEqual({
      test_id: 701,
      marks: [
        { registration_record_id: 101, mark: 15 },
        { registration_record_id: 201, mark: 19 },
        { registration_record_id: 202, mark: 12.5 },
        { registration_record_id: 203, mark: 18 },
      ],
    });

    // The parents of the seen exam are told.
    await page.getByRole('button', { name: 'Grade 4 - A' }).click();
    await page.getByRole('button', { name: 'Send Fractions quiz' }).click();
    await expect(page.getByText('The Notification Send Successfully')).toBeVisible();
    // The whole list is compared, so a second notice, or one for another exam, would fail.
    const notices = await standIn.requests('POST', '/api/test/notification');
    expect(notices.map((n) => n.json)).toEqual([{ id: 701 }]);
  });

  test('an exam not yet seen opens its sheet from its grey "Send"; a class without exams is empty', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await startAtHome(page, appUrl, 'teacher');
    await openCardOrRoute(page, 'Exams', '/exam-home');
    await page.getByRole('button', { name: 'Grade 4 - A' }).click();
    // Clicked by its text, since this entry has no button named "Send Plants test".
    await page.getByRole('listitem', { name: 'Plants test' }).getByText('Send').click();
    await expect(page.getByRole('heading', { name: 'Plants test' })).toBeVisible();
    // Checked only once the sheet is open, when the click has taken effect; earlier, an empty list
    // would prove little.
    expect(await standIn.requests('POST', '/api/test/notification')).toEqual([]);

    // Two steps: from the sheet to the class's list, then to the exam home, where the other class
    // is chosen.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Grade 2 - C' }).click();
    await expect(page.getByRole('heading', { name: 'Grade 2 - C' })).toBeVisible();
    await expect(page.getByRole('main').getByText('No Data Available')).toBeVisible();
    await expectAccessible(page, 'exams of a class, empty');
  });

  test("back on a saved sheet after another class's exam, it shows and saves only its own exam's marks", async ({
    page,
    appUrl,
    standIn,
  }) => {
    await startAtHome(page, appUrl, 'teacher');
    await openCardOrRoute(page, 'Exams', '/exam-home');
    await page.getByRole('button', { name: 'Grade 4 - A' }).click();
    await page
      .getByRole('listitem', { name: 'Fractions quiz' })
      .getByRole('button', { name: /^Fractions quiz/ })
      .click();
    const markField = (student: string) =>
      page.getByRole('group', { name: student }).getByRole('textbox', { name: 'Student mark:' });
    // Typing key by key adds to what the field holds, so a loaded mark put there as a value would
    // spoil the number.
    await markField('Khaled Amin').pressSequentially('11');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(' the Marks adds successfully')).toBeVisible();

    // The exam home on top: another class's exam and its own sheet.
    await page.getByRole('button', { name: 'Grade 5 - B' }).click();
    await page
      .getByRole('listitem', { name: 'Reading check' })
      .getByRole('button', { name: /^Reading check/ })
      .click();
    await expect(page.getByRole('group', { name: 'Sami Khaled' })).toBeVisible();
    // A back step closes a showing snack bar first: let the saved one go.
    await expect(page.getByText(' the Marks adds successfully')).toBeHidden();

    // The system's back (the exam home's own arrow would go to the home page).
    for (const heading of ['Grade 5 - B', 'Exam', 'Fractions quiz']) {
      // Each heading is awaited before the next step back, so the steps cannot run together.
      await page.goBack();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    // 701's own lines, loaded again, with the saved 11; nothing of 703's class.
    await expect(markField('Khaled Amin')).toHaveAttribute('placeholder', '11');
    await expect(page.getByRole('group', { name: 'Sami Khaled' })).toHaveCount(0);
    await expectAccessible(page, 'mark sheet, back on top');
    await markField('Omar Saleh').pressSequentially('16');
    await page.getByRole('button', { name: 'Save' }).click();
    // The first save of this test counts too, so two means the second has arrived.
    await expect.poll(async () => (await standIn.requests('POST', '/api/mark')).length).toBe(2);
    const [, again] = await standIn.requests('POST', '/api/mark');
    // Only Omar's 16 was typed this time; Khaled's 11 comes from the reloaded sheet.
    expect(again.json).toEqual({
      test_id: 701,
      marks: [
        { registration_record_id: 101, mark: 16 },
        { registration_record_id: 201, mark: 11 },
        { registration_record_id: 202, mark: 12.5 },
        { registration_record_id: 203, mark: 18 },
      ],
    });
  });
});
