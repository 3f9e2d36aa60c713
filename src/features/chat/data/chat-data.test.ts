import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericException } from '@/core/network';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { MailRequest } from './mail-request';
import { MailResponse, mailDay } from './mail-response';
import { TeacherChat, teacherImageAddress } from './teacher-chat';
import { TeacherChatService } from './teacher-chat-service';

const standIn = useStandIn();
// The service sends authorized requests, so a signed-in parent must exist before each test.
// `getTeacherChat` prints its list, which the spy keeps out of the test output.
beforeEach(async () => {
  await signedInStore('parent');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real `console.log` back, so the spy does not outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * A valid teacher record in which a case changes just the field it is about. An override of
 * `undefined` still replaces the default, so `teacher({ user_id: undefined })` has no usable
 * identifier.
 */
const teacher = (over: Record<string, unknown> = {}) => ({
  user_id: 7,
  name: 'Mona Adel',
  image: 'teachers/7/a.png',
  specialization: 'Mathematics',
  ...over,
});
/**
 * The same pattern for a mail. It includes "read", which `MailResponse` checks but does not keep.
 */
const mail = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Hello',
  received: false,
  message: 'Text',
  date: '2026-03-01 08:00:00',
  read: 1,
  attachments: [],
  ...over,
});

describe('the teachers of a child', () => {
  // The expected value lists the identifiers that survive. In the case with four teachers, the
  // third is bad, so 9 is lost although its own record is valid.
  it.each([
    ['no "teachers" key', {}, []],
    ['a null list', { teachers: null }, []],
    ['two good teachers', { teachers: [teacher(), teacher({ user_id: 8 })] }, [7, 8]],
    [
      'the third of four without "user_id" ends the list',
      {
        teachers: [
          teacher(),
          teacher({ user_id: 8 }),
          teacher({ user_id: undefined }),
          teacher({ user_id: 9 }),
        ],
      },
      [7, 8],
    ],
    ['a "user_id" in text form ends the list', { teachers: [teacher({ user_id: '7' })] }, []],
    ['a missing specialization ends the list', { teachers: [teacher({ specialization: null })] }, []],
    ['an item that is no object ends the list', { teachers: [teacher(), 'x', teacher({ user_id: 9 })] }, [7]],
  ])('%s', (_case, answer, ids) => {
    expect(TeacherChat.fromJsonList(answer).map((t) => t.user_id)).toEqual(ids);
  });

  // The model keeps even a number such as 42 as the picture; turning unusable values into a
  // placeholder is left to `teacherImageAddress`.
  it('takes the picture as sent, null when it is missing', () => {
    expect(TeacherChat.fromJson(teacher({ image: 42 })).image).toBe(42);
    expect(TeacherChat.fromJson(teacher({ image: undefined })).image).toBeNull();
  });

  // What follows the first slash is kept: "teachers/12/photo.png" gives "12/photo.png". With a
  // leading slash the dropped segment is empty, so "/uploads/a.png" keeps "uploads".
  it.each([
    ['a path drops its first segment', 'avatars/7.png', 'https://files.test/storage/7.png'],
    ['a deeper path', 'teachers/12/photo.png', 'https://files.test/storage/12/photo.png'],
    ['a leading slash', '/uploads/a.png', 'https://files.test/storage/uploads/a.png'],
    ['a path without a slash', 'photo.png', 'https://files.test/storage/'],
    ['null shows the placeholder', null, null],
    ['an empty path shows the placeholder', '', null],
    ['a value that is no text shows the placeholder', 42, null],
  ])('picture address: %s', (_case, image, address) => {
    expect(teacherImageAddress(image, 'https://files.test/')).toBe(address);
  });
});

describe('the mails of a conversation', () => {
  it('reads a mail; a null title is "none"; attachments are records', () => {
    const m = MailResponse.fromJson(
      mail({
        title: null,
        received: true,
        attachments: [{ id: 4, name: 'a.pdf', path: 'p', mimetype: 'm' }],
      }),
    );
    expect([m.id, m.title, m.received, m.message, m.date]).toEqual([
      1,
      'none',
      true,
      'Text',
      '2026-03-01 08:00:00',
    ]);
    expect(m.attachments.map((a) => [a.id, a.name])).toEqual([[4, 'a.pdf']]);
  });

  // The last column is the key that the error message must contain. The bad attachment has an id
  // but no name, so the failure names "name" rather than "attachments".
  it.each([
    ['no "read"', { read: undefined }, 'read'],
    ['"received" as text', { received: 'true' }, 'received'],
    ['no "attachments"', { attachments: undefined }, 'attachments'],
    ['a bad attachment', { attachments: [{ id: 1 }] }, 'name'],
    ['no date', { date: null }, 'date'],
  ])('one mail with %s fails the whole list', (_case, over, key) => {
    // A good mail comes first, so this would not throw if the reader kept the items before the
    // failure.
    expect(() => MailResponse.fromJsonList({ data: [mail(), mail(over)] })).toThrow(key);
  });

  it('an answer without "data" fails', () => {
    expect(() => MailResponse.fromJsonList({})).toThrow('data');
  });

  // The day is a cut at ten characters, not a parsed date: "1/3/26" has six and passes through
  // unchanged.
  it.each([
    ['a full date and time keeps its day', '2026-03-01 08:00:00', '2026-03-01'],
    ['a short date is shown whole', '1/3/26', '1/3/26'],
    ['an empty date', '', ''],
  ])('the day of a mail: %s', (_case, date, day) => {
    expect(mailDay(date)).toBe(day);
  });

  it('an outgoing mail is four text fields in order', () => {
    // Compared as entries because `toEqual` on two objects ignores key order. The receiver 31 goes
    // in as a number and comes out as the text "31".
    expect(Object.entries(new MailRequest('T', 'M', 'mail', 31).toFormData())).toEqual([
      ['title', 'T'],
      ['message', 'M'],
      ['type', 'mail'],
      ['receiver_id', '31'],
    ]);
  });
});

describe('TeacherChatService over HTTP', () => {
  // The service holds no fields, so one instance can serve all the tests of this block.
  const service = new TeacherChatService();

  it('asks for the teachers of one registration record; each child has its own', async () => {
    const omar = await service.getTeacherChat('101');
    const lina = await service.getTeacherChat('102');
    expect(omar.map((t) => t.name)).toContain('Mona Adel');
    expect(lina.map((t) => t.name)).not.toContain('Mona Adel');
    // The two calls ran one after the other, so the first log entry belongs to record 101.
    const [first] = standIn().log;
    expect([first.method, first.path, first.query]).toEqual([
      'GET',
      '/api/teacher',
      { registration_record_id: '101' },
    ]);
    expect(first.headers.authorization).toBe('Bearer seed-parent-token');
  });

  it('asks for a conversation by teacher, oldest first', async () => {
    const mails = await service.getMailChat(3);
    // The order shows which side wrote first: false is the parent's own mail, true the teacher's.
    expect(mails.map((m) => m.received)).toEqual([false, true]);
    expect(standIn().log[0].query).toEqual({ teacher_id: '3', order_by: 'created_at' });
  });

  it('sends a mail as a multipart form of four text fields without a file, then shows it in the conversation', async () => {
    await service.sendMail(new MailRequest('Trip', 'Can Omar join the trip?', 'mail', 31));
    // Looked up by method, so the check does not depend on the request's position in the log.
    const sent = standIn().log.find((r) => r.method === 'POST')!;
    expect(sent.path).toBe('/api/message');
    // Only the start of the header is matched, since the boundary text after it is generated.
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.fields).toEqual({
      title: 'Trip',
      message: 'Can Omar join the trip?',
      type: 'mail',
      receiver_id: '31',
    });
    expect(sent.files).toEqual([]);
    // Reading the conversation back shows that the mail was stored, not merely accepted;
    // `received` is false because the parent sent it.
    const mails = await service.getMailChat(31);
    expect(mails.map((m) => [m.title, m.message, m.received])).toEqual([
      ['Trip', 'Can Omar join the trip?', false],
    ]);
  });

  it('a mail to someone who teaches none of the children is refused', async () => {
    // The assertion is awaited so that the test does not end before the rejection has been
    // checked.
    await expect(service.sendMail(new MailRequest('x', 'y', 'mail', 3000))).rejects.toBeInstanceOf(
      GenericException,
    );
  });
});
