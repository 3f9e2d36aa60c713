import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { SeedUser } from '../data';
import type { StandInContext } from '../server';
import { bodyOf } from './body';
import { localStamp } from './local-day';
import { textPdf } from './pdf';
import type { FeatureRoutes } from './index';

/*
 * The lesson book of the demo school: classes, subjects, teaching assignments, lectures,
 * lessons with homework and files, and absence sheets. Several paths are shared with the
 * parents' records ("subject", "lesson", "lesson/<id>", "homework/<id>"); a request is told
 * apart by its query, and the single-lesson and single-homework answers carry the fields of
 * both readers.
 */

export interface StandInClass {
  id: number;
  name: string;
  /** Registration records of the students, in sheet order. */
  students: Array<{ id: number; name: string }>;
}

export interface StandInSubject {
  id: number;
  name: string;
  grade_type: { id: number; name: string };
  /** Quizzes of the subject, as the children's subject list counts them. */
  quiz_number: number;
}

/** A teaching assignment: one subject taught to one class by one teacher on one weekday. */
export interface StandInResponsibility {
  /**
   * Lessons refer to this id, and it is the first half of the key under which absence rows are
   * saved.
   */
  id: number;
  classId: number;
  subjectId: number;
  /**
   * Ownership is decided by `username` alone; `id` and `name` are only passed on in answers.
   */
  teacher: { id: number; name: string; username: string };
  day: string;
  order: number;
}

export interface StandInAttachment {
  id: number;
  name: string;
  /**
   * Built from the id and the name for the reader's use. The download handler finds the bytes by
   * id and does not read this path.
   */
  path: string;
  mimetype: string;
  size: number;
}

export interface StandInHomework {
  id: number;
  /**
   * The only link from a homework to its class and teacher; without the lesson no handler will
   * show or change the homework.
   */
  lessonId: number;
  title: string;
  description: string;
  due_to: string;
  created_at: string;
  attachments: StandInAttachment[];
}

export interface StandInLesson {
  id: number;
  responsibilityId: number;
  /**
   * A copy of the lecture's fields taken when the lesson is made. A lesson without a lecture holds
   * id 0 and a blank title, so readers can rely on the object being present.
   */
  lecture: { id: number; title: string; order: number };
  title: string;
  description: string;
  notes: string;
  /**
   * Kept as year-month-day text with leading zeros, so that comparing the strings also orders the
   * days.
   */
  date: string;
  created_at: string;
  attachments: StandInAttachment[];
}

export interface StandInLecture {
  id: number;
  subjectId: number;
  title: string;
  order: number;
}

/**
 * The shared state of all the routes. A file lives in two places under one id: its description in
 * the owner's attachment list and its bytes in `files`. Code that adds or removes a file must
 * change both.
 */
export interface LessonBookTables {
  classes: StandInClass[];
  subjects: StandInSubject[];
  responsibilities: StandInResponsibility[];
  lectures: StandInLecture[];
  lessons: StandInLesson[];
  homeworks: StandInHomework[];
  /** Files that belong to a subject rather than a lesson. */
  subjectFiles: Record<number, StandInAttachment[]>;
  /** Files a student sent for a lesson. */
  studentFiles: Array<{ lessonId: number; registrationRecordId: number; file: StandInAttachment }>;
  /** Saved absence rows by "responsibility|date". */
  absences: Record<string, Array<Record<string, unknown>>>;
  /** The bytes of every file, by attachment identifier (the download serves them). */
  files: Map<number, { name: string; mimetype: string; content: Buffer }>;
  /** The teachers' exams and their mark sheets (a mark as the server keeps it: a number or none). */
  exams: StandInExam[];
  /**
   * Keyed by exam id. The value type is open because the seed mixes numbers, null and one mark
   * given as text, while the save route accepts only a number or null.
   */
  marks: Record<number, Array<{ registration_record_id: number; name: string; mark: unknown }>>;
  /** Exams whose parents were told. */
  notified: number[];
  /**
   * One counter for new lessons, homework and files alike. It starts at 9000, above the seeded
   * ids, so a new id cannot meet one that was written by hand.
   */
  nextId: number;
}

export interface StandInExam {
  id: number;
  classId: number;
  name: string;
  /**
   * The highest mark the save route accepts, itself included.
   */
  max_mark: number;
  date: string;
  percent: number;
  subjectId: number;
  subject_partition: { id: number; name: string };
  seen: boolean;
  status: string;
}

/**
 * The username has to equal that of a signed-in teacher for the assignments below to count as that
 * teacher's own.
 */
const TEACHER = { id: 3, name: 'Mona Adel', username: 'teacher1' };
const OTHER_TEACHER = { id: 7, name: 'Faris Odeh', username: 'teacher2' };

/** The class of each seeded child's registration record. */
export const CLASS_OF_CHILD: Record<number, number> = { 101: 12, 102: 15, 103: 14 };

/**
 * Builds new objects on each call, so reseeding drops earlier changes. The order of the students
 * matters: the seeded marks are matched to them by position.
 */
function classes(): StandInClass[] {
  return [
    {
      id: 12,
      name: 'Grade 4 - A',
      students: [
        { id: 101, name: 'Omar Saleh' },
        { id: 201, name: 'Khaled Amin' },
        { id: 202, name: 'Nour Hassan' },
        { id: 203, name: 'Rami Fares' },
      ],
    },
    {
      id: 14,
      name: 'Grade 5 - B',
      students: [
        { id: 103, name: 'Sami Khaled' },
        { id: 211, name: 'Dana Yousef' },
        { id: 212, name: 'Tamer Said' },
      ],
    },
    {
      id: 15,
      name: 'Grade 2 - C',
      students: [
        { id: 102, name: 'Lina Saleh' },
        { id: 221, name: 'Maya Odeh' },
      ],
    },
  ];
}

function subjects(): StandInSubject[] {
  return [
    { id: 21, name: 'Mathematics', grade_type: { id: 4, name: 'Grade 4' }, quiz_number: 3 },
    { id: 22, name: 'Science', grade_type: { id: 4, name: 'Grade 4' }, quiz_number: 1 },
    { id: 23, name: 'English', grade_type: { id: 5, name: 'Grade 5' }, quiz_number: 2 },
    { id: 24, name: 'Arabic', grade_type: { id: 2, name: 'Grade 2' }, quiz_number: 0 },
    { id: 25, name: 'Art', grade_type: { id: 2, name: 'Grade 2' }, quiz_number: 0 },
  ];
}

/** Teaching assignments; their identifiers are those of the weekly timetable's periods. */
export function seedResponsibilities(): StandInResponsibility[] {
  // Subject 21 is taught in classes 12 and 14, so a subject alone does not identify a class. Class
  // 15 has two teachers: its child's reader gets subjects 24 and 25, while the first teacher's
  // class query gets only 24.
  return [
    { id: 301, classId: 12, subjectId: 21, teacher: TEACHER, day: 'sunday', order: 1 },
    { id: 302, classId: 12, subjectId: 22, teacher: TEACHER, day: 'monday', order: 2 },
    { id: 303, classId: 14, subjectId: 21, teacher: TEACHER, day: 'tuesday', order: 1 },
    { id: 304, classId: 14, subjectId: 23, teacher: TEACHER, day: 'wednesday', order: 3 },
    { id: 305, classId: 15, subjectId: 24, teacher: TEACHER, day: 'thursday', order: 2 },
    { id: 306, classId: 15, subjectId: 25, teacher: OTHER_TEACHER, day: 'sunday', order: 1 },
  ];
}

/**
 * Gives a day relative to today in local time. Seeded dates therefore move with the day of
 * seeding, and lessons stay in the recent past.
 */
function day(offset: number): string {
  const d = new Date();
  // `setDate` carries over month ends: on the 30th of January an offset of 4 asks for day 34,
  // which becomes the 3rd of February.
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from zero, hence the plus one. The local getters are used because an ISO string
  // would give the UTC day, which can differ near midnight.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function exam(
  id: number,
  classId: number,
  name: string,
  maxMark: number,
  offset: number,
  percent: number,
  subjectId: number,
  partition: { id: number; name: string },
  seen: boolean,
): StandInExam {
  // `status` is derived from `seen` here, so the two agree in every seeded exam.
  return {
    id,
    classId,
    name,
    max_mark: maxMark,
    date: day(offset),
    percent,
    subjectId,
    subject_partition: partition,
    seen,
    status: seen ? 'finished' : 'pending',
  };
}

/**
 * The table object is made first because the helpers below close over it: they look up classes and
 * lectures in it, take ids from its counter and add file bytes to its map.
 */
function seedTables(): LessonBookTables {
  const t: LessonBookTables = {
    classes: classes(),
    subjects: subjects(),
    responsibilities: seedResponsibilities(),
    lectures: [
      { id: 401, subjectId: 21, title: 'Fractions', order: 1 },
      { id: 402, subjectId: 21, title: 'Decimals', order: 2 },
      { id: 411, subjectId: 22, title: 'Plants', order: 1 },
      { id: 412, subjectId: 22, title: 'The water cycle', order: 2 },
      { id: 421, subjectId: 23, title: 'Reading', order: 1 },
      { id: 431, subjectId: 25, title: 'Colours', order: 1 },
    ],
    lessons: [],
    homeworks: [],
    subjectFiles: {},
    studentFiles: [],
    absences: {},
    files: new Map(),
    exams: [
      exam(701, 12, 'Fractions quiz', 20, -5, 10, 21, { id: 31, name: 'Unit 1' }, true),
      exam(702, 12, 'Plants test', 30, -2, 15, 22, { id: 32, name: 'Unit 2' }, false),
      exam(703, 14, 'Reading check', 10, -1, 5, 23, { id: 33, name: 'Term 1' }, true),
    ],
    marks: {},
    notified: [],
    nextId: 9000,
  };
  // Pairs marks with the class's students by position and fills the rest with null. For exam 702
  // the list [22, 27] marks students 101 and 201, and 202 and 203 get null.
  const sheet = (examId: number, classId: number, marks: unknown[]) => {
    // The class must be among the seeded ones; an unknown id would throw here and stop the
    // seeding.
    const students = t.classes.find((c) => c.id === classId)!.students;
    t.marks[examId] = students.map((s, i) => ({
      registration_record_id: s.id,
      name: s.name,
      mark: marks[i] ?? null,
    }));
  };
  // This sheet covers the awkward values: a missing mark in second place, a half mark, and a mark
  // held as text, which is stored without conversion.
  sheet(701, 12, [15, null, 12.5, '18']);
  sheet(702, 12, [22, 27]);
  sheet(703, 14, [8, 9.5]);
  // Registers the bytes and returns the description for the caller to place in a list. Ids follow
  // the order of the calls: fractions.pdf gets 9000, leaf.png 9001 and story.txt 9002.
  const file = (name: string, mimetype: string, text: string): StandInAttachment => {
    const id = t.nextId++;
    const content = Buffer.from(text);
    t.files.set(id, { name, mimetype, content });
    // `size` is the length of the encoded bytes, which is larger than the character count for text
    // outside ASCII.
    return { id, name, path: `attachments/${id}/${name}`, mimetype, size: content.length };
  };
  const lesson = (
    id: number,
    responsibilityId: number,
    lectureId: number,
    title: string,
    offset: number,
    attachments: StandInAttachment[],
  ): StandInLesson => {
    // Needs a seeded lecture. Its fields are copied into the lesson below, so the two share no
    // object.
    const lecture = t.lectures.find((l) => l.id === lectureId)!;
    return {
      id,
      responsibilityId,
      lecture: { id: lecture.id, title: lecture.title, order: lecture.order },
      title,
      description: `${title}: what we cover`,
      notes: 'Bring the workbook',
      date: day(offset),
      created_at: `${day(offset)} 08:00:00`,
      attachments,
    };
  };
  // The `file` calls run as arguments, before the lesson that holds their result is built. Lessons
  // 501 and 504 share lecture 401 but belong to different classes, and 506 belongs to the second
  // teacher.
  t.lessons.push(
    lesson(501, 301, 401, 'Halves and quarters', -7, [
      file('fractions.pdf', 'application/pdf', '%PDF-1.4 fractions'),
    ]),
    lesson(502, 301, 402, 'Tenths', -1, []),
    lesson(503, 302, 411, 'Roots and leaves', -2, [file('leaf.png', 'image/png', 'png leaf')]),
    lesson(504, 303, 401, 'Comparing fractions', -3, []),
    lesson(505, 304, 421, 'A short story', -1, [
      file('story.txt', 'text/plain', 'Once upon a time'),
      file('story-pages.pdf', 'application/pdf', textPdf(['Once upon a time', 'The end'])),
    ]),
    lesson(506, 306, 431, 'Primary colours', -2, []),
  );
  // Both times come from the due day, with creation three days earlier: an offset of 3 gives a
  // homework made today at 09:30 and due at midnight three days on.
  const homework = (
    id: number,
    lessonId: number,
    title: string,
    dueOffset: number,
    files: StandInAttachment[],
  ) => {
    t.homeworks.push({
      id,
      lessonId,
      title,
      description: `${title}, pages 4 to 6`,
      due_to: `${day(dueOffset)}T00:00:00.000000Z`,
      created_at: `${day(dueOffset - 3)}T09:30:00.000000Z`,
      attachments: files,
    });
  };
  homework(601, 501, 'Fraction drill', 2, [file('drill.pdf', 'application/pdf', '%PDF-1.4 drill')]);
  homework(602, 501, 'Draw a pizza in quarters', 4, []);
  homework(603, 503, 'Collect three leaves', 3, []);
  homework(604, 505, 'Retell the story', 1, []);
  // Only subjects 21 and 22 have files of their own; for the others the reader falls back to an
  // empty list.
  t.subjectFiles[21] = [file('times-table.pdf', 'application/pdf', '%PDF-1.4 times table')];
  t.subjectFiles[22] = [file('lab-rules.txt', 'text/plain', 'Lab rules')];
  return t;
}

/**
 * Returns the live object, not a copy, so a handler's change is seen by the next request. The cast
 * checks nothing: before seeding there is no table to return.
 */
export function lessonBookTables(ctx: StandInContext): LessonBookTables {
  return ctx.data.tables.lessonBook as LessonBookTables;
}

/**
 * The strategy's name and the key in each route's `constraints` must be the same text, or Fastify
 * cannot tie the routes to the strategy.
 */
const LESSON_BOOK = 'lessonBook';

/**
 * Whether a request on a shared path is the lesson book's: a teacher's, a class-wide query
 * ("edu_class_id"), or the download of one of the lesson book's files.
 */
export function isLessonBookRequest(
  ctx: StandInContext,
  url: string,
  authorization: string | undefined,
): boolean {
  // The router hands over the raw address, so the query is split off by hand. Without a question
  // mark it defaults to empty text and holds no keys.
  const [path, query = ''] = url.split('?');
  // Decided before the token is looked at, so a class-wide query comes here whoever sends it; the
  // handler then does its own user check.
  if (new URLSearchParams(query).has('edu_class_id')) return true;
  // A download is settled by the file's id alone. With the fresh seed, 9000 belongs here, while an
  // id absent from the map goes elsewhere even when a teacher asks.
  const download = /^\/api\/attachment\/(\d+)$/.exec(path);
  if (download) return lessonBookTables(ctx).files.has(Number(download[1]));
  // Cuts off the seven characters of "Bearer " including the space; the match is case-sensitive.
  const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : '';
  // An unknown token finds no user, so the comparison is false and the request is left to the
  // other area.
  return ctx.data.tokens.get(token)?.type === 'teacher';
}

/**
 * Taken from the method's own signature, so the strategy follows whatever shape the installed
 * Fastify expects.
 */
type ConstraintStrategy = Parameters<FastifyInstance['addConstraintStrategy']>[0];

/**
 * Sorts requests for the router: it derives "yes" or "no" for a request, and routes registered
 * with "yes" are considered only for the first kind. With `mustMatchWhenDerived` off, a "no" can
 * still reach a route that has no constraint.
 */
function lessonBookStrategy(ctx: StandInContext): ConstraintStrategy {
  return {
    name: LESSON_BOOK,
    // Each call makes its own map, so handlers stored for one route path do not mix with those of
    // another.
    storage() {
      const handlers = new Map<string, unknown>();
      return {
        // The router reads null as no handler for this value; a bare map lookup would give
        // undefined.
        get: (value: string) => (handlers.get(value) ?? null) as never,
        set: (value: string, store: unknown) => void handlers.set(value, store),
      };
    },
    // Runs during routing, before Fastify has parsed the query or any handler has identified the
    // user, which is why the check works from the address and header text. If the header comes as
    // a list, its first value counts.
    deriveConstraint(request) {
      const auth = request.headers.authorization;
      return isLessonBookRequest(ctx, request.url ?? '', Array.isArray(auth) ? auth[0] : auth) ? 'yes' : 'no';
    },
    mustMatchWhenDerived: false,
  };
}

/* ---- answer shapes ---- */

function classJson(t: LessonBookTables, id: number) {
  // An unknown id is given back with a blank name, so a missing class does not make the whole
  // answer fail.
  const c = t.classes.find((x) => x.id === id);
  return { id, name: c?.name ?? '' };
}

/**
 * Follows the same rule as `classJson`: the id is kept and the name falls back to blank.
 */
function subjectRef(t: LessonBookTables, id: number) {
  const s = t.subjects.find((x) => x.id === id);
  return { id, name: s?.name ?? '' };
}

/**
 * Swaps the stored class and subject ids for id-and-name pairs and leaves the teacher's username
 * out of the answer.
 */
function responsibilityJson(t: LessonBookTables, r: StandInResponsibility) {
  return {
    id: r.id,
    day: r.day,
    order: r.order,
    created_at: '2026-09-01 08:00:00',
    teacher: { id: r.teacher.id, name: r.teacher.name },
    subject: subjectRef(t, r.subjectId),
    edu_class: classJson(t, r.classId),
  };
}

/**
 * Relies on every lesson having an existing assignment. The seed uses listed ids, the create route
 * looks the assignment up first, and no route here removes one; code that did would have to deal
 * with its lessons.
 */
function responsibilityOf(t: LessonBookTables, lesson: StandInLesson): StandInResponsibility {
  return t.responsibilities.find((r) => r.id === lesson.responsibilityId)!;
}

/**
 * The array is new but the homework objects in it are the stored ones.
 */
function homeworksOf(t: LessonBookTables, lessonId: number): StandInHomework[] {
  return t.homeworks.filter((h) => h.lessonId === lessonId);
}

/** A lesson as the lesson lists give it. */
function lessonEntry(t: LessonBookTables, lesson: StandInLesson) {
  // Gives counts in place of the lists to keep list answers short. The seeded lesson 501 shows two
  // homeworks and one attachment.
  return {
    id: lesson.id,
    title: lesson.title,
    date: lesson.date,
    created_at: lesson.created_at,
    lecture: lesson.lecture,
    homeworks_count: homeworksOf(t, lesson.id).length,
    attachments_count: lesson.attachments.length,
    responsibility: responsibilityJson(t, responsibilityOf(t, lesson)),
  };
}

function homeworkJson(t: LessonBookTables, h: StandInHomework) {
  const lesson = t.lessons.find((l) => l.id === h.lessonId);
  // The subject is reached through the lesson and its assignment: homework 601 leads to lesson
  // 501, assignment 301 and subject 21. If the lesson is gone the subject is null.
  const subject = lesson ? subjectRef(t, responsibilityOf(t, lesson).subjectId) : null;
  return {
    id: h.id,
    title: h.title,
    description: h.description,
    due_to: h.due_to,
    created_at: h.created_at,
    attachments: h.attachments,
    subject,
  };
}

/** One lesson in full: the fields of the teacher's and of the parents' readers. */
function lessonDetailJson(t: LessonBookTables, lesson: StandInLesson) {
  // Starts from the list entry, so both answers stay in step when a field is added there; the
  // counts remain beside the full lists.
  return {
    ...lessonEntry(t, lesson),
    description: lesson.description,
    notes: lesson.notes,
    homeworks: homeworksOf(t, lesson.id).map((h) => homeworkJson(t, h)),
    attachments: lesson.attachments,
  };
}

/* ---- who may see what ---- */

function teaches(user: SeedUser, r: StandInResponsibility): boolean {
  // Both tests are needed: the account must be a teacher's, and its username must be the one on
  // the assignment.
  return user.type === 'teacher' && r.teacher.username === user.username;
}

/**
 * A child with no entry in the class map is dropped, so that undefined does not stand among the
 * class ids.
 */
function childClasses(user: SeedUser): number[] {
  return user.children.map((c) => CLASS_OF_CHILD[c.id]).filter((id) => id !== undefined);
}

/**
 * A teacher sees the assignments they teach, not everything in the class, while a parent sees
 * every assignment of a child's class.
 */
function maySee(user: SeedUser, r: StandInResponsibility): boolean {
  return teaches(user, r) || childClasses(user).includes(r.classId);
}

/**
 * Returns the user, or null once the request is to go no further. On null the caller must return
 * `reply` at once, before touching any table.
 */
function teacherOnly(request: FastifyRequest, reply: FastifyReply, ctx: StandInContext): SeedUser | null {
  const user = ctx.requireUser(request, reply);
  if (!user) return null;
  if (user.type !== 'teacher') {
    // A signed-in user who is not a teacher gets the 401 answer here, not a 403. `void` marks the
    // reply as deliberately not awaited.
    void reply.code(401).send({ message: 'Unauthenticated.' });
    return null;
  }
  return user;
}

/**
 * Handlers use this both for a record that does not exist and for one the user may not reach, so
 * the two cases look alike to the client.
 */
function notFound(reply: FastifyReply) {
  return reply.code(404).send({ message: 'Not found.' });
}

type Query = Record<string, string | undefined>;

/**
 * Turns bad input into NaN, which equals nothing, so later lookups simply find no record: "12"
 * gives 12, while "12.5", "abc" and a missing value give NaN. Blank text gives 0, which is no
 * seeded record's id.
 */
function intParam(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : NaN;
}

/**
 * One part of a multipart form. Every field is optional because the body is cast from unknown and
 * the readers below test what is really there.
 */
interface UploadedPart {
  type?: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
  toBuffer?: () => Promise<Buffer>;
}

async function uploadedFile(
  part: unknown,
): Promise<{ name: string; mimetype: string; content: Buffer } | null> {
  // A field sent several times arrives as a list; only its first part is used.
  const p = (Array.isArray(part) ? part[0] : part) as UploadedPart | undefined;
  if (!p || p.type !== 'file') return null;
  // Bytes already in memory are preferred, then the part's own reader; with neither, the file
  // counts as empty. A file of zero bytes is still accepted, as only a null result means missing.
  const content = p._buf ?? (p.toBuffer ? await p.toBuffer() : Buffer.alloc(0));
  return { name: p.filename ?? 'file', mimetype: p.mimetype ?? 'application/octet-stream', content };
}

/**
 * Reads text from a multipart field or a plain string body. Other values, such as a JSON number,
 * give undefined, so the form routes need their ids as text.
 */
function fieldValue(part: unknown): string | undefined {
  const p = (Array.isArray(part) ? part[0] : part) as UploadedPart | undefined;
  if (!p) return undefined;
  if (p.type === 'field') return String(p.value ?? '');
  // A plain string has no `type`, so it passes the test above and is returned here.
  return typeof part === 'string' ? part : undefined;
}

/**
 * Keeps the bytes and returns the description. The caller must put that description in a list,
 * since this function does not know the owner.
 */
function storeFile(
  t: LessonBookTables,
  file: { name: string; mimetype: string; content: Buffer },
): StandInAttachment {
  const id = t.nextId++;
  t.files.set(id, file);
  return {
    id,
    name: file.name,
    path: `attachments/${id}/${file.name}`,
    mimetype: file.mimetype,
    size: file.content.length,
  };
}

/** The lesson book's endpoints and the shared lesson, subject and homework reads. */
export const lessonRoutes: FeatureRoutes = (app, ctx) => {
  // A function, not a stored value, because seeding replaces the whole table object; a reference
  // taken once would go on pointing at the old one.
  const tables = () => lessonBookTables(ctx);

  // A path that another area may serve as well: the lesson book answers the requests that are
  // its own (see `isLessonBookRequest`), and every request when no other area serves the path.
  app.addConstraintStrategy(lessonBookStrategy(ctx));
  // Plain routes are only noted for now, as other areas may still register the same path after
  // this code has run.
  const fallbacks: Array<[string, RouteHandlerMethod]> = [];
  const shared = (url: string, handler: RouteHandlerMethod) => {
    // The constrained route can stand beside another area's plain route on the same path, because
    // Fastify tells routes apart by their constraints too.
    app.get(url, { constraints: { [LESSON_BOOK]: 'yes' } }, handler);
    fallbacks.push([url, handler]);
  };
  // Fastify runs this callback while it boots, once the surrounding synchronous registration is
  // done. It uses the outer `app`, so the routes land beside the others and not in the plugin's
  // own scope.
  void app.register(async () => {
    for (const [url, handler] of fallbacks) {
      // The lookup names no constraint, so the "yes" route does not count as a match. Without this
      // test a second plain route on one path would make Fastify throw at start.
      if (!app.hasRoute({ method: 'GET', url })) app.get(url, handler);
    }
  });

  app.get('/api/edu-class', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const t = tables();
    // A teacher may have several subjects in a class, so the set removes repeats: the first
    // teacher's five assignments give classes 12, 14 and 15.
    const ids = [...new Set(t.responsibilities.filter((r) => teaches(user, r)).map((r) => r.classId))];
    return { classes: ids.map((id) => classJson(t, id)) };
  });

  // Two readers: a child's subjects ("registration_record_id") and a class's subjects for its teacher.
  shared('/api/subject', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const t = tables();
    const query = request.query as Query;
    if (query.registration_record_id !== undefined) {
      // The query holds text, so the child's id is turned into text for the comparison. An id that
      // is not one of the user's children gives an empty list, not an error.
      const child = user.children.find((c) => String(c.id) === query.registration_record_id);
      if (!child) return { subjects: [] };
      const classId = CLASS_OF_CHILD[child.id];
      // All teachers of the class count here, unlike the class query further down. Child 102 is in
      // class 15 and so gets subjects 24 and 25.
      const ids = [
        ...new Set(t.responsibilities.filter((r) => r.classId === classId).map((r) => r.subjectId)),
      ];
      // Parents get the whole subject record, with grade and quiz count, in the subject table's
      // order; the teacher's answer holds only id and name.
      return { subjects: t.subjects.filter((s) => ids.includes(s.id)) };
    }
    // A missing or malformed class id becomes NaN, matches no assignment and ends as an empty
    // list.
    const classId = intParam(query.edu_class_id);
    const ids = [
      ...new Set(
        t.responsibilities.filter((r) => r.classId === classId && teaches(user, r)).map((r) => r.subjectId),
      ),
    ];
    return { subjects: ids.map((id) => subjectRef(t, id)) };
  });

  app.get('/api/subject/:id/attachments', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const id = intParam((request.params as { id: string }).id);
    return { data: tables().subjectFiles[id] ?? [] };
  });

  app.get('/api/lecture', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const subjectId = intParam((request.query as Query).subject_id);
    // `filter` makes a new array, so the sort does not reorder the stored lectures.
    return {
      lectures: tables()
        .lectures.filter((l) => l.subjectId === subjectId)
        .sort((a, b) => a.order - b.order)
        .map((l) => ({ id: l.id, title: l.title, order: l.order })),
    };
  });

  // Two readers: a period's lessons ("responsibility_id") and a class's lessons, by subject or all.
  shared('/api/lesson', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const t = tables();
    const query = request.query as Query;
    // Both readers first settle which assignments are allowed; the lessons are then picked by
    // those ids, so access is decided in one step.
    let assignments: StandInResponsibility[];
    if (query.responsibility_id !== undefined) {
      const id = intParam(query.responsibility_id);
      assignments = t.responsibilities.filter((r) => r.id === id && maySee(user, r));
    } else {
      const classId = intParam(query.edu_class_id);
      // Null means every subject and is used for a missing or blank value. A malformed one becomes
      // NaN and matches none, so it does not widen the answer.
      const subjectId = query.subject_id ? intParam(query.subject_id) : null;
      // Only the teacher's own assignments count here. For the first teacher, class 12 gives 301
      // and 302, and adding subject 21 leaves 301.
      assignments = t.responsibilities.filter(
        (r) => r.classId === classId && teaches(user, r) && (subjectId === null || r.subjectId === subjectId),
      );
    }
    const ids = assignments.map((r) => r.id);
    // Newest day first, and for the same day the higher id first. Class 12 of the fresh seed comes
    // out as 502, 503, 501.
    const lessons = t.lessons
      .filter((l) => ids.includes(l.responsibilityId))
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    return { lessons: lessons.map((l) => lessonEntry(t, l)) };
  });

  app.post('/api/lesson', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const t = tables();
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Missing and unreadable fields both become blank text, so the lookups and slices below have a
    // string to work on.
    const text = (key: string) => fieldValue(body[key]) ?? '';
    const r = t.responsibilities.find((x) => x.id === intParam(text('responsibility_id')));
    if (!r || !teaches(user, r))
      return reply.code(400).send({ message: 'The teaching assignment is not yours.' });
    const lectureText = text('lecture_id');
    // Blank text skips the search. Both a skipped and a failed search lead to the placeholder
    // lecture with id 0, so an unknown lecture does not refuse the lesson.
    const lecture = lectureText === '' ? null : t.lectures.find((l) => l.id === intParam(lectureText));
    const id = t.nextId++;
    // The sent date supplies both times: its first 10 characters are the day and its first 19 the
    // day with the time. Files are added afterwards by the upload route, which needs the id
    // returned here.
    t.lessons.push({
      id,
      responsibilityId: r.id,
      lecture: lecture
        ? { id: lecture.id, title: lecture.title, order: lecture.order }
        : { id: 0, title: '', order: 0 },
      title: text('title'),
      description: text('description'),
      notes: text('notes'),
      date: text('date').slice(0, 10),
      created_at: text('date').slice(0, 19),
      attachments: [],
    });
    return { id, message: 'created' };
  });

  app.get('/api/lesson/attachment/me', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const t = tables();
    const id = intParam((request.query as Query).responsibility_id);
    const r = t.responsibilities.find((x) => x.id === id);
    // An unknown or forbidden assignment gives an empty list here, where the single-lesson routes
    // answer 404.
    if (!r || !maySee(user, r)) return { data: [] };
    return {
      data: t.lessons
        .filter((l) => l.responsibilityId === id)
        .map((l) => ({ id: l.id, title: l.title, attachments: l.attachments })),
    };
  });

  app.post('/api/lesson/attachment', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const t = tables();
    const body = (request.body ?? {}) as Record<string, unknown>;
    const lesson = t.lessons.find((l) => l.id === intParam(fieldValue(body.id)));
    // Ownership is checked before the upload is read, so a refused request stores nothing and uses
    // up no id.
    if (!lesson || !teaches(user, responsibilityOf(t, lesson))) return notFound(reply);
    const file = await uploadedFile(body.file);
    if (!file)
      return reply.code(422).send({ message: 'The file is missing.', errors: { file: ['required'] } });
    lesson.attachments.push(storeFile(t, file));
    return { message: 'uploaded' };
  });

  app.post('/api/homework/attachment', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const t = tables();
    const body = (request.body ?? {}) as Record<string, unknown>;
    const homework = t.homeworks.find((h) => h.id === intParam(fieldValue(body.id)));
    // The `&&` passes on an unknown homework as undefined, and the next line turns that and a
    // missing lesson into the same 404.
    const lesson = homework && t.lessons.find((l) => l.id === homework.lessonId);
    if (!homework || !lesson || !teaches(user, responsibilityOf(t, lesson))) return notFound(reply);
    const file = await uploadedFile(body.file);
    if (!file)
      return reply.code(422).send({ message: 'The file is missing.', errors: { file: ['required'] } });
    homework.attachments.push(storeFile(t, file));
    return { message: 'uploaded' };
  });

  app.post('/api/lesson/:id/attachment/me', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const t = tables();
    const lesson = t.lessons.find((l) => l.id === intParam((request.params as { id: string }).id));
    // Parents of the class may send files here, so the check is `maySee` and not the teacher's
    // `teaches`.
    if (!lesson || !maySee(user, responsibilityOf(t, lesson))) return notFound(reply);
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The form field is called `attachment` on this route, where the teachers' uploads use `file`.
    const file = await uploadedFile(body.attachment);
    if (!file)
      return reply.code(422).send({ message: 'The file is missing.', errors: { attachment: ['required'] } });
    // Kept apart from the lesson's own attachments, so a sent file changes neither their list nor
    // their count. Its bytes go into the common map and are downloaded by id like the rest.
    t.studentFiles.push({
      lessonId: lesson.id,
      registrationRecordId: user.children[0]?.id ?? 0,
      file: storeFile(t, file),
    });
    return { message: 'uploaded' };
  });

  shared('/api/lesson/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const t = tables();
    const lesson = t.lessons.find((l) => l.id === intParam((request.params as { id: string }).id));
    if (!lesson || !maySee(user, responsibilityOf(t, lesson))) return notFound(reply);
    return { data: lessonDetailJson(t, lesson) };
  });

  app.post('/api/homework', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const t = tables();
    const body = bodyOf(request);
    // The comparison is strict, so the body must carry the lesson id as a number; the text "501"
    // finds nothing and gives a 404.
    const lesson = t.lessons.find((l) => l.id === body.lesson_id);
    if (!lesson || !teaches(user, responsibilityOf(t, lesson))) return notFound(reply);
    const id = t.nextId++;
    // Missing text fields are stored as blank and the due time is kept as it was sent. The
    // creation time is put into the T-and-Z layout that the seeded homework uses.
    t.homeworks.push({
      id,
      lessonId: lesson.id,
      title: String(body.title ?? ''),
      description: String(body.description ?? ''),
      due_to: String(body.due_to ?? ''),
      created_at: `${localStamp(new Date()).replace(' ', 'T')}.000000Z`,
      attachments: [],
    });
    return { id, message: 'created' };
  });

  // One homework: the fields of the teacher's reader and of the parents' (with its lesson).
  shared('/api/homework/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const t = tables();
    const homework = t.homeworks.find((h) => h.id === intParam((request.params as { id: string }).id));
    const lesson = homework && t.lessons.find((l) => l.id === homework.lessonId);
    if (!homework || !lesson || !maySee(user, responsibilityOf(t, lesson))) return notFound(reply);
    // The lesson is added as its short list entry, which has counts and no homework list, so the
    // answer does not contain the homework twice.
    return { data: { ...homeworkJson(t, homework), lesson: lessonEntry(t, lesson) } };
  });

  app.delete('/api/homework/:id', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const t = tables();
    // The position is needed for the `splice` below; -1 means not found and has to be ruled out
    // before the array is read at it.
    const i = t.homeworks.findIndex((h) => h.id === intParam((request.params as { id: string }).id));
    const lesson = i >= 0 ? t.lessons.find((l) => l.id === t.homeworks[i].lessonId) : undefined;
    if (i < 0 || !lesson || !teaches(user, responsibilityOf(t, lesson))) return notFound(reply);
    t.homeworks.splice(i, 1);
    return { message: 'deleted' };
  });

  app.delete('/api/attachment/:id', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const t = tables();
    const id = intParam((request.params as { id: string }).id);
    // Collects the stored arrays themselves, not copies, so a removal below changes the owner.
    // Lessons and homework are limited to the teacher's own; files sent by students are in none of
    // these lists and give a 404.
    const lists = [
      ...t.lessons.filter((l) => teaches(user, responsibilityOf(t, l))).map((l) => l.attachments),
      ...t.homeworks
        .filter((h) => {
          const lesson = t.lessons.find((l) => l.id === h.lessonId);
          return lesson !== undefined && teaches(user, responsibilityOf(t, lesson));
        })
        .map((h) => h.attachments),
      ...Object.values(t.subjectFiles),
    ];
    // Ids come from one counter, so a file stands in one list at most and the search can stop at
    // the first hit.
    for (const list of lists) {
      const i = list.findIndex((a) => a.id === id);
      if (i >= 0) {
        list.splice(i, 1);
        // The bytes must go along with the description: the download and the routing check both
        // ask this map, and an entry left behind would still be served.
        t.files.delete(id);
        return { message: 'deleted' };
      }
    }
    return notFound(reply);
  });

  // The file download: the lesson book's own files here, any other file by whoever serves them.
  shared('/api/attachment/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const file = tables().files.get(intParam((request.params as { id: string }).id));
    if (!file) return notFound(reply);
    // The length is the buffer's byte count, and the type is the one recorded when the file was
    // stored.
    return reply.type(file.mimetype).header('content-length', file.content.length).send(file.content);
  });

  // One assignment in the class is enough, whatever its subject. A NaN class id matches none and
  // gives false.
  const teachesClass = (user: SeedUser, classId: number) =>
    tables().responsibilities.some((r) => r.classId === classId && teaches(user, r));

  // Two readers: a child's exams ("registration_record_id") and a class's exams for its teacher.
  shared('/api/test', async (request, reply) => {
    // The handler reads only the class query; a user who is not a teacher is answered with 401
    // before it is looked at.
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const t = tables();
    const classId = intParam((request.query as Query).edu_class_id);
    if (!teachesClass(user, classId)) return { tests: [] };
    // Stored class and subject ids are replaced by id-and-name pairs, so the client needs no
    // second request for the names.
    return {
      tests: t.exams
        .filter((e) => e.classId === classId)
        .map((e) => ({
          id: e.id,
          name: e.name,
          max_mark: e.max_mark,
          date: e.date,
          percent: e.percent,
          subject_partition: e.subject_partition,
          subject: subjectRef(t, e.subjectId),
          seen: e.seen,
          status: e.status,
          edu_class: classJson(t, e.classId),
        })),
    };
  });

  // Looks up an exam and checks the class in one step. Undefined stands for both an unknown exam
  // and another teacher's, and the callers answer 404 for either.
  const ownExam = (user: SeedUser, id: number) => {
    const found = tables().exams.find((e) => e.id === id);
    return found && teachesClass(user, found.classId) ? found : undefined;
  };

  app.get('/api/mark', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const found = ownExam(user, intParam((request.query as Query).test_id));
    if (!found) return notFound(reply);
    return { marks: tables().marks[found.id] ?? [] };
  });

  app.post('/api/mark', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const body = bodyOf(request);
    // The body's type is unknown, so the id is tested to be a number first; the text "701" is
    // treated as no exam.
    const found = typeof body.test_id === 'number' ? ownExam(user, body.test_id) : undefined;
    if (!found) return notFound(reply);
    if (!Array.isArray(body.marks)) return reply.code(422).send({ message: 'The marks are missing.' });
    const sheet = tables().marks[found.id] ?? [];
    // The first pass only checks, so one bad entry leaves the sheet as it was. For exam 703, with
    // a maximum of 10, sending 9 and then 11 is refused and the 9 is not kept.
    for (const entry of body.marks as Array<Record<string, unknown>>) {
      const mark = entry?.mark;
      const line = sheet.find((l) => l.registration_record_id === entry?.registration_record_id);
      if (!line) return reply.code(422).send({ message: 'A student is not in this exam.' });
      // Null is allowed and clears a mark. Zero and the maximum are both valid, while text and a
      // missing mark are refused.
      if (mark !== null && (typeof mark !== 'number' || mark < 0 || mark > found.max_mark)) {
        return reply
          .code(422)
          .send({ message: 'The given data was invalid.', errors: { mark: [`0 to ${found.max_mark}`] } });
      }
    }
    // The second pass writes, and can rely on every line being found because the first pass looked
    // for each. Students not sent keep their marks, and if one is sent twice the last mark stays.
    for (const entry of body.marks as Array<Record<string, unknown>>) {
      sheet.find((l) => l.registration_record_id === entry.registration_record_id)!.mark = entry.mark;
    }
    return { message: 'saved' };
  });

  app.post('/api/test/notification', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const body = bodyOf(request);
    const found = typeof body.id === 'number' ? ownExam(user, body.id) : undefined;
    if (!found) return notFound(reply);
    // Only the exam's id is recorded; calling again for the same exam adds it again.
    tables().notified.push(found.id);
    return { message: 'sent' };
  });

  app.get('/api/responsibility-absent', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const t = tables();
    const query = request.query as Query;
    const r = t.responsibilities.find((x) => x.id === intParam(query.responsibility_id));
    if (!r || !teaches(user, r)) return { data: [] };
    const date = query.date ?? '';
    // The key must be built exactly as the save route builds it. The date is compared as plain
    // text, so another spelling of the same day finds no rows.
    const saved = t.absences[`${r.id}|${date}`] ?? [];
    const students = t.classes.find((c) => c.id === r.classId)?.students ?? [];
    // Goes by the class list and not by the saved rows, so every student appears, and one without
    // a saved row counts as present with the details null.
    return {
      data: students.map((s) => {
        // Student ids are numbers here and the comparison is strict, so a saved row is matched
        // only if its id was sent as a number. The answer gives the id as text.
        const row = saved.find((x) => x.registration_record_id === s.id);
        return {
          registration_record_id: String(s.id),
          name: s.name,
          date,
          absent: row?.absent ?? false,
          type: row?.type ?? null,
          note: row?.note ?? null,
          minutes: row?.minutes ?? null,
        };
      }),
    };
  });

  app.post('/api/responsibility-absent', async (request, reply) => {
    const user = teacherOnly(request, reply, ctx);
    if (!user) return reply;
    const t = tables();
    const body = bodyOf(request);
    const r = t.responsibilities.find((x) => x.id === body.responsibility_id);
    if (!r || !teaches(user, r))
      return reply.code(400).send({ message: 'The teaching assignment is not yours.' });
    // An empty list passes this check and is a valid sheet: saving it clears the day.
    if (typeof body.date !== 'string' || !Array.isArray(body.absents)) {
      return reply.code(422).send({ message: 'The sheet is incomplete.' });
    }
    // Replaces the whole sheet for that assignment and day; rows from an earlier save are not
    // merged in. Entries that are not objects are left out without an error.
    t.absences[`${r.id}|${body.date}`] = body.absents.filter(
      (row): row is Record<string, unknown> => typeof row === 'object' && row !== null,
    );
    return { message: 'saved' };
  });
};

// Puts a fresh table object in place, which discards uploads and edits and sets the id counter
// back to its start. It has to run before the routes are used, since `tables()` only reads what is
// stored here.
lessonRoutes.seed = (ctx) => {
  ctx.data.tables.lessonBook = seedTables();
};
