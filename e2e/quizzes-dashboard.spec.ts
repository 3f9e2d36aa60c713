import type { Page } from '@playwright/test';
import { test, expect, seedSignedIn } from './fixtures';
import { expectAccessible, settled } from './a11y';

test.use({ locale: 'en-US' });

/** Signs the student in and opens the quiz subjects from the dashboard's card. */
async function openQuizSubjects(page: Page, appUrl: string): Promise<void> {
  // The session has to be in place before the page loads, so that the app starts signed in.
  await seedSignedIn(page, 'student');
  await page.goto(appUrl);
  // The long timeout covers the app's start, since the card can be clicked only once the dashboard
  // is shown.
  await page.getByRole('button', { name: 'L . M . S' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'LMS' })).toBeVisible();
}

/**
 * A string name matches as a case-insensitive substring, so a tile is still found when its
 * accessible name holds more than the answer's text.
 */
const option = (page: Page, text: string) => page.getByRole('button', { name: text });

test.describe('quizzes from the dashboard', () => {
  test('a student takes a quiz, runs out of time on one question, finishes and reads the report', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openQuizSubjects(page, appUrl);
    const subjects = page.getByRole('main').getByRole('listitem');
    // An array checks the number and the order of the items as well as their text; the patterns
    // leave room for other text in each item.
    await expect(subjects).toHaveText([/Physics/, /Chemistry/, /Mathematics/]);
    await expectAccessible(page, 'quiz subjects');

    await page.getByRole('button', { name: /Physics/ }).click();
    await expect(page.getByRole('heading', { name: 'Physics' })).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('To Do');
    // Plain strings must match the whole text of each button, so an extra quiz in To Do, or a
    // different order, fails here.
    await expect(page.getByRole('tabpanel').getByRole('button')).toHaveText(['Motion and speed', 'Forces']);
    await expectAccessible(page, 'subject quizzes, to do');

    await page.getByRole('tab', { name: 'Completed' }).click();
    const attempt = page.getByRole('tabpanel').getByRole('button', { name: /Units of measure/ });
    await expect(attempt).toContainText('1/2');
    await expectAccessible(page, 'subject quizzes, completed');

    await page.getByRole('tab', { name: 'To Do' }).click();
    await page.getByRole('button', { name: 'Motion and speed' }).click();
    await expect(page.getByRole('heading', { name: 'Question 1/ 3' })).toBeVisible();
    // The seconds are not padded. Without exact, the substring match would also accept "3:00" or
    // "13:0".
    await expect(page.getByText('3:0', { exact: true })).toBeVisible();
    await expectAccessible(page, 'quiz player, waiting');

    await page.getByRole('button', { name: 'Ready To Start' }).click();
    await expect(page.getByRole('heading', { name: 'What is the unit of speed?' })).toBeVisible();
    await option(page, 'A. Metres per second').click();
    // One tap marks more than the tapped tile: one Correct and three Wrong marks appear together.
    await expect(page.getByRole('img', { name: 'Correct', exact: true })).toHaveCount(1);
    await expect(page.getByRole('img', { name: 'Wrong', exact: true })).toHaveCount(3);
    // The first choice stands: the tiles take no other.
    await expect(option(page, 'B. Kilograms')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'quiz player, answered');
    await page.getByRole('button', { name: 'NEXT' }).click();

    // The second question has 4 seconds; the student lets them run out before answering.
    await expect(page.getByRole('heading', { name: 'Which quantity has a direction?' })).toBeVisible();
    // The bar counts down to 0. Waiting up to 8 seconds gives the 4-second question twice its
    // time.
    await expect(page.getByRole('progressbar', { name: 'Question time left' })).toHaveAttribute(
      'aria-valuenow',
      '0',
      { timeout: 8_000 },
    );
    // An answer after the time has run out is still taken, and this one is wrong, so the counts
    // become 1 right and 1 wrong.
    await option(page, 'A. Speed').click();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByRole('status', { name: 'Right answers: 1' })).toBeVisible();
    await expect(page.getByRole('status', { name: 'Wrong answers: 1' })).toBeVisible();

    // Typed on the third question, so it must arrive as the third answer's comment, after two
    // empty ones.
    await page.getByRole('textbox', { name: 'Comment' }).fill('distance over time');
    await option(page, 'C. 5 m/s').click();
    await page.getByRole('button', { name: 'FINISH' }).click();

    await expect(page.getByRole('heading', { name: 'summary' })).toBeVisible();
    // The first and third answers are right and the second is wrong, which gives 2 of 3.
    await expect(page.getByText('2/3', { exact: true })).toBeVisible();
    const rows = page.getByRole('main').getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('Which quantity has a direction?');
    await expect(rows.nth(1)).toContainText('Velocity');
    await expect(rows.nth(1)).toContainText('Speed');
    // The row answered rightly carries no such mark. The count of three rows above comes first, so
    // this can't pass on a list that is still empty.
    await expect(rows.nth(0).getByRole('img', { name: 'Your answer' })).toHaveCount(0);
    await expectAccessible(page, 'quiz report');

    const [sent] = await standIn.requests('POST', '/api/lms/student-quiz');
    const body = sent.json as {
      quiz_id: string;
      answers: Array<{ time: number; answer_id: string; comment: string }>;
    };
    expect(body.quiz_id).toBe('701');
    expect(body.answers.map((a) => a.comment)).toEqual(['', '', 'distance over time']);
    // Only a lower bound can be checked: the tap came at no fixed moment after the 4 seconds had
    // passed.
    expect(body.answers[1].time).toBeGreaterThanOrEqual(4);
  });

  test('a quiz of one attempt: a failed report load is tried again without a second attempt, and the quiz leaves To Do', async ({
    page,
    appUrl,
    standIn,
  }) => {
    // The stand-in numbers new attempts from 900: the report of this run fails once.
    await standIn.script({
      method: 'GET',
      path: '/api/lms/student-answer/detail-report/900',
      status: 500,
      body: { message: 'down' },
    });
    await openQuizSubjects(page, appUrl);
    await page.getByRole('button', { name: /Physics/ }).click();
    // Forces is listed before the attempt, which gives meaning to its absence from the same list
    // at the end.
    await expect(page.getByRole('tabpanel').getByRole('button')).toHaveText(['Motion and speed', 'Forces']);
    await page.getByRole('button', { name: 'Forces' }).click();
    await page.getByRole('button', { name: 'Ready To Start' }).click();
    await option(page, 'B. Gravity').click();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await option(page, 'A. Newtons').click();
    // A locator is looked up anew at each use, so this one serves both the first tap and the
    // repeated one.
    const finish = page.getByRole('button', { name: 'FINISH' });
    await finish.click();

    // The attempt was saved but its report did not load: the player stays, Finish is offered again.
    await expect(page.getByRole('alert')).toContainText('down');
    await expect(finish).toBeEnabled();
    await expectAccessible(page, 'quiz player, report not loaded');
    await finish.click();
    await expect(page.getByRole('heading', { name: 'summary' })).toBeVisible();
    await expect(page.getByText('2/2', { exact: true })).toBeVisible();
    // The second Finish loads only the report. One POST and two GETs (the failed one and the
    // repeat) show that no second attempt was spent.
    expect(await standIn.requests('POST', '/api/lms/student-quiz')).toHaveLength(1);
    expect(await standIn.requests('GET', '/api/lms/student-answer/detail-report/900')).toHaveLength(2);

    // Back on the subject (once the snack bars have gone, as back first closes one): the quiz is
    // no longer to do, and its attempt is among the completed.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 15_000 });
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Physics' })).toBeVisible();
    await expect(page.getByRole('tabpanel').getByRole('button')).toHaveText(['Motion and speed']);
    await expectAccessible(page, 'subject quizzes, to do after an attempt');
    await page.getByRole('tab', { name: 'Completed' }).click();
    await expect(page.getByRole('tabpanel').getByRole('button', { name: /Forces/ })).toContainText('2/2');
  });

  test("the subject's tab mark lies under the selected tab as soon as the screen changes size", async ({
    page,
    appUrl,
  }) => {
    await openQuizSubjects(page, appUrl);
    await page.getByRole('button', { name: /Physics/ }).click();
    const selected = page.getByRole('tab', { selected: true });
    await expect(selected).toHaveText('To Do');
    // Material UI's indicator has no role or name to find it by, hence the class.
    const mark = page.locator('.MuiTabs-indicator');
    for (const size of [
      { width: 800, height: 1280 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // The boxes below are read once, without the retrying of expect, so the layout must have
      // come to rest first.
      await settled(page);
      const [tab, under] = [await selected.boundingBox(), await mark.boundingBox()];
      // Rounding lets fractions of a pixel differ: 99.6 and 100.2 both give 100. boundingBox gives
      // null for an element that isn't visible, and the test then fails on reading x.
      expect(Math.round(under!.x)).toBe(Math.round(tab!.x));
      expect(Math.round(under!.width)).toBe(Math.round(tab!.width));
    }
  });

  test('a quiz whose time runs out says so and leads home', async ({ page, appUrl, standIn }) => {
    // The quiz's own time is 0 while its one question has 30, so it is the quiz's time that runs
    // out, not the question's.
    await standIn.script({
      method: 'GET',
      path: '/api/lms/quiz/702',
      body: {
        data: {
          id: 702,
          name: 'Forces',
          activate_date: '2024-01-01',
          time: 0,
          repeat_number: 1,
          attempt_number: 0,
          total_result: 1,
          question_number: 1,
          questions: [
            {
              id: 1,
              name: 'What pulls objects down?',
              mark: 1,
              time: 30,
              answers: [{ id: 5, is_correct: 1, name: 'Gravity' }],
            },
          ],
        },
      },
    });
    await openQuizSubjects(page, appUrl);
    await page.getByRole('button', { name: /Physics/ }).click();
    await page.getByRole('button', { name: 'Forces' }).click();
    await page.getByRole('button', { name: 'Ready To Start' }).click();
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('Oops...');
    await expect(alert).toContainText('Sorry, Quiz time Over');
    await expectAccessible(page, 'quiz time over');
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('button', { name: 'L . M . S' })).toBeVisible();
    // Running out of time posts no attempt; the log is read after the dashboard is back.
    expect(await standIn.requests('POST', '/api/lms/student-quiz')).toHaveLength(0);
  });
});
