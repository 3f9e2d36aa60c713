import { readFileSync } from 'node:fs';
import type { FeatureRoutes } from './index';
import type { StandInContext } from '../server';
import type { SeedUser } from '../data';
import { qrPicture } from '../qr-picture';

/** One period of the weekly subject table, as the table answer gives it. */
export interface StandInPeriod {
  id: number;
  order: number;
  day: string;
  date: string;
  subject: string | null;
  edu_class: string | null;
  teacher: string | null;
  grade: string | null;
}

/** One day of the weekly subject table. */
export interface StandInDay {
  date: string;
  list: StandInPeriod[];
}

/** One stored face-photo archive. */
export interface StandInArchive {
  id: number;
  name: string;
  path: string;
  mimetype: string;
  size: number;
}

export interface HomeTables {
  /** Weekly subject tables: a child's by registration record id, the teacher's by user name. */
  tables: Record<string, StandInDay[]>;
  /** Face-photo archives by student id. */
  archives: Record<string, StandInArchive[]>;
  nextArchiveId: number;
}

export function homeTables(ctx: StandInContext): HomeTables {
  return ctx.data.tables.home as HomeTables;
}

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'];

/** "yyyy-MM-dd" of a local date. */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The Sunday that starts the school week holding `today` (Friday and Saturday look ahead). */
function weekSunday(today: Date): Date {
  const day = today.getDay();
  const back = day <= 4 ? day : day - 7;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
}

/** One subject of a table and the teaching assignment (responsibility) its periods belong to. */
interface TableSubject {
  subject: string;
  id: number;
  edu_class: string;
  teacher: string;
  grade: string;
}

/** A week of periods: each day's subjects, rotated day by day so every day differs. */
function week(subjects: TableSubject[], perDay: number): StandInDay[] {
  const sunday = weekSunday(new Date());
  return DAY_NAMES.map((name, d) => {
    const date = dayText(new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + d));
    const list: StandInPeriod[] = [];
    for (let p = 0; p < perDay; p++) {
      list.push({ ...subjects[(d + p) % subjects.length], order: p + 1, day: name, date });
    }
    return { date, list };
  });
}

/**
 * The periods carry the lesson book's teaching assignments (its stand-in's 301 to 306), the
 * subject's own where there is one, else one of the child's class, so a tapped period has
 * lessons to show.
 */
function seedTables(users: SeedUser[]): Record<string, StandInDay[]> {
  const tables: Record<string, StandInDay[]> = {};
  const classOf: Record<number, { grade: string; edu_class: string; assignments: Record<string, number> }> = {
    101: { grade: 'Grade 4', edu_class: 'Grade 4 A', assignments: { Mathematics: 301, Science: 302 } },
    102: { grade: 'Grade 2', edu_class: 'Grade 2 A', assignments: { Arabic: 305, Art: 306 } },
    103: { grade: 'Grade 5', edu_class: 'Grade 5 A', assignments: { Mathematics: 303, English: 304 } },
  };
  const subjects: Record<number, string[]> = {
    101: ['Mathematics', 'Science', 'English', 'Arabic', 'History', 'Art'],
    102: ['Reading', 'Art', 'Numbers', 'Music', 'Arabic'],
    103: ['Physics', 'Chemistry', 'Mathematics', 'Geography', 'English', 'Biology'],
  };
  for (const user of users) {
    for (const child of user.children) {
      const own = classOf[child.id] ?? { grade: 'Grade 1', edu_class: 'Grade 1 A', assignments: {} };
      const first = Object.values(own.assignments)[0] ?? 300;
      const list = (subjects[child.id] ?? ['Mathematics', 'Science']).map((subject) => ({
        subject,
        id: own.assignments[subject] ?? first,
        edu_class: own.edu_class,
        teacher: 'Mona Adel',
        grade: own.grade,
      }));
      tables[String(child.id)] = week(list, 4);
    }
    if (user.type === 'teacher') {
      const taught = (id: number, subject: string, edu_class: string) => ({
        id,
        subject,
        edu_class,
        teacher: user.name,
        grade: edu_class.slice(0, 7),
      });
      tables[user.username] = week(
        [
          taught(301, 'Mathematics', 'Grade 4 A'),
          taught(302, 'Science', 'Grade 4 A'),
          taught(303, 'Mathematics', 'Grade 5 A'),
          taught(304, 'English', 'Grade 5 A'),
          taught(305, 'Arabic', 'Grade 2 A'),
        ],
        3,
      );
    }
  }
  return tables;
}

function ownsRecord(user: SeedUser, id: string): boolean {
  return user.children.some((child) => String(child.id) === id);
}

function ownsStudent(user: SeedUser, id: string): boolean {
  return user.children.some((child) => String(child.student_id) === id);
}

const notFound = { message: 'Not found.' };

let logo: Buffer | null = null;
function schoolLogo(): Buffer {
  logo ??= readFileSync(new URL('../../public/asset/images/Logo 2.png', import.meta.url));
  return logo;
}

/** The weekly subject tables, the daily QR code, the face-photo archives and the school's logo. */
export const homeRoutes: FeatureRoutes = (app, ctx) => {
  app.get<{ Params: { id: string } }>('/api/student/subject-table/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!ownsRecord(user, request.params.id)) return reply.code(404).send(notFound);
    return { status: 'success', data: homeTables(ctx).tables[request.params.id] ?? [] };
  });

  app.get('/api/teacher/my-subject-table', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    if (user.type !== 'teacher') return reply.code(404).send(notFound);
    return { status: 'success', data: homeTables(ctx).tables[user.username] ?? [] };
  });

  app.get<{ Params: { id: string } }>('/api/registration-record/:id/qr', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!ownsRecord(user, request.params.id)) return reply.code(404).send(notFound);
    const day = dayText(new Date());
    return {
      status: 'success',
      data: `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/storage/qr/${request.params.id}-${day}.png`,
    };
  });

  app.get<{ Params: { id: string } }>('/api/student/:id/zip', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!ownsStudent(user, request.params.id)) return reply.code(404).send(notFound);
    return { status: 'success', attachment: homeTables(ctx).archives[request.params.id] ?? [] };
  });

  app.post<{ Params: { id: string } }>('/api/student/:id/zip', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!ownsStudent(user, request.params.id)) return reply.code(404).send(notFound);
    const images = (request.body as Record<string, { filename?: string; _buf?: Buffer } | undefined>)?.images;
    if (!images?.filename) return reply.code(422).send({ message: 'The images field is required.' });
    const tables = homeTables(ctx);
    const archive: StandInArchive = {
      id: tables.nextArchiveId++,
      name: images.filename,
      path: `zips/${request.params.id}/${images.filename}`,
      mimetype: 'application/zip',
      size: images._buf?.length ?? 0,
    };
    (tables.archives[request.params.id] ??= []).push(archive);
    return { status: 'success', message: 'Uploaded.' };
  });

  // A child's code of the day, at the address the QR answer gives: a picture of its own.
  app.get<{ Params: { name: string } }>('/storage/qr/:name', async (request, reply) => {
    const code = /^([^/]+-\d{4}-\d{2}-\d{2})\.png$/.exec(request.params.name)?.[1];
    if (!code) return reply.code(404).send(notFound);
    return reply.type('image/png').send(qrPicture(code));
  });

  // Other stored images (the school's logo) are one bundled picture.
  app.get('/storage/*', async (_request, reply) => reply.type('image/png').send(schoolLogo()));
};

homeRoutes.seed = (ctx) => {
  const tables: HomeTables = { tables: seedTables(ctx.data.users), archives: {}, nextArchiveId: 1 };
  // Omar's photos were sent before; Lina's were not.
  tables.archives['5001'] = [
    {
      id: tables.nextArchiveId++,
      name: 'compressed_1.zip',
      path: 'zips/5001/compressed_1.zip',
      mimetype: 'application/zip',
      size: 2048,
    },
  ];
  ctx.data.tables.home = tables;
};
