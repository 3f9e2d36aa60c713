import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/kit/registry';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { ChatControllerTeacher } from '../logic/chat-controller-teacher';
import { DetailChat } from './DetailChat';

// The page talks to a real stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });
// Leaves room for several waits in one test, each of which may last 5 s, and for the 10 s wait on
// the reloaded thread.
vi.setConfig({ testTimeout: 20_000 });
const standIn = standInForFile();
/**
 * Counts only the POSTs, so the thread loads that follow a reply do not disturb the number.
 */
const replies = () => standIn().log.filter((r) => r.method === 'POST' && r.path === '/api/message/reply');
const threadLoads = () =>
  standIn().log.filter((r) => r.method === 'GET' && r.path === '/api/message/mail/502');

// The registry is emptied before the new controller is put in, so each test starts with no thread
// loaded and no reply state left from the last one.
beforeEach(async () => {
  await signedInStore('teacher');
  registry.clear();
  registry.put(ChatControllerTeacher, () => new ChatControllerTeacher());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

/** Opens the thread of Karim Nassar's mail and types a reply. */
async function typeReply(text: string) {
  // The reply box is drawn only once the thread has loaded, so the mail's text is awaited before
  // the box is looked up.
  render(<DetailChat parentId={502} />);
  await screen.findByText('Yara will be absent tomorrow for a doctor visit.');
  const box = screen.getByRole('textbox', { name: 'Reply text' });
  await userEvent.type(box, text);
  return { box, send: screen.getByRole('button', { name: 'Send reply' }) };
}

describe('replying to a thread', () => {
  it('keeps the text while the reply is on its way, disables send, then clears it and shows the reply', async () => {
    // A delay alone: the reply is stored by the stand-in's own handler, late.
    standIn().script({ method: 'POST', path: '/api/message/reply', delayMs: 800 });
    const { box, send } = await typeReply('Get well soon');
    await userEvent.click(send);
    // With the answer delayed by 800 ms, these checks run while the reply is still on its way.
    expect(box).toHaveValue('Get well soon');
    // Material UI turns pointer events off on a disabled button, and user-event refuses to click
    // such an element. The next click switches that check off so that the press is really tried.
    expect(send).toBeDisabled();
    // A second tap while the first is on its way sends nothing more.
    await userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }).click(send);
    await waitFor(() => expect(box).toHaveValue(''));
    // Comparing the whole list proves both the body and the count: a second POST from the extra
    // tap would make it two entries long.
    expect(replies().map((r) => r.json)).toEqual([{ parent_id: 502, message: 'Get well soon' }]);
    expect(send).toBeEnabled();
    // The thread is read again after the reply.
    await waitFor(() => expect(threadLoads().length).toBeGreaterThanOrEqual(2));
    // The box is empty by now, and a text query does not match an input's value, so this finds the
    // reply in the reloaded thread.
    expect(await screen.findByText('Get well soon', {}, { timeout: 10_000 })).toBeVisible();
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a refused reply', { status: 422, body: { message: 'The message field is required.' } }],
  ])('a failed reply (%s) keeps its text to send again', async (_case, answer) => {
    // The script is used up by the first POST; the second send is answered normally and accepted.
    standIn().script({ method: 'POST', path: '/api/message/reply', ...answer });
    const { box, send } = await typeReply('Noted, thanks');
    await userEvent.click(send);
    // The logged POST is awaited first, because the button is also enabled before a send begins.
    await waitFor(() => expect(replies()).toHaveLength(1));
    await waitFor(() => expect(send).toBeEnabled());
    expect(box).toHaveValue('Noted, thanks');
    await userEvent.click(send);
    await waitFor(() => expect(box).toHaveValue(''));
    // One refused reply and one accepted reply make two.
    expect(replies()).toHaveLength(2);
  });

  it('text typed while the reply was on its way stays after it was accepted', async () => {
    // A delay alone: the reply is stored by the stand-in's own handler, late.
    standIn().script({ method: 'POST', path: '/api/message/reply', delayMs: 800 });
    const { box, send } = await typeReply('First');
    await userEvent.click(send);
    // Typed during the 800 ms delay. When the reply "First" is accepted, the box holds "First and
    // more", which differs from the text sent, so it is not cleared.
    await userEvent.type(box, ' and more');
    await waitFor(() => expect(send).toBeEnabled());
    expect(box).toHaveValue('First and more');
  });
});

describe('opening another thread', () => {
  // The message texts of mails 502 and 503, used to tell which thread is on screen.
  const karim = 'Yara will be absent tomorrow for a doctor visit.';
  const nadia = 'When will the marks of the last exam be published?';
  const threadOf = (id: number) => `/api/message/mail/${id}`;
  const loadsOf = (id: number) => standIn().log.filter((r) => r.method === 'GET' && r.path === threadOf(id));

  // The second case answers with status 200 style data that lacks most of a thread's fields, so
  // the failure arises in reading the answer and not in the request.
  it.each([
    ['fails', { status: 500, body: { message: 'boom' } }],
    ['answers a malformed thread', { body: { data: { id: 503, title: 'Exam marks' } } }],
  ])(
    "when the second thread's load %s, the page offers to try again and never shows the first",
    async (_case, answer) => {
      // Only the page is unmounted. The controller stays in the registry with thread 502 loaded,
      // which is the state the second page must not show.
      const first = render(<DetailChat parentId={502} />);
      await screen.findByText(karim);
      first.unmount();

      standIn().script({ method: 'GET', path: threadOf(503), ...answer });
      render(<DetailChat parentId={503} />);
      const retry = await screen.findByRole('button', { name: 'Try Again' });
      expect(screen.queryByText(karim)).toBeNull();
      // No reply can go out under a thread that is not shown.
      expect(screen.queryByRole('textbox', { name: 'Reply text' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Send reply' })).toBeNull();

      // The scripted answer is spent, so this load brings the seeded thread 503.
      await userEvent.click(retry);
      expect(await screen.findByText(nadia)).toBeVisible();
      expect(loadsOf(503).length).toBeGreaterThanOrEqual(2);
      await userEvent.type(screen.getByRole('textbox', { name: 'Reply text' }), 'On Sunday');
      await userEvent.click(screen.getByRole('button', { name: 'Send reply' }));
      await waitFor(() => expect(replies()).toHaveLength(1));
      // The reply must carry the id of the thread now open, 503, and not the 502 opened before it.
      expect(replies()[0].json).toEqual({ parent_id: 503, message: 'On Sunday' });
    },
  );

  it("a slow first thread's late answer is never shown under the second", async () => {
    // The same instance the page will use, so a load started here competes with the page's own.
    const controller = registry.find(ChatControllerTeacher);
    standIn().script({ method: 'GET', path: threadOf(502), delayMs: 600 });
    standIn().script({ method: 'GET', path: threadOf(503), delayMs: 600 });
    // Left unawaited on purpose, so that the page for 503 is drawn while thread 502 is still
    // loading.
    const firstLoad = controller.getDetail(502);
    render(<DetailChat parentId={503} />);
    // The first answer has come and gone: the second thread is on its way.
    await firstLoad;
    await waitFor(() => expect(loadsOf(503)).toHaveLength(1));
    // Thread 502 has been answered, while the 600 ms delay holds back 503. The page must therefore
    // show the spinner, with neither the first mail nor a reply box.
    expect(screen.queryByText(karim)).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Reply text' })).toBeNull();
    expect(await screen.findByText(nadia)).toBeVisible();
    expect(screen.queryByText(karim)).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Reply text' })).toBeInTheDocument();
  });
});
