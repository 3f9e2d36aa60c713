/*
 * Keeps mail between parents and teachers in memory and answers the routes that list, send, open
 * and reply to it. Seeding puts one table object in the context, and the routes read and change
 * that same object, so a mail sent by a parent shows in the teacher's inbox at once. Mails and
 * replies share one flat list; a thread is put together on request from the mail's id and the
 * replies' `parentId`. Each route first asks the context for the signed-in user and limits its
 * answer to that user's mails or children.
 */
import type { FeatureRoutes } from './index';
import type { StandInContext } from '../server';
import { bodyOf } from './body';
import { localStamp } from './local-day';

/** A teacher a parent can write to. */
interface ChatTeacher {
  /**
   * Compared with a mail's `teacherId` and with the signed-in teacher's own id, so the three must
   * agree.
   */
  user_id: number;
  name: string;
  image: string | null;
  specialization: string;
}

/** One stored mail: a parent's mail to a teacher, or a teacher's reply to one of them. */
export interface StandInMail {
  /**
   * Also breaks ties when two mails have the same `created_at`, so ids must grow in the order of
   * sending.
   */
  id: number;
  /** The parent's sign-in name and shown name. */
  parent: string;
  parentName: string;
  teacherId: number;
  teacherName: string;
  title: string | null;
  message: string;
  /**
   * Sorted as text, which gives time order only because the stamp runs from year to second with
   * padded parts.
   */
  created_at: string;
  /**
   * 0 or 1. Opening a thread sets it on the parent's mail; the replies stay as they are.
   */
  read: number;
  /**
   * The one sign of who wrote the mail: a reply keeps the parent and teacher fields of the mail it
   * answers.
   */
  fromTeacher: boolean;
  /** For a reply: the mail it answers. */
  parentId: number | null;
  attachments: Array<{ id: number; name: string; path: string; mimetype: string }>;
}

interface ChatTables {
  /** Teachers by registration record. */
  teachers: Record<number, ChatTeacher[]>;
  mails: StandInMail[];
  nextId: number;
}

/**
 * The cast checks nothing, so the seed at the end must have run before a route calls this.
 */
function chatTables(ctx: StandInContext): ChatTables {
  return ctx.data.tables.chat as ChatTables;
}

/** "YYYY-MM-DD HH:MM:SS" at a local time of the day `daysAgo` days before today. */
function stamp(daysAgo: number, hour: number, minute = 0): string {
  const now = new Date();
  // A day of zero or less rolls back into the month before: 3 days before 2 March asks for day -1,
  // which is 27 February in a common year.
  return localStamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, minute));
}

function nowStamp(): string {
  return localStamp(new Date());
}

const MONA: ChatTeacher = {
  user_id: 3,
  name: 'Mona Adel',
  image: 'teachers/3/mona.png',
  specialization: 'Mathematics',
};

function seedChat(): ChatTables {
  const teachers: Record<number, ChatTeacher[]> = {
    101: [
      MONA,
      { user_id: 31, name: 'Khaled Omran', image: null, specialization: 'Science' },
      { user_id: 32, name: 'Rana Haddad', image: '', specialization: 'English' },
    ],
    102: [
      { user_id: 33, name: 'Samira Fares', image: null, specialization: 'Arabic' },
      { user_id: 34, name: 'Tariq Zein', image: null, specialization: 'Art' },
    ],
    103: [
      { user_id: 35, name: 'Hani Saad', image: null, specialization: 'Physics' },
      { user_id: 36, name: 'Laila Mansour', image: null, specialization: 'Chemistry' },
    ],
  };
  let id = 500;
  // Takes the next id on each call, so the order of the calls sets the ids, here 500 to 504. `m`
  // is spread last so that its attachments, if given, replace the empty list.
  const mail = (m: Omit<StandInMail, 'id' | 'attachments'> & Partial<Pick<StandInMail, 'attachments'>>) => ({
    id: id++,
    attachments: [],
    ...m,
  });
  const huda = { parent: '0501234567', parentName: 'Huda Saleh' };
  // Built ahead of the list because the reply below needs its id, 500, as `parentId`.
  const first = mail({
    ...huda,
    teacherId: 3,
    teacherName: MONA.name,
    title: 'Homework question',
    message: 'Omar did not understand the fractions homework. Could you explain it again?',
    created_at: stamp(3, 8, 30),
    read: 1,
    fromTeacher: false,
    parentId: null,
  });
  const mails: StandInMail[] = [
    first,
    mail({
      ...huda,
      teacherId: 3,
      teacherName: MONA.name,
      title: 'Re: Homework question',
      message: 'Of course, I will go over it in class tomorrow. The worksheet is attached.',
      created_at: stamp(2, 10, 0),
      read: 1,
      fromTeacher: true,
      parentId: first.id,
      attachments: [
        {
          id: 9001,
          name: 'fractions-worksheet.pdf',
          path: 'attachments/9001.pdf',
          mimetype: 'application/pdf',
        },
      ],
    }),
    mail({
      parent: '0507654321',
      parentName: 'Karim Nassar',
      teacherId: 3,
      teacherName: MONA.name,
      title: 'Absence tomorrow',
      message: 'Yara will be absent tomorrow for a doctor visit.',
      created_at: stamp(1, 7, 45),
      read: 0,
      fromTeacher: false,
      parentId: null,
    }),
    mail({
      parent: '0509998887',
      parentName: 'Nadia Youssef',
      teacherId: 3,
      teacherName: MONA.name,
      title: 'Exam marks',
      message: 'When will the marks of the last exam be published?',
      created_at: stamp(0, 6, 15),
      read: 0,
      fromTeacher: false,
      parentId: null,
    }),
    mail({
      ...huda,
      teacherId: 33,
      teacherName: 'Samira Fares',
      title: 'Reading book',
      message: 'Lina lost her reading book. Can she get another copy?',
      created_at: stamp(4, 9, 0),
      read: 1,
      fromTeacher: false,
      parentId: null,
    }),
  ];
  // `id` has already moved past the last seeded mail, so the first new one gets 505.
  return { teachers, mails, nextId: id };
}

/** The teachers that the user's children have. */
function teachersOf(tables: ChatTables, childIds: number[]): ChatTeacher[] {
  // A child without a list adds nothing; a teacher of two children appears twice, which does not
  // matter to a lookup by id.
  return childIds.flatMap((id) => tables.teachers[id] ?? []);
}

/** Mail between parents and teachers: teachers of a child, a parent's conversations, a teacher's inbox. */
export const chatRoutes: FeatureRoutes = (app, ctx) => {
  app.get('/api/teacher', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    // A missing or non-numeric id becomes NaN, which equals no child's id and so ends in the 422.
    const id = Number((request.query as Record<string, unknown>)['registration_record_id']);
    // Only the user's own children's teachers.
    if (!user.children.some((child) => child.id === id)) {
      return reply.code(422).send({ message: 'The registration record id is invalid.' });
    }
    return { teachers: chatTables(ctx).teachers[id] ?? [] };
  });

  // The signed-in parent's conversation with one teacher, oldest first.
  app.get('/api/message', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const teacherId = Number((request.query as Record<string, unknown>)['teacher_id']);
    // `filter` makes a new array, so sorting it in place leaves the stored order alone. `received`
    // is seen from the parent's side, and the parent's own mails are given as read whatever is
    // stored. For the seeded parent Huda and teacher 3 this gives 500, then 501.
    const data = chatTables(ctx)
      .mails.filter((m) => m.parent === user.username && m.teacherId === teacherId)
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)
      .map((m) => ({
        id: m.id,
        title: m.title,
        message: m.message,
        date: m.created_at,
        received: m.fromTeacher,
        read: m.fromTeacher ? m.read : 1,
        attachments: m.attachments,
      }));
    return { data };
  });

  // A parent's new mail, multipart: title, message, type, receiver_id.
  app.post('/api/message', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const fields = multipartFields(request.body);
    const receiver = Number(fields['receiver_id']);
    // Looks only among the teachers of the user's own children, so a teacher's id from elsewhere
    // is refused like an unknown one.
    const teacher = teachersOf(
      chatTables(ctx),
      user.children.map((c) => c.id),
    ).find((t) => t.user_id === receiver);
    if (user.type !== 'parent' || !teacher) {
      return reply.code(422).send({ message: 'The selected receiver id is invalid.' });
    }
    const tables = chatTables(ctx);
    const mail: StandInMail = {
      id: tables.nextId++,
      parent: user.username,
      parentName: user.name,
      teacherId: teacher.user_id,
      teacherName: teacher.name,
      title: fields['title'] ?? '',
      message: fields['message'] ?? '',
      created_at: nowStamp(),
      read: 0,
      fromTeacher: false,
      parentId: null,
      attachments: [],
    };
    tables.mails.push(mail);
    return { status: 'success', data: { id: mail.id } };
  });

  // The signed-in teacher's inbox, newest first.
  app.get('/api/message/myinbox', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    // Takes only mails that start a thread; replies show when it is opened. For teacher 3 the seed
    // gives 503 (today), 502 (yesterday) and 500 (three days ago), while 501 is left out as a
    // reply.
    const data = chatTables(ctx)
      .mails.filter((m) => m.teacherId === user.id && !m.fromTeacher && m.parentId === null)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((m) => ({
        id: m.id,
        title: m.title ?? '',
        sender: m.parentName,
        message: m.message,
        date: m.created_at,
        read: m.read,
        type: 'mail',
      }));
    return { data };
  });

  // One thread of the teacher's inbox; opening it marks it read.
  app.get('/api/message/mail/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const tables = chatTables(ctx);
    const id = Number((request.params as { id: string }).id);
    // The id of another teacher's mail, or of a reply such as 501, finds nothing and gives 404.
    const mail = tables.mails.find((m) => m.id === id && m.teacherId === user.id && !m.fromTeacher);
    if (!mail) return reply.code(404).send({ message: 'Not found' });
    // Changes the stored mail itself, so both this answer and the next inbox list give 1.
    mail.read = 1;
    // Here `received` is seen from the teacher's side, the reverse of the parent's conversation.
    const replies = tables.mails
      .filter((m) => m.parentId === mail.id)
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)
      .map((m) => ({
        id: m.id,
        sender: m.fromTeacher ? m.teacherName : m.parentName,
        message: m.message,
        received: !m.fromTeacher,
        date: m.created_at,
      }));
    return {
      data: {
        id: mail.id,
        title: mail.title ?? '',
        sender: mail.parentName,
        receiver: mail.teacherName,
        message: mail.message,
        type: 'mail',
        received: true,
        read: mail.read,
        parent_id: null,
        date: mail.created_at,
        reply: replies,
      },
    };
  });

  // A teacher's reply to a mail of the inbox, JSON: parent_id, message.
  app.post('/api/message/reply', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const tables = chatTables(ctx);
    // Strict comparison without conversion: `parent_id` must be a JSON number, and "500" as text
    // ends in the 422.
    const mail = tables.mails.find(
      (m) => m.id === body['parent_id'] && m.teacherId === user.id && !m.fromTeacher && m.parentId === null,
    );
    if (!mail) return reply.code(422).send({ message: 'The selected parent id is invalid.' });
    // Only the type is checked, so an empty text is accepted.
    if (typeof body['message'] !== 'string') {
      return reply.code(422).send({ message: 'The message field is required.' });
    }
    // The spread carries over the parent and teacher fields, by which the parent's conversation
    // finds the reply. It must come first, so that the fields after it replace the old id, text,
    // time and flags; a fresh `attachments` keeps the reply from sharing the first mail's list.
    tables.mails.push({
      ...mail,
      id: tables.nextId++,
      title: `Re: ${mail.title ?? ''}`,
      message: body['message'],
      created_at: nowStamp(),
      read: 0,
      fromTeacher: true,
      parentId: mail.id,
      attachments: [],
    });
    return { status: 'success' };
  });
};

/** The text fields of a multipart body. */
function multipartFields(body: unknown): Record<string, string> {
  // Stays empty for a body that is no object; the receiver id then becomes NaN and the mail is
  // refused.
  const fields: Record<string, string> = {};
  if (typeof body !== 'object' || body === null) return fields;
  for (const [name, part] of Object.entries(body as Record<string, unknown>)) {
    // Expects each part under its field name as an object with `type` and `value`. Files, null and
    // arrays of parts lack the type 'field' and are passed over.
    const value = (part as { type?: string; value?: unknown } | null)?.value;
    if ((part as { type?: string } | null)?.type === 'field') fields[name] = String(value);
  }
  return fields;
}

// Replaces the whole table, so seeding again drops sent mails and read marks, and the "days ago"
// stamps count from that moment.
chatRoutes.seed = (ctx) => {
  ctx.data.tables.chat = seedChat();
};
