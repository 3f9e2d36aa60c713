import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { MailRequest } from '../data/mail-request';
import { ChatController } from './chat-controller';

vi.setConfig({ testTimeout: 20_000 });
const standIn = useStandIn();
const WAIT = { timeout: 5000 };
let snacks: Array<[string, string]>;

beforeEach(async () => {
  await signedInStore('parent');
  ui.reset();
  snacks = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // `void` drops the new length that push returns, so the replacement returns nothing.
  vi.spyOn(ui, 'showSnackbar').mockImplementation((r) => void snacks.push([r.title, r.message]));
});
afterEach(() => vi.restoreAllMocks());

const requests = (method: string, path: string) =>
  standIn().log.filter((r) => r.method === method && r.path === path);

describe('ChatController', () => {
  it('asks for "--" before a registration record was set', async () => {
    const c = new ChatController();
    c.getTeachers();
    await vi.waitFor(() => expect(c.teachers.loading).toBe(false), WAIT);
    // The "--" is the id held by the zero entity the controller starts with; getTeachers sends it
    // as it stands.
    expect(requests('GET', '/api/teacher')[0].query).toEqual({ registration_record_id: '--' });
  });

  it('keeps the last non-empty teacher list when a later load answers none', async () => {
    const c = new ChatController();
    c.setRegistrationRecord('101');
    c.getTeachers();
    c.getTeachers(); // joins the running load
    await vi.waitFor(() => expect(c.teacherList).toHaveLength(3), WAIT);
    expect(requests('GET', '/api/teacher')).toHaveLength(1);
    standIn().script({ method: 'GET', path: '/api/teacher', body: { teachers: [] } });
    c.getTeachers();
    // The wait relies on the load counting as running as soon as getTeachers returns; otherwise it
    // would pass at once on the earlier, finished state.
    await vi.waitFor(() => expect(c.teachers.loading).toBe(false), WAIT);
    expect(c.teachers.value).toEqual([]);
    // The success handler skips an empty list, so the future's value becomes [] while teacherList
    // keeps its three entries.
    expect(c.teacherList).toHaveLength(3);
  });

  it('a failed conversation load keeps the mails shown and says "something wrong"', async () => {
    const c = new ChatController();
    c.getMails(3);
    await vi.waitFor(() => expect(c.mailList).toHaveLength(2), WAIT);
    standIn().script({
      method: 'GET',
      path: '/api/message',
      body: { data: [{ id: 1, title: 't', received: false, message: 'm', date: 'd', attachments: [] }] },
    });
    // A different teacher makes the check meaningful: mailListTeacher changes only on success, so
    // it must still be 3 after the load for 31 failed.
    c.getMails(31);
    await vi.waitFor(() => expect(c.mails.error).not.toBeNull(), WAIT);
    expect(c.mailList).toHaveLength(2);
    expect(c.mailListTeacher).toBe(3);
    expect(snacks.at(-1)?.[0]).toBe('something wrong');
  });

  it('two sends while the first runs send one mail, and the callback runs once it was accepted', async () => {
    const c = new ChatController();
    standIn().script({
      method: 'POST',
      path: '/api/message',
      status: 200,
      body: { status: 'success' },
      delayMs: 300,
    });
    const onSent = vi.fn();
    const first = c.sendMail(new MailRequest('title', 'one', 'mail', 3), onSent);
    // The 300 ms delay keeps the first send running here, so this call returns at the loading
    // guard and its callback is dropped with it.
    await c.sendMail(new MailRequest('title', 'two', 'mail', 3), onSent);
    await first;
    expect(requests('POST', '/api/message').map((r) => r.fields.message)).toEqual(['one']);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused receiver (422)', { status: 422, body: { message: 'The selected receiver id is invalid.' } }],
    ['a server error', { status: 500, body: { message: 'boom' } }],
  ])('a failed send (%s) shows its snack bar and never the callback', async (_case, answer) => {
    const c = new ChatController();
    standIn().script({ method: 'POST', path: '/api/message', ...answer });
    const onSent = vi.fn();
    // sendMail resolves even when the send failed, because the error is read from sendState and
    // not thrown; no catch is needed.
    await c.sendMail(new MailRequest('title', 'text', 'mail', 3), onSent);
    expect(onSent).not.toHaveBeenCalled();
    const [title, message] = snacks.at(-1)!;
    expect(title).toBe('');
    expect(message).not.toBe('');
  });

  it('"Unknown Error" is told as "Can\'t send now"', async () => {
    const c = new ChatController();
    standIn().script({ method: 'POST', path: '/api/message', status: 599, body: {} });
    await c.sendMail(new MailRequest('title', 'text', 'mail', 3), () => {});
    expect(snacks.at(-1)).toEqual(['', "Can't send now"]);
  });
});
