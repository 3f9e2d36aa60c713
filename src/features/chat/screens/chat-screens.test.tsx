import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildModel } from '@/common/models/child-model';
import { nav } from '@/core/kit/navigator';
import { NavigatorView } from '@/core/kit/NavigatorView';
import { registry } from '@/core/kit/registry';
import { ui } from '@/core/kit/ui-service';
import { UiHost } from '@/core/kit/UiHost';
import { setSelectedChildSource } from '@/core/session';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import type { TeacherChat } from '../data/teacher-chat';
import { ChatController } from '../logic/chat-controller';
import { ChatPage } from './ChatPage';
import { ChatTeacherPage } from './ChatTeacherPage';
import { NewMail } from './NewMail';

// These pages talk to a real stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });
// Room for four waits that each run to their limit: 4 × 5 seconds.
vi.setConfig({ testTimeout: 20_000 });
const standIn = standInForFile();
/**
 * Counts the requests that reached the server, failed ones included: one failure and one accepted
 * retry give two entries.
 */
const sentMails = () => standIn().log.filter((r) => r.method === 'POST' && r.path === '/api/message');
const failOnce = { method: 'POST', path: '/api/message', status: 500, body: { message: 'boom' } };

beforeEach(async () => {
  await signedInStore('parent');
  // Controllers and snack bars are held outside the pages and would outlive a test, so both are
  // emptied before the pages are mounted.
  registry.clear();
  ui.reset();
  setSelectedChildSource(() => new ChildModel('101', '1', 'Omar', 'male', '4', ''));
  // The pages are built directly, without the lazy loading of the app's route table. The mail page
  // has no entry, as no test here opens a single mail.
  nav.setRoutes([
    { name: '/chat-page', build: (args) => <ChatPage teacher={args as TeacherChat} /> },
    { name: '/new-message-page', build: (args) => <NewMail teacher={args as TeacherChat} /> },
  ]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Opens the teacher list, as the home page's chat button does. */
function mount() {
  nav.start(() => <ChatTeacherPage />);
  render(
    <>
      <NavigatorView navigator={nav} />
      <UiHost />
    </>,
  );
}
afterEach(() => {
  registry.clear();
  ui.reset();
  setSelectedChildSource(() => null);
  vi.restoreAllMocks();
});

/** The page on top: the one the parent sees. */
const top = () => {
  // Covered pages can stay in the document, where a search of the whole screen would find their
  // buttons too. The last page element is the one on top.
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return within(pages[pages.length - 1]);
};
const mona = () => top().findByRole('button', { name: /Mona Adel/ });

async function openConversation(teacher: RegExp) {
  // Mounts on the first call only. A second call in the same test starts from the teacher list
  // already on show, after the earlier conversation was popped.
  if (document.querySelector('[data-route]') === null) mount();
  await userEvent.click(await top().findByRole('button', { name: teacher }));
  await waitFor(() => expect(nav.currentRoute).toBe('/chat-page'));
}

describe('the teacher list', () => {
  it('a failed load shows "Try Again", which loads the teachers again', async () => {
    standIn().script({ method: 'GET', path: '/api/teacher', status: 500, body: { message: 'down' } });
    mount();
    await userEvent.click(await top().findByRole('button', { name: 'Try Again' }));
    expect(await mona()).toBeInTheDocument();
    const loads = standIn().log.filter((r) => r.path === '/api/teacher');
    // One request from the opening and one from the retry, both for child 101: trying again does
    // not lose the child.
    expect(loads.map((r) => r.query)).toEqual([
      { registration_record_id: '101' },
      { registration_record_id: '101' },
    ]);
  });
});

describe('the conversation', () => {
  // Both cases delay the moment when the second teacher's list replaces the first's. The failure
  // ends in the error view, and the 500 ms answer keeps the load running long enough to look at;
  // "retry" tells the test which of the two to expect.
  it.each([
    { name: 'fails', script: { status: 500, body: { message: 'boom' } }, retry: true },
    { name: 'is slow', script: { delayMs: 500 }, retry: false },
  ])(
    "the second teacher's conversation never shows the first's mails when its load $name",
    async ({ script, retry }) => {
      await openConversation(/Mona Adel/);
      const first = await top().findByRole('list', { name: 'Conversation' });
      expect(first).toHaveTextContent('Of course, I will go over it in class tomorrow.');
      act(() => nav.pop());

      standIn().script({ method: 'GET', path: '/api/message', ...script });
      // Watched from the tap on: not even one drawing of the second page may hold Mona's mails.
      let seen = false;
      const watch = new MutationObserver((records) => {
        for (const record of records) {
          // Only the second conversation is drawn from here on (the first one's page is gone):
          // a node of Mona's mails added, or taken away again, was drawn.
          const nodes = [...record.addedNodes, ...record.removedNodes];
          if (nodes.some((n) => n.textContent?.includes('Of course, I will go over it'))) seen = true;
        }
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      await openConversation(/Khaled Omran/);
      if (retry) {
        await userEvent.click(await top().findByRole('button', { name: 'Try Again' }));
      } else {
        // Looked up without waiting: the ring has to be there already, while the answer is still
        // held back.
        expect(top().getByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
      }
      expect(top().queryByText(/Of course, I will go over it/)).toBeNull();
      // Khaled has no mails with this parent: an empty conversation, not Mona's.
      const second = await top().findByRole('list', { name: 'Conversation' });
      expect(within(second).queryAllByRole('listitem')).toHaveLength(0);
      watch.disconnect();
      expect(seen).toBe(false);
      // The last load names teacher 31, so the empty list above is the answer for Khaled and not a
      // list that was merely cleared.
      const lastLoad = standIn()
        .log.filter((r) => r.path === '/api/message')
        .at(-1);
      expect(lastLoad?.query).toMatchObject({ teacher_id: '31' });
    },
  );

  it('a failed send keeps the text and shows why; the retry that is accepted closes the snack bars and leaves, once', async () => {
    await openConversation(/Mona Adel/);
    const box = top().getByRole('textbox', { name: 'Mail text' });
    await userEvent.type(box, 'See you on Sunday');
    standIn().script(failOnce);
    await userEvent.click(top().getByRole('button', { name: 'Send mail' }));
    await waitFor(() => expect(ui.current).not.toBeNull());
    // Reads the text of the snack bar on show, and the end of the queue only when nothing on show
    // has a message.
    await waitFor(() => expect(ui.current?.message ?? ui.queue.at(-1)?.message).toBe('boom'));
    expect(nav.currentRoute).toBe('/chat-page');
    expect(box).toHaveValue('See you on Sunday');

    // user-event refuses to click where the styles turn pointer events off. Without that check the
    // second tap goes through whatever styles are in force while the snack bar is up.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    const send = top().getByRole('button', { name: 'Send mail' });
    await user.click(send);
    // Back on the teacher list with no snack bar left over it; the page and its text are gone.
    await waitFor(() => expect(nav.currentRoute).toBe('/'));
    // Both are checked, because closing only the snack bar on show would let a queued one follow
    // the parent to the teacher list.
    expect(ui.current).toBeNull();
    expect(ui.queue).toEqual([]);
    expect(await mona()).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Mail text' })).toBeNull();
    // Two requests with the same text: the retry sent what the box had kept, and nothing was sent
    // a third time.
    expect(sentMails().map((r) => r.fields.message)).toEqual(['See you on Sunday', 'See you on Sunday']);
  });

  it('two taps while a send runs send one mail', async () => {
    await openConversation(/Mona Adel/);
    await userEvent.type(top().getByRole('textbox', { name: 'Mail text' }), 'Once');
    // The first send stays open for 400 ms, so the second tap falls inside it. The log must then
    // hold one mail, not two.
    standIn().script({ method: 'POST', path: '/api/message', delayMs: 400 });
    const send = top().getByRole('button', { name: 'Send mail' });
    await userEvent.click(send);
    await userEvent.click(send);
    await waitFor(() => expect(nav.currentRoute).toBe('/'));
    expect(sentMails()).toHaveLength(1);
  });
});

describe('a new mail', () => {
  it('after a failed send the accepted one closes the snack bars and leaves', async () => {
    mount();
    const controller = registry.find(ChatController);
    // The next step takes the first teacher of the list, which is undefined until the load is
    // done.
    await waitFor(() => expect(controller.teacherList.length).toBeGreaterThan(0));
    // Opened through the navigator, since a tap on a teacher card leads to the conversation and
    // not to this page.
    act(() => void nav.to('/new-message-page', { arguments: controller.teacherList[0] }));
    await userEvent.type(await top().findByRole('textbox', { name: 'Title' }), 'Trip');
    await userEvent.type(top().getByRole('textbox', { name: 'Message' }), 'Is the trip on Monday?');
    standIn().script(failOnce);
    await userEvent.click(top().getByRole('button', { name: 'Send Email' }));
    await waitFor(() => expect(ui.current).not.toBeNull());
    expect(top().getByRole('textbox', { name: 'Title' })).toHaveValue('Trip');
    await userEvent.click(top().getByRole('button', { name: 'Send Email' }));
    await waitFor(() => expect(nav.currentRoute).toBe('/'));
    expect(ui.current).toBeNull();
    // The pairs show that title and message both survived the failed send and went out unchanged
    // the second time.
    expect(sentMails().map((r) => [r.fields.title, r.fields.message])).toEqual([
      ['Trip', 'Is the trip on Monday?'],
      ['Trip', 'Is the trip on Monday?'],
    ]);
  });
});
