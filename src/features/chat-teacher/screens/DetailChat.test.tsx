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
vi.setConfig({ testTimeout: 20_000 });
const standIn = standInForFile();
const replies = () => standIn().log.filter((r) => r.method === 'POST' && r.path === '/api/message/reply');
const threadLoads = () =>
  standIn().log.filter((r) => r.method === 'GET' && r.path === '/api/message/mail/502');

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
    expect(box).toHaveValue('Get well soon');
    expect(send).toBeDisabled();
    // A second tap while the first is on its way sends nothing more.
    await userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }).click(send);
    await waitFor(() => expect(box).toHaveValue(''));
    expect(replies().map((r) => r.json)).toEqual([{ parent_id: 502, message: 'Get well soon' }]);
    expect(send).toBeEnabled();
    // The thread is read again after the reply.
    await waitFor(() => expect(threadLoads().length).toBeGreaterThanOrEqual(2));
    expect(await screen.findByText('Get well soon', {}, { timeout: 10_000 })).toBeVisible();
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a refused reply', { status: 422, body: { message: 'The message field is required.' } }],
  ])('a failed reply (%s) keeps its text to send again', async (_case, answer) => {
    standIn().script({ method: 'POST', path: '/api/message/reply', ...answer });
    const { box, send } = await typeReply('Noted, thanks');
    await userEvent.click(send);
    await waitFor(() => expect(replies()).toHaveLength(1));
    await waitFor(() => expect(send).toBeEnabled());
    expect(box).toHaveValue('Noted, thanks');
    await userEvent.click(send);
    await waitFor(() => expect(box).toHaveValue(''));
    expect(replies()).toHaveLength(2);
  });

  it('text typed while the reply was on its way stays after it was accepted', async () => {
    // A delay alone: the reply is stored by the stand-in's own handler, late.
    standIn().script({ method: 'POST', path: '/api/message/reply', delayMs: 800 });
    const { box, send } = await typeReply('First');
    await userEvent.click(send);
    await userEvent.type(box, ' and more');
    await waitFor(() => expect(send).toBeEnabled());
    expect(box).toHaveValue('First and more');
  });
});
