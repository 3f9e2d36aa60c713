/*
 * Runs the lesson book's routes on a bare Fastify app and checks them with injected requests, so
 * no port is opened. A small builder makes a context with fresh seed data and can first register
 * rival handlers on two shared paths, which shows how requests are divided. The cases cover those
 * paths with and without a rival, the fields of the answers and the limits on what a teacher or a
 * parent may read. The app sits in one variable that a case fills and the after-hook closes.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { seed } from '../data';
import type { StandInContext } from '../server';
import { lessonRoutes } from './lessons';

const TEACHER = { authorization: 'Bearer seed-teacher-token' };
const PARENT = { authorization: 'Bearer seed-parent-token' };

async function serve(withOtherArea: boolean): Promise<FastifyInstance> {
  const app = Fastify();
  const ctx: StandInContext = {
    data: seed(),
    // Follows the contract the handlers expect: a null result means that the 401 has already been
    // sent.
    requireUser(request, reply) {
      const auth = String(request.headers.authorization ?? '');
      const user = ctx.data.tokens.get(auth.replace('Bearer ', ''));
      if (!user) void reply.code(401).send({ message: 'Unauthenticated.' });
      return user ?? null;
    },
    issueToken: () => 'x',
  };
  // These rivals carry no constraint, so they take the requests that the lesson book does not
  // claim.
  if (withOtherArea) {
    app.get('/api/subject', async () => ({ from: 'records' }));
    app.get('/api/attachment/:id', async () => 'records file');
  }
  lessonRoutes(app, ctx);
  lessonRoutes.seed?.(ctx);
  // Loads the queued plugins, among them the one that adds the fallback routes.
  await app.ready();
  return app;
}

let app: FastifyInstance;
afterEach(() => app.close());

async function get(url: string, headers: Record<string, string>) {
  const answer = await app.inject({ method: 'GET', url, headers });
  return { status: answer.statusCode, body: answer.body, json: () => answer.json() };
}

describe('shared paths', () => {
  it("answer the lesson book's requests beside another area that serves the same paths", async () => {
    app = await serve(true);
    expect((await get('/api/subject?paginated=false&edu_class_id=12', TEACHER)).json()).toEqual({
      subjects: [
        { id: 21, name: 'Mathematics' },
        { id: 22, name: 'Science' },
      ],
    });
    expect((await get('/api/subject?registration_record_id=101', PARENT)).json()).toEqual({
      from: 'records',
    });
    const lesson = (await get('/api/lesson/501', TEACHER)).json() as {
      data: { attachments: Array<{ id: number }> };
    };
    // The first file stored while seeding, so its id is 9000. It is claimed by id, which is why a
    // parent's request reaches the lesson book too, while id 1 goes to the rival.
    const fileId = lesson.data.attachments[0].id;
    expect((await get(`/api/attachment/${fileId}`, PARENT)).body).toBe('%PDF-1.4 fractions');
    expect((await get('/api/attachment/1', PARENT)).body).toBe('records file');
  });

  it('serve everyone on their own', async () => {
    app = await serve(false);
    const subjects = (await get('/api/subject?registration_record_id=102', PARENT)).json() as {
      subjects: Array<{ name: string; grade_type: object; quiz_number: number }>;
    };
    // Child 102 is in class 15, whose assignments 305 and 306 teach subjects 24 and 25.
    expect(subjects.subjects.map((s) => s.name)).toEqual(['Arabic', 'Art']);
    const lessons = (await get('/api/lesson?responsibility_id=306', PARENT)).json() as { lessons: unknown[] };
    expect(lessons.lessons).toHaveLength(1);
    // Omar's parent sees Omar's class, not another class.
    expect((await get('/api/lesson/501', PARENT)).status).toBe(200);
    // Lesson 504 belongs to assignment 303 and so to class 14, where this parent has no child.
    expect((await get('/api/lesson/504', PARENT)).status).toBe(404);
  });

  it("give one lesson and one homework with both readers' fields", async () => {
    app = await serve(false);
    const { data } = (await get('/api/lesson/501', PARENT)).json() as { data: Record<string, unknown> };
    expect(Object.keys(data)).toEqual(
      expect.arrayContaining([
        'id',
        'title',
        'description',
        'notes',
        'date',
        'created_at',
        'lecture',
        'homeworks',
      ]),
    );
    expect((data.responsibility as Record<string, unknown>).teacher).toEqual({ id: 3, name: 'Mona Adel' });
    const [homework] = data.homeworks as Array<Record<string, unknown>>;
    const detail = (await get(`/api/homework/${String(homework.id)}`, PARENT)).json() as {
      data: Record<string, unknown>;
    };
    expect(Object.keys(detail.data)).toEqual(
      expect.arrayContaining(['id', 'title', 'description', 'due_to', 'created_at', 'attachments', 'lesson']),
    );
    expect((detail.data.attachments as Array<Record<string, unknown>>)[0]).toMatchObject({
      path: expect.any(String),
      mimetype: 'application/pdf',
    });
  });

  it("keep another teacher's classes and sheets away", async () => {
    app = await serve(false);
    const classes = (await get('/api/edu-class?paginated=false', TEACHER)).json() as {
      classes: Array<{ id: number }>;
    };
    // Five assignments collapse into three classes, in the order in which the assignments are
    // listed.
    expect(classes.classes.map((c) => c.id)).toEqual([12, 14, 15]);
    expect((await get('/api/edu-class', PARENT)).status).toBe(401);
    expect(
      (await get('/api/responsibility-absent?responsibility_id=306&date=2026-03-05', TEACHER)).json(),
    ).toEqual({
      data: [],
    });
  });
});
