/*
 * Answers questions about school events, homework and a child's attendance from tables seeded
 * around the current day. The seed takes its subjects from the records tables, so those must be
 * filled before it runs. A homework id that the user's seeded lists don't hold is looked up in the
 * lesson book before the answer becomes a 404. Days are handled as zero-padded "yyyy-MM-dd" texts
 * throughout, which is why plain string comparison puts them in date order.
 */
import type { FeatureRoutes } from './index';
import type { StandInContext } from '../server';
import { childOf } from './records';
import type { RecordSubject } from './records-data';
import { dayFromToday, dayOf, fileJson, recordTables } from './records-data';
import { CLASS_OF_CHILD, lessonBookTables } from './lessons';
import type { SeedUser } from '../data';

interface StandInHomework {
  id: number;
  title: string;
  description: string;
  due_to: string;
  created_at: string;
  /**
   * Null for homework that belongs to no subject, such as "Free drawing".
   */
  subject: { id: number; name: string } | null;
  /** Attachment file identifiers. */
  files: number[];
  /**
   * Taken from lessonJson's return type, so a change to that function changes this field too.
   */
  lesson: ReturnType<typeof lessonJson>;
}

interface StandInEvent {
  id: number;
  name: string;
  date: string;
  time: string;
  text: string;
  reminder_date: string;
  type: string;
}

interface CalendarTables {
  homework: Record<number, StandInHomework[]>;
  /** Attendance by child and "yyyy-MM-dd". */
  attendance: Record<number, Record<string, string>>;
  /**
   * One list for the whole school, not split by child.
   */
  events: StandInEvent[];
}

function calendarTables(ctx: StandInContext): CalendarTables {
  return ctx.data.tables.recordsCalendar as CalendarTables;
}

const TEACHERS = ['Ms. Rana Talal', 'Mr. Kareem Saad', 'Dr. Hani Lutfi', 'Ms. Dalia Omran'];

/**
 * The index sets both the order in the day and the teacher. Teacher names wrap around while the
 * ids keep counting: index 5 gives order 6, teacher id 305 and the name at TEACHERS[1].
 */
function lessonJson(id: number, title: string, subject: RecordSubject, index: number, created: string) {
  return {
    id,
    title,
    created_at: created,
    homeworks_count: 1,
    attachments_count: 1,
    responsibility: {
      id: 7000 + subject.id,
      day: 'sunday',
      order: index + 1,
      teacher: { id: 300 + index, name: TEACHERS[index % TEACHERS.length] },
      subject: { id: subject.id, name: subject.name },
      edu_class: { id: 40 + subject.grade_type.id, name: `Class ${subject.grade_type.name}` },
      created_at: created,
    },
  };
}

// [title, subject index or null, day given (offset from today), day due, attachment ids]
const HOMEWORK_PLAN: Array<[string, number | null, number, number, number[]]> = [
  ['Fractions worksheet', 0, 0, 2, [501]],
  ['Plant diary', 1, 0, 0, [505]],
  ['Read chapter 3', 2, -2, 0, [503]],
  ['Free drawing', null, -1, 1, []],
  ['Times tables', 0, -5, -1, [506]],
  ['Essay draft', 2, 1, 5, []],
  ['Revision sheet', 1, -7, 3, [502]],
];

/**
 * Turns each plan row into one homework of the child. The subjects list needs at least one entry,
 * because lessonJson reads a subject even when the homework has none and then gets the first.
 * Child 102's worksheet points to file 502 instead of 501, so the two children open different
 * attachments.
 */
function seedHomework(child: number, subjects: RecordSubject[], today: Date): StandInHomework[] {
  return HOMEWORK_PLAN.map(([title, index, given, due, files], i) => {
    // The remainder keeps the index inside a shorter list: index 2 with two subjects picks the
    // first.
    const subject = index === null ? null : subjects[index % subjects.length];
    // The minute comes from the row's position, from 08:10 for the first to 08:16 for the seventh.
    const created = `${dayFromToday(given, today)} 08:${String(10 + i).padStart(2, '0')}:00`;
    const named = child === 101 ? title : `${title} – ${child === 102 ? 'Lina' : 'Sami'}`;
    // Child 102's third homework gets 102 * 100 + 2 + 1 = 10203. Ids stay apart between children
    // as long as the plan has fewer than 100 rows.
    const id = child * 100 + i + 1;
    return {
      id,
      title: named,
      description: `${named}: finish it at home and bring it to the next lesson.`,
      due_to: dayFromToday(due, today),
      created_at: created,
      subject: subject && { id: subject.id, name: subject.name },
      files: child === 102 && files[0] === 501 ? [502] : files,
      lesson: lessonJson(id + 50_000, `Lesson: ${named}`, subject ?? subjects[0], i, created),
    };
  });
}

/**
 * Covers 81 days, 40 on either side of today. Today is set again after the loop, because the loop
 * has already written a computed value for offset 0.
 */
function seedAttendance(child: number, today: Date): Record<string, string> {
  const days: Record<string, string> = {};
  for (let offset = -40; offset <= 40; offset++) {
    const day = dayFromToday(offset, today);
    // Adds the child's id to the day of the month: for child 101 the 3rd gives 104, which divides
    // by 4, so the child is absent; the 4th gives 105 and "arrive".
    days[day] = (child + Number(day.slice(-2))) % 4 === 0 ? 'absent' : 'arrive';
  }
  // Today differs between the two children of the demo parent.
  days[dayFromToday(0, today)] = child === 102 ? 'absent' : 'arrive';
  return days;
}

function seedEvents(today: Date): StandInEvent[] {
  const plan: Array<[string, number, string, string]> = [
    ['Science fair', 0, '10:00', 'Projects of every class in the main hall.'],
    ['Parents meeting', 2, '17:30', 'Meet the class teachers.'],
    ['Sports day', 9, '08:00', 'Wear the sports uniform.'],
    ['Trip to the museum', 40, '09:00', 'Bring a packed lunch.'],
  ];
  // Ids run from 900 to 903, and each reminder falls on the day before its event.
  return plan.map(([name, offset, time, text], i) => ({
    id: 900 + i,
    name,
    date: dayFromToday(offset, today),
    time,
    text,
    reminder_date: dayFromToday(offset - 1, today),
    type: 'parents',
  }));
}

/** A homework of the lesson book (given in a lesson of a child's class), as the records read it. */
function lessonBookHomework(ctx: StandInContext, user: SeedUser, id: number) {
  const t = lessonBookTables(ctx);
  // Follows the links from homework to lesson to responsibility; the last of these holds the
  // class, the subject and the teacher.
  const h = t.homeworks.find((x) => x.id === id);
  const lesson = h && t.lessons.find((l) => l.id === h.lessonId);
  const r = lesson && t.responsibilities.find((x) => x.id === lesson.responsibilityId);
  // A missing link at any step counts as not found, so the fields below can be read without
  // further checks.
  if (!h || !lesson || !r) return null;
  // The homework is given only if one of the user's children is in the class it was set for.
  // Otherwise the caller gets null and answers 404, just as for an unknown id.
  if (!user.children.some((c) => CLASS_OF_CHILD[c.id] === r.classId)) return null;
  const subject = { id: r.subjectId, name: t.subjects.find((x) => x.id === r.subjectId)?.name ?? '' };
  return {
    id: h.id,
    title: h.title,
    description: h.description,
    due_to: h.due_to,
    created_at: h.created_at,
    subject,
    attachments: h.attachments,
    lesson: {
      id: lesson.id,
      title: lesson.title,
      created_at: lesson.created_at,
      homeworks_count: t.homeworks.filter((x) => x.lessonId === lesson.id).length,
      attachments_count: lesson.attachments.length,
      responsibility: {
        id: r.id,
        day: r.day,
        order: r.order,
        created_at: '2026-09-01 08:00:00',
        teacher: { id: r.teacher.id, name: r.teacher.name },
        subject,
        edu_class: { id: r.classId, name: t.classes.find((x) => x.id === r.classId)?.name ?? '' },
      },
    },
  };
}

/**
 * The short form used in lists. It leaves out the attachments and the lesson, which the
 * single-homework answer adds.
 */
function homeworkJson(h: StandInHomework) {
  return {
    id: h.id,
    title: h.title,
    description: h.description,
    due_to: h.due_to,
    created_at: h.created_at,
    subject: h.subject,
  };
}

/** The calendar day: homework, attendance and the school's events. */
export const recordCalendarRoutes: FeatureRoutes = (app, ctx) => {
  app.get('/api/event', async (request, reply) => {
    // Events belong to no child, so being signed in is the only condition.
    if (!ctx.requireUser(request, reply)) return reply;
    const q = request.query as Record<string, string | undefined>;
    const from = dayOf(q.from);
    const to = dayOf(q.to);
    // Both ends are inclusive, and a missing or unreadable bound leaves that side open.
    const data = calendarTables(ctx).events.filter(
      (e) => (from === null || e.date >= from) && (to === null || e.date <= to),
    );
    return { data };
  });

  // One list path, three questions: due between two days, given between two times, or of a subject.
  app.get('/api/homework/reg_record/:id', async (request, reply) => {
    const found = childOf(ctx, request, reply, (request.params as { id: string }).id);
    if (!found) return reply;
    const q = request.query as Record<string, string | undefined>;
    let list = calendarTables(ctx).homework[found.child] ?? [];
    const dueFrom = dayOf(q.due_from);
    const dueTo = dayOf(q.due_to);
    const createdFrom = dayOf(q.created_from);
    const createdTo = dayOf(q.created_to);
    // The filters add up: a homework must pass each one whose parameter was given. Filtering makes
    // new arrays, so the stored list keeps its entries.
    if (dueFrom) list = list.filter((h) => h.due_to >= dueFrom);
    if (dueTo) list = list.filter((h) => h.due_to <= dueTo);
    // The time is cut off before comparing. Otherwise "2026-03-05 08:10:00" would sort after
    // "2026-03-05", and homework given on the last day asked for would drop out.
    if (createdFrom) list = list.filter((h) => h.created_at.slice(0, 10) >= createdFrom);
    if (createdTo) list = list.filter((h) => h.created_at.slice(0, 10) <= createdTo);
    // The query value is text, so the id is compared as text. Homework without a subject becomes
    // "undefined" and matches no numeric id.
    if (q.subject_id !== undefined) list = list.filter((h) => String(h.subject?.id) === q.subject_id);
    const size = Number(q.size);
    // A missing, fractional or non-positive size gives at most 50 entries.
    return { homeworks: list.slice(0, Number.isInteger(size) && size > 0 ? size : 50).map(homeworkJson) };
  });

  app.get('/api/homework/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const id = Number((request.params as { id: string }).id);
    // Searches only the lists of the user's own children, so another family's homework id finds
    // nothing here.
    const mine = user.children.flatMap((c) => calendarTables(ctx).homework[c.id] ?? []);
    // An id that is no number becomes NaN, which equals nothing, and the request ends in the 404
    // below.
    const h = mine.find((x) => x.id === id);
    if (!h) {
      // A homework given in a lesson of the lesson book.
      const given = lessonBookHomework(ctx, user, id);
      return given ? { data: given } : reply.code(404).send({ message: 'Not found' });
    }
    const files = recordTables(ctx).files;
    // An id without a stored file is left out of the attachments instead of failing the request.
    const attachments = h.files.flatMap((f) => {
      const file = files.get(f);
      return file ? [fileJson(file)] : [];
    });
    return { data: { ...homeworkJson(h), attachments, lesson: h.lesson } };
  });

  app.get('/api/absent/registration-record/check', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const found = childOf(ctx, request, reply, q.registration_record_id);
    if (!found) return reply;
    const day = dayOf(q.date);
    // An unreadable date and a day outside the seeded range both end up as "absent".
    const status = (day && calendarTables(ctx).attendance[found.child]?.[day]) ?? 'absent';
    return { data: { status } };
  });
};

recordCalendarRoutes.seed = (ctx) => {
  // One reading of the clock serves all the seeders called here, so they agree on the day even if
  // midnight passes in between.
  const today = new Date();
  const subjects = recordTables(ctx).subjects;
  const homework: Record<number, StandInHomework[]> = {};
  const attendance: Record<number, Record<string, string>> = {};
  for (const child of [101, 102, 103]) {
    homework[child] = seedHomework(child, subjects[child] ?? [], today);
    attendance[child] = seedAttendance(child, today);
  }
  ctx.data.tables.recordsCalendar = {
    homework,
    attendance,
    events: seedEvents(today),
  } satisfies CalendarTables;
};
