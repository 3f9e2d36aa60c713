import { configure, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/kit/registry';
import { nav } from '@/core/kit/navigator';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { ChatControllerTeacher } from '../logic/chat-controller-teacher';
import { ChatScreen } from './ChatScreen';

// The page talks to a real stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });
// A single test may wait several times for up to 5 s each, so its own limit has to lie well above
// one wait.
vi.setConfig({ testTimeout: 20_000 });
const standIn = standInForFile();
const inboxLoads = () => standIn().log.filter((r) => r.path === '/api/message/myinbox');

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

describe('the inbox', () => {
  it('draws the unread mails on light red and the read ones on no background', async () => {
    render(<ChatScreen />);
    const inbox = await screen.findByRole('list', { name: 'Inbox' });
    // The button's accessible name is built from the whole row (initial, sender, date and
    // message), so a pattern is matched, not the full name.
    const row = (sender: RegExp) => within(inbox).getByRole('button', { name: sender });
    // Seeded: Nadia's and Karim's mails are unread, Huda's was read.
    for (const [sender, background] of [
      [/Nadia Youssef/, 'rgb(255, 235, 238)'],
      [/Karim Nassar/, 'rgb(255, 235, 238)'],
      [/Huda Saleh/, 'rgba(0, 0, 0, 0)'],
    ] as const) {
      // Computed colours come back in rgb form: #FFEBEE is 255, 235, 238, and "transparent" is
      // black with alpha 0. The second argument names the failing row.
      expect(getComputedStyle(row(sender)).backgroundColor, String(sender)).toBe(background);
    }
  });

  it.each([
    ['fails', { status: 500, body: { message: 'boom' } }],
    ['is empty', { body: { data: [] } }],
  ])('when the load %s, "No data , Try again" loads the inbox again', async (_case, answer) => {
    // The script answers the load made on mount; the load after the click gets the seeded mails
    // again, hence the three rows below.
    standIn().script({ method: 'GET', path: '/api/message/myinbox', ...answer });
    render(<ChatScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'No data , Try again' }));
    const inbox = await screen.findByRole('list', { name: 'Inbox' });
    expect(within(inbox).getAllByRole('listitem')).toHaveLength(3);
    expect(inboxLoads()).toHaveLength(2);
  });

  it('a tap opens the thread only once its load has ended', async () => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(null);
    standIn().script({ method: 'GET', path: '/api/message/mail/502', delayMs: 400 });
    render(<ChatScreen />);
    const inbox = await screen.findByRole('list', { name: 'Inbox' });
    await userEvent.click(within(inbox).getByRole('button', { name: /Karim Nassar/ }));
    // The thread's answer is still held back by the 400 ms delay here, so navigation at this point
    // would mean that the page did not wait.
    expect(to).not.toHaveBeenCalled();
    // vi.waitFor does not follow Testing Library's asyncUtilTimeout, so it needs its own limit.
    await vi.waitFor(() => expect(to).toHaveBeenCalledWith('/chat-detail', { arguments: 502 }), {
      timeout: 5000,
    });
    expect(registry.find(ChatControllerTeacher).threadOf(502)?.title).toBe('Absence tomorrow');
  });
});
