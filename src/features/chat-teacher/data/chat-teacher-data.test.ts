import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericException } from '@/core/network';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { ChatServiceTeacher } from './chat-service-teacher';
import { DetailMessageModel, initialOf, replyEntry } from './detail-message-model';
import { MessageModel } from './message-model';

const standIn = useStandIn();
let printed: string[];
beforeEach(async () => {
  await signedInStore('teacher');
  printed = [];
  // Joins the arguments of each log call into one line, so tests can check the printed text in
  // order.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Overrides are spread last, so passing undefined for a field replaces its default and acts as a
 * missing value.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'T',
  type: 'mail',
  sender: 'Huda',
  message: 'Hi',
  date: '2026-03-01',
  read: 0,
  ...over,
});
const thread = (over: Record<string, unknown> = {}) => ({
  id: 5,
  title: 'T',
  sender: 'Huda',
  receiver: 'Mona',
  message: 'Hi',
  type: 'mail',
  received: true,
  read: 1,
  date: '2026-03-01',
  reply: [],
  ...over,
});

describe('the inbox', () => {
  // Reading stops at the first bad item and keeps those before it. A bad item in front of a good
  // one therefore gives an empty list, while a good one followed by 7 gives [1].
  it.each([
    ['no "data"', {}, []],
    ['two items, the second without "read"', { data: [item(), item({ id: 2, read: undefined })] }, [1]],
    ['an item without "title"', { data: [item({ title: undefined })] }, []],
    ['an item with a number for "type"', { data: [item({ type: 3 }), item({ id: 2 })] }, []],
    ['an item that is no object', { data: [item(), 7] }, [1]],
    ['"data" that is no list', { data: 'x' }, []],
  ])('%s', (_case, answer, ids) => {
    expect(MessageModel.fromJsonList(answer).map((m) => m.id)).toEqual(ids);
  });

  it('prints the reading and the failure, never throws', () => {
    MessageModel.fromJsonList({ data: [item(), item({ id: 2, read: 'no' })] });
    expect(printed[0]).toBe('first');
    // Two "add" lines for two items, although the second fails on "read": the failing item is
    // announced as well.
    expect(printed.filter((line) => line.startsWith('add '))).toHaveLength(2);
    // The prefix is expected three times in the last line, followed by text that mentions the
    // field "read".
    expect(printed.at(-1)).toMatch(
      /^Error from Message Model Error from Message Model Error from Message Model .*read/,
    );
  });
});

describe('a thread', () => {
  // "parent_id" may be absent, null or a number, but not text. The other fields listed here have
  // no such leeway.
  it.each([
    ['"parent_id" absent', {}, true],
    ['"parent_id" null', { parent_id: null }, true],
    ['"parent_id" a number', { parent_id: 4 }, true],
    ['"parent_id" a text', { parent_id: '4' }, false],
    ['no "reply"', { reply: undefined }, false],
    ['no "received"', { received: undefined }, false],
    ['"read" a text', { read: '1' }, false],
    ['no "receiver"', { receiver: undefined }, false],
  ])('a thread with %s parses: %s', (_case, over, parses) => {
    // Wrapped in a function so that toThrow can make the call itself and catch the error.
    const read = () => DetailMessageModel.fromJson(thread(over));
    if (parses) expect(read().id).toBe(5);
    else expect(read).toThrow();
  });

  // Unlike a thread, a reply entry doesn't throw on bad input: wrong or missing parts fall back to
  // false or an empty text. Only a real true counts as received, not the text "true".
  it.each([
    [
      'received true',
      { received: true, sender: 'a', message: 'm' },
      { received: true, sender: 'a', message: 'm' },
    ],
    ['received missing', { sender: 'a', message: 'm' }, { received: false, sender: 'a', message: 'm' }],
    [
      'received "true" as text',
      { received: 'true', sender: 'a', message: 'm' },
      { received: false, sender: 'a', message: 'm' },
    ],
    ['not an object', 'x', { received: false, sender: '', message: '' }],
    ['a sender that is no text', { sender: 3, message: 'm' }, { received: false, sender: '', message: 'm' }],
  ])('a reply entry, %s', (_case, value, entry) => {
    expect(replyEntry(value)).toEqual(entry);
  });

  // A name of nothing but spaces gives no letter, the same as an empty one.
  it.each([
    ['huda', 'H'],
    ['', ''],
    ['  ', ''],
  ])('the avatar of %j is %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});

describe('ChatServiceTeacher over HTTP', () => {
  const service = new ChatServiceTeacher();

  it("lists the teacher's inbox from different parents, newest first", async () => {
    const inbox = await service.getAllMessages();
    expect(new Set(inbox.map((m) => m.sender)).size).toBeGreaterThan(1);
    // Dates are compared as text, which follows time order for year-first dates such as
    // 2026-03-01.
    expect(inbox.map((m) => m.date)).toEqual([...inbox.map((m) => m.date)].sort().reverse());
    expect(standIn().log[0].path).toBe('/api/message/myinbox');
  });

  it('a reply is stored and shows in the reloaded thread; a thread of another teacher is not found', async () => {
    const [first] = await service.getAllMessages();
    await service.sendMessage({ parent_id: first.id, message: 'Thank you, noted.' });
    // The log also holds the inbox GET, so the reply is picked out by its method.
    const post = standIn().log.find((r) => r.method === 'POST')!;
    expect([post.path, post.json]).toEqual([
      '/api/message/reply',
      { parent_id: first.id, message: 'Thank you, noted.' },
    ]);
    // Loads the thread afresh, because sendMessage returns nothing to check. The new reply is
    // expected last, with received false since this teacher sent it.
    const detail = await service.getDetail(first.id);
    expect(detail.reply.map(replyEntry).at(-1)).toEqual({
      received: false,
      sender: 'Mona Adel',
      message: 'Thank you, noted.',
    });
    // An unknown id must reject, not resolve to an empty thread.
    await expect(service.getDetail(99999)).rejects.toBeInstanceOf(GenericException);
  });
});
