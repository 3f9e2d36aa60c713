import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, startAtHome } from './fixtures';

// The tests find elements by their English names, and the app follows the device's language when
// no choice is stored.
test.use({ locale: 'en-US' });

/**
 * Limited to the home page's app bar, so another button whose name contains "Chat" cannot be
 * matched.
 */
const chatIcon = (page: Page) => page.getByTestId('home-app-bar').getByRole('button', { name: 'Chat' });

test.describe('parent mail', () => {
  test('a parent writes to a teacher of the selected child and sees the mail in the conversation', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await startAtHome(page, appUrl, 'parent');
    await chatIcon(page).click();

    // The first child's teachers.
    const mona = page.getByRole('button', { name: /Mona Adel/ });
    // The button's content holds the subject as well as the name, which is why `mona` is found by
    // a pattern and not by an exact name.
    await expect(mona).toContainText('Mathematics');
    await expect(page.getByRole('button', { name: /Khaled Omran/ })).toBeVisible();
    // Checked after two teachers are visible: on a list still loading, a count of zero would pass
    // without proving anything.
    await expect(page.getByRole('button', { name: /Samira Fares/ })).toHaveCount(0);
    expect((await standIn.requests('GET', '/api/teacher'))[0].query).toEqual({
      registration_record_id: '101',
    });
    await expectAccessible(page, 'mail, teachers');

    await mona.click();
    const conversation = page.getByRole('list', { name: 'Conversation' });
    await expect(conversation.getByRole('listitem')).toHaveCount(2);
    await expect(conversation).toContainText('Of course, I will go over it in class tomorrow.');
    // One load for the opening, not one per render.
    expect(await standIn.requests('GET', '/api/message')).toHaveLength(1);
    // Comes after the count of loads, because this check lays the page out at other sizes, which
    // can open the screen again and load once more.
    await expectAccessible(page, 'mail, conversation');

    await page.getByRole('textbox', { name: 'Mail text' }).fill('Thank you, Omar will bring the worksheet.');
    await page.getByRole('button', { name: 'Send mail' }).click();

    // Back on the teacher list once the mail was accepted.
    await expect(mona).toBeVisible();
    // Safe to read now: the page returns to the teacher list only once the mail was accepted.
    const [sent] = await standIn.requests('POST', '/api/message');
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Form fields arrive as text, so the receiver is '3'. The form asks for no title, and the
    // fixed word 'title' is sent in its place.
    expect(sent.fields).toEqual({
      title: 'title',
      message: 'Thank you, Omar will bring the worksheet.',
      type: 'mail',
      receiver_id: '3',
    });
    // The request is multipart even when the mail has no attachment.
    expect(sent.files).toEqual([]);

    await mona.click();
    // The conversation had two mails before; the one just sent makes three and stands last.
    await expect(conversation.getByRole('listitem')).toHaveCount(3);
    await expect(conversation.getByRole('listitem').last()).toContainText(
      'Thank you, Omar will bring the worksheet.',
    );

    // A mail of the teacher with its attachment.
    await conversation.getByRole('button', { name: /Of course, I will go over it/ }).click();
    // The list's button was found by the mail's text, while the opened mail is named by its title.
    const mail = page.getByRole('article', { name: 'Re: Homework question' });
    await expect(mail).toContainText(/\d{4}-\d{2}-\d{2}/);
    await expect(mail.getByRole('button', { name: /fractions-worksheet\.pdf/ })).toBeVisible();
    await expectAccessible(page, 'mail, one mail');
  });

  test('a failed conversation load shows the retry view, and the retry loads it', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await startAtHome(page, appUrl, 'parent');
    // Scripted before the chat opens, so the failure is waiting when the conversation asks for its
    // mails.
    await standIn.script({ method: 'GET', path: '/api/message', status: 500, body: { message: 'boom' } });
    await chatIcon(page).click();
    await page.getByRole('button', { name: /Mona Adel/ }).click();
    await expect(page.getByText('Try Again')).toBeVisible();
    // The check lays the page out at other sizes, which opens the screen again: it keeps failing.
    await standIn.script({
      method: 'GET',
      path: '/api/message',
      status: 500,
      body: { message: 'boom' },
      times: 5,
    });
    await expectAccessible(page, 'mail, conversation failed');
    // The check may not have used all five failures; any left over would make the retry below fail
    // as well.
    await standIn.reset();
    await page.getByText('Try Again').click();
    await expect(page.getByRole('list', { name: 'Conversation' })).toContainText('Of course');
  });
});

test.describe('teacher inbox', () => {
  test('a teacher opens a parent mail from the inbox and replies', async ({ page, appUrl, standIn }) => {
    await startAtHome(page, appUrl, 'teacher');
    await chatIcon(page).click();

    const inbox = page.getByRole('list', { name: 'Inbox' });
    // Three mails, one from each of the parents named below.
    await expect(inbox.getByRole('listitem')).toHaveCount(3);
    await expect(inbox).toContainText('Karim Nassar');
    await expect(inbox).toContainText('Nadia Youssef');
    await expect(inbox).toContainText('Huda Saleh');
    await expectAccessible(page, 'inbox');

    await inbox.getByRole('button', { name: /Karim Nassar/ }).click();
    const thread = page.getByRole('article', { name: 'Absence tomorrow' });
    await expect(thread).toContainText('Yara will be absent tomorrow for a doctor visit.');
    await expectAccessible(page, 'inbox, thread');

    const box = page.getByRole('textbox', { name: 'Reply text' });
    await box.fill('Thank you, get well soon Yara.');
    await page.getByRole('button', { name: 'Send reply' }).click();
    // The box is emptied only when the reply went through; after a failure it keeps its text, as
    // the next test shows.
    await expect(box).toHaveValue('');
    await expect(page.getByRole('list', { name: 'Replies' })).toContainText('Thank you, get well soon Yara.');
    const [reply] = await standIn.requests('POST', '/api/message/reply');
    // A reply is sent as JSON, unlike a new mail. `parent_id` is the mail being answered, not a
    // person: the last test loads mail 503 and its reply carries 503.
    expect(reply.json).toEqual({ parent_id: 502, message: 'Thank you, get well soon Yara.' });
    await expectAccessible(page, 'inbox, thread with reply');
  });

  test('a failed reply keeps its text, and sending again delivers it', async ({ page, appUrl, standIn }) => {
    await startAtHome(page, appUrl, 'teacher');
    await chatIcon(page).click();
    await page
      .getByRole('list', { name: 'Inbox' })
      .getByRole('button', { name: /Nadia Youssef/ })
      .click();
    await expect(page.getByRole('article', { name: 'Exam marks' })).toBeVisible();

    // Set after the thread has opened, and only for the reply's path, so just the sending fails.
    await standIn.script({
      method: 'POST',
      path: '/api/message/reply',
      status: 500,
      body: { message: 'boom' },
    });
    const box = page.getByRole('textbox', { name: 'Reply text' });
    const send = page.getByRole('button', { name: 'Send reply' });
    await box.fill('The marks come out on Sunday.');
    await send.click();
    // Without this wait the next two checks could pass at once, since the button is enabled and
    // the text is in the box before the click takes effect too.
    await expect.poll(async () => (await standIn.requests('POST', '/api/message/reply')).length).toBe(1);
    await expect(send).toBeEnabled();
    await expect(box).toHaveValue('The marks come out on Sunday.');
    await expectAccessible(page, 'inbox, reply failed');

    // Sent again without typing, so what arrives is the text that was kept.
    await send.click();
    await expect(box).toHaveValue('');
    await expect(page.getByRole('list', { name: 'Replies' })).toContainText('The marks come out on Sunday.');
  });

  test('a thread whose load fails shows its retry, never the thread opened before, and no reply box', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await startAtHome(page, appUrl, 'teacher');
    await chatIcon(page).click();
    const inbox = page.getByRole('list', { name: 'Inbox' });
    // Karim's thread is opened first so that there is an earlier thread which the failing page
    // could wrongly show.
    await inbox.getByRole('button', { name: /Karim Nassar/ }).click();
    await expect(page.getByRole('article', { name: 'Absence tomorrow' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // Nadia's thread fails (the check below lays the page out again, which loads it again).
    const failing = { method: 'GET', path: '/api/message/mail/503', status: 500, body: { message: 'boom' } };
    // The path holds the mail's id, so only Nadia's thread fails. Six times covers the first load
    // and those the accessibility check sets off.
    await standIn.script({ ...failing, times: 6 });
    await inbox.getByRole('button', { name: /Nadia Youssef/ }).click();
    // The inbox stays in the document under the thread, so the checks for missing content are
    // limited to the thread's own route.
    const threadPage = page.locator('[data-route="/chat-detail"]');
    // Waited for first, so that the zero counts below describe the failed page and not one still
    // loading.
    await expect(threadPage.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // The inbox below still lists Karim's mail; the thread page shows nothing of it.
    await expect(threadPage.getByText('Yara will be absent tomorrow for a doctor visit.')).toHaveCount(0);
    await expect(threadPage.getByRole('article')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Reply text' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send reply' })).toHaveCount(0);
    await expectAccessible(page, 'inbox, thread failed');

    await standIn.reset();
    await threadPage.getByRole('button', { name: 'Try Again' }).click();
    await expect(threadPage.getByRole('article', { name: 'Exam marks' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Reply text' }).fill('On Sunday.');
    await page.getByRole('button', { name: 'Send reply' }).click();
    await expect(page.getByRole('list', { name: 'Replies' })).toContainText('On Sunday.');
    const replies = await standIn.requests('POST', '/api/message/reply');
    // The whole list is compared, so this also shows that no reply went to Karim's mail, which was
    // open before.
    expect(replies.map((r) => r.json)).toEqual([{ parent_id: 503, message: 'On Sunday.' }]);
  });
});
