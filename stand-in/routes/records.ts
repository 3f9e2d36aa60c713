/*
 * Answers a parent's reads about a child (subjects, exams, notes, behaviour report), and single
 * lesson-book assignments and attachments by id. Handlers that take the child from the query go
 * through childOf, which yields the user and child or has already sent the refusal. Handlers that
 * take an id from the path check the sign-in themselves. Rows are looked up through the context on
 * each request, because a reset replaces the context's data, and the seed hook at the end then
 * puts fresh records in place.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FeatureRoutes } from './index';
import type { StandInContext } from '../server';
import type { SeedUser } from '../data';
import { dayFromToday, dayOf, recordTables, seedRecords } from './records-data';
import { CLASS_OF_CHILD, lessonBookTables } from './lessons';

type Query = Record<string, string | undefined>;

/**
 * Flattens the parsed query to one string per key. A repeated key arrives as an array and its last
 * value wins, so "size=5&size=9" gives "9". An absent key stays undefined, which the handlers rely
 * on to tell "not given" from "given but empty".
 */
function queryOf(request: FastifyRequest): Query {
  const out: Query = {};
  for (const [key, value] of Object.entries(request.query as Record<string, unknown>)) {
    out[key] = Array.isArray(value) ? String(value[value.length - 1]) : String(value);
  }
  return out;
}

/** The signed-in user and the registration record the query names, which must be one of the user's children. */
export function childOf(
  ctx: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
  recordId: unknown,
): { user: SeedUser; child: number } | null {
  // A null from here means that the 401 has already been sent. Callers of childOf pass this on by
  // returning the reply without sending anything more.
  const user = ctx.requireUser(request, reply);
  if (!user) return null;
  // A missing or non-numeric id becomes NaN, which equals no child's id, so it ends in the same
  // 403 as another family's record.
  const child = Number(recordId);
  if (!user.children.some((c) => c.id === child)) {
    void reply.code(403).send({ message: 'This registration record is not yours.' });
    return null;
  }
  return { user, child };
}

/**
 * Reads the wanted row count. Only a positive whole number counts: "10" gives 10, while "0", "-3",
 * "2.5", "abc" or no size at all gives the fallback.
 */
function sizeOf(query: Query, fallback: number): number {
  const size = Number(query.size);
  return Number.isInteger(size) && size > 0 ? size : fallback;
}

/** Subjects, exams, results, notes and attachment files of a child. */
export const recordRoutes: FeatureRoutes = (app, ctx) => {
  app.get('/api/subject', async (request, reply) => {
    const q = queryOf(request);
    const found = childOf(ctx, request, reply, q.registration_record_id);
    if (!found) return reply;
    // A child without an entry in the table gets an empty list, not an error.
    return { subjects: recordTables(ctx).subjects[found.child] ?? [] };
  });

  // Exams from a day ("from" or "date_from") and, when given, up to a day ("to"), oldest first.
  app.get('/api/test', async (request, reply) => {
    const q = queryOf(request);
    const found = childOf(ctx, request, reply, q.registration_record_id);
    if (!found) return reply;
    // "from" wins when both names are sent. A null day leaves that end of the range open in the
    // filter below.
    const from = dayOf(q.from ?? q.date_from);
    const to = dayOf(q.to);
    // Days are compared as text, which works because year, month and day stand in that order with
    // leading zeros. Both ends are included. The filter makes a new array, so the sort leaves the
    // seeded table's order alone, and cutting after the sort keeps the oldest exams.
    const tests = (recordTables(ctx).exams[found.child] ?? [])
      .filter((e) => (from === null || e.date >= from) && (to === null || e.date <= to))
      .sort((a, b) => a.date.localeCompare(b.date))
      .slice(0, sizeOf(q, 50));
    return { tests };
  });

  // The marked exams of one subject.
  app.get('/api/tests/registration-record', async (request, reply) => {
    const q = queryOf(request);
    const found = childOf(ctx, request, reply, q.registration_record_id);
    if (!found) return reply;
    const today = dayFromToday(0);
    // An exam dated today already counts as marked. Without a subject in the query nothing
    // matches, so the list is empty. Rows keep the table's order.
    const data = (recordTables(ctx).exams[found.child] ?? [])
      .filter((e) => String(e.subject.id) === q.subject && e.date <= today)
      .slice(0, sizeOf(q, 30));
    return { data };
  });

  app.get('/api/note', async (request, reply) => {
    const q = queryOf(request);
    const found = childOf(ctx, request, reply, q.registration_record_id);
    if (!found) return reply;
    // Without a type, notes of every type are returned; the size limit applies after the filter.
    const notes = (recordTables(ctx).notes[found.child] ?? [])
      .filter((n) => q.type === undefined || n.type === q.type)
      .slice(0, sizeOf(q, 25));
    return { notes };
  });

  app.get('/api/note/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const id = Number((request.params as { id: string }).id);
    // The search covers the notes of all the user's children, since the path names no child. A
    // note of another family is therefore answered with the same 404 as one that does not exist.
    const mine = user.children.flatMap((c) => recordTables(ctx).notes[c.id] ?? []);
    const note = mine.find((n) => n.id === id);
    if (!note) return reply.code(404).send({ message: 'Not found' });
    return { data: note };
  });

  // The behaviour report: the child's own records, or the general ones for the child.
  app.get('/api/student-variable/parent-report', async (request, reply) => {
    const q = queryOf(request);
    // The parameter that is present picks the report: registration_record_id gives the personal
    // records, otherwise mobile_registration_record names the child and the general ones are
    // returned. If both are sent, the personal report wins.
    const personal = q.registration_record_id !== undefined;
    const found = childOf(
      ctx,
      request,
      reply,
      personal ? q.registration_record_id : q.mobile_registration_record,
    );
    if (!found) return reply;
    const records = recordTables(ctx).variables[found.child];
    return { data: personal ? records.personal : records.general };
  });

  // A teaching assignment of the lesson book: its teacher's, or one of a child's class.
  app.get('/api/responsibility/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const t = lessonBookTables(ctx);
    const r = t.responsibilities.find((x) => x.id === Number((request.params as { id: string }).id));
    // Two ways to be allowed: being the assignment's own teacher, or having a child whose class is
    // the assignment's class. A refusal below looks the same as an unknown id.
    const mayRead =
      r &&
      (r.teacher.username === user.username || user.children.some((c) => CLASS_OF_CHILD[c.id] === r.classId));
    if (!r || !mayRead) return reply.code(404).send({ message: 'Not found' });
    const subject = t.subjects.find((x) => x.id === r.subjectId);
    const eduClass = t.classes.find((x) => x.id === r.classId);
    return {
      data: {
        id: r.id,
        day: r.day,
        order: r.order,
        created_at: '2026-09-01 08:00:00',
        teacher: { id: r.teacher.id, name: r.teacher.name },
        subject: { id: r.subjectId, name: subject?.name ?? '' },
        edu_class: { id: r.classId, name: eduClass?.name ?? '' },
      },
    };
  });

  // An attachment's bytes, with its length.
  app.get('/api/attachment/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const file = recordTables(ctx).files.get(Number((request.params as { id: string }).id));
    if (!file) return reply.code(404).send({ message: 'Not found' });
    // The length header must count bytes, not characters: "é" is one character but two bytes in
    // UTF-8. Measuring the buffer keeps the header and the body in agreement.
    const bytes = Buffer.from(file.content, 'utf8');
    return reply.type(file.mimetype).header('content-length', bytes.length).send(bytes);
  });
};

// The server calls this at start and again on every reset, after it has put new data in the
// context.
recordRoutes.seed = (ctx) => {
  ctx.data.tables.records = seedRecords();
};
