/*
 * Pins down how the lesson book models treat incomplete or wrongly typed answers. Valid fixtures
 * are built first, and each case spoils one field by spreading a change over them. The cases
 * separate fields that fall back to a default from fields that throw, and show that a throw inside
 * a list shortens it instead of failing the whole read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel } from './attachment-model';
import { EduClassModel } from './edu-class-model';
import { LectureModel } from './lecture-model';
import { LessonDetailModel } from './lesson-detail-model';
import { LessonModel } from './lesson-model';
import { ResponsibilityModel } from './responsibility-model';

/**
 * Shared by the lesson list and lesson detail fixtures, since both models read a responsibility.
 */
const responsibility = {
  id: 301,
  day: 'sunday',
  order: 1,
  created_at: '2026-09-01',
  subject: { id: 21, name: 'Mathematics' },
  edu_class: { id: 12, name: 'Grade 4 - A' },
};
const lessonItem = (id: number) => ({
  id,
  title: `Lesson ${id}`,
  lecture: { title: 'Fractions' },
  homeworks_count: 3,
  attachments_count: 0,
  date: '2026-12-20',
  created_at: '2026-12-20 08:00:00',
  responsibility,
});
const homework = (id: number) => ({
  id,
  title: `Homework ${id}`,
  description: 'pages 4 to 6',
  due_to: '2026-12-28T00:00:00.000000Z',
  created_at: '2026-12-25',
  attachments: [{ id: 7, name: 'a.pdf', size: 10, mimetype: 'application/pdf' }],
});
/**
 * Attachment 5 has no "size" on purpose; that field may be missing without failing the lesson.
 */
const detail = {
  title: 'Halves',
  lecture: { title: 'Fractions' },
  description: 'd',
  notes: 'n',
  date: '2026-12-20',
  created_at: '2026-12-20',
  homeworks: [homework(1), homework(2)],
  attachments: [{ id: 5, name: 'x.png', mimetype: 'image/png' }],
  responsibility,
};

describe('lesson book models', () => {
  afterEach(() => vi.restoreAllMocks());
  // Silences the line that models log for a bad item and returns the spy, so a test can also check
  // the message. `restoreAllMocks` puts the real console back after each test.
  const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

  it('a class list without "classes" is empty; missing class fields take their defaults', () => {
    expect(EduClassModel.fromJsonList({})).toEqual([]);
    // An empty class object is not a bad item: it stays in the list as id 0 with an empty name.
    expect(EduClassModel.fromJsonList({ classes: [{}] })).toEqual([new EduClassModel(0, '')]);
  });

  // Spreading a key set to undefined overrides the fixture's value, and the readers treat that
  // like a missing key.
  it.each([
    ['no lecture object', { lecture: undefined }],
    ['no responsibility', { responsibility: undefined }],
    ['a responsibility without a subject', { responsibility: { ...responsibility, subject: undefined } }],
    ['a responsibility without a class', { responsibility: { ...responsibility, edu_class: null } }],
    ['an id in text', { id: '3' }],
    ['a created_at that is not text', { created_at: 5 }],
  ])('a lesson list ends at the third item when it has %s', (_case, change) => {
    const log = quiet();
    const list = LessonModel.fromJsonList({
      lessons: [lessonItem(1), lessonItem(2), { ...lessonItem(3), ...change }],
    });
    expect(list.map((l) => l.id)).toEqual([1, 2]);
    expect(log.mock.calls[0][0]).toMatch(/^Error from Lesson Class Model/);
  });

  it('a lesson entry reads its counts, its lecture title and its date as given', () => {
    // With `lecture: {}` the entry survives with an empty lecture title, whereas the table above
    // shows that no lecture object at all ends the list.
    const [l] = LessonModel.fromJsonList({ lessons: [{ ...lessonItem(4), lecture: {} }] });
    expect([l.title, l.lectureTitle, l.homeworksCount, l.attachmentsCount, l.date]).toEqual([
      'Lesson 4',
      '',
      3,
      0,
      '2026-12-20',
    ]);
  });

  it.each(['description', 'notes', 'date', 'created_at', 'title'])(
    'a lesson whose "%s" is null fails',
    (key) => {
      // `toThrow` with a string checks that the message contains it, so the error has to name the
      // offending key.
      expect(() => LessonDetailModel.fromJson({ ...detail, [key]: null })).toThrow(key);
    },
  );

  it('a lesson whose second homework lacks "due_to" keeps the first homework and every file', () => {
    quiet();
    const broken = { ...homework(2), due_to: undefined };
    // Homework 3 is valid yet dropped, which shows that reading stops at the broken item and does
    // not skip over it. The lesson's own attachments are a separate list and are unaffected.
    const lesson = LessonDetailModel.fromJson({ ...detail, homeworks: [homework(1), broken, homework(3)] });
    expect(lesson.homeworks.map((h) => h.id)).toEqual([1]);
    expect(lesson.homeworks[0].attachments).toHaveLength(1);
    expect(lesson.attachments.map((a) => a.id)).toEqual([5]);
  });

  // Size is kept as text whatever its kind, so the number 2048 becomes "2048" and null becomes "".
  it.each([
    [{ id: 1, name: 'a', size: 2048 }, ['2048', '']],
    [{ id: 1, name: 'a', size: '12', mimetype: 'image/png' }, ['12', 'image/png']],
    [{ name: 'a', size: null, mimetype: null }, ['', '']],
  ])('an attachment %j gives size and mimetype %j', (json, [size, mimetype]) => {
    const a = AttachmentModel.fromJson(json);
    expect([a.size, a.mimetype]).toEqual([size, mimetype]);
  });

  // The kind is what follows the last slash; without a slash the whole text is returned.
  it.each([
    ['image/png', 'png'],
    ['application/vnd.ms-excel', 'vnd.ms-excel'],
    ['text', 'text'],
    ['', ''],
  ])('the kind of %s is "%s"', (mimetype, kind) => {
    expect(new AttachmentModel(1, 'f', '', mimetype).kind).toBe(kind);
  });

  it('an attachment id that is not a whole number fails; a missing one is 0', () => {
    // The text "4" is rejected, not converted to a number.
    expect(() => AttachmentModel.fromJson({ id: '4' })).toThrow('id');
    expect(AttachmentModel.fromJson({}).id).toBe(0);
  });

  it('a lecture needs its order even though it keeps only id and title', () => {
    quiet();
    // Lecture 2 lacks "order", so the list ends after lecture 1 although the model never stores
    // that field.
    expect(
      LectureModel.fromJsonList({
        lectures: [
          { id: 1, title: 'a', order: 1 },
          { id: 2, title: 'b' },
        ],
      }),
    ).toEqual([new LectureModel(1, 'a')]);
  });

  it('a responsibility without id, day, order or created_at reads with defaults', () => {
    // "subject" and "edu_class" must be objects, but they may be empty.
    const r = ResponsibilityModel.fromJson({ subject: {}, edu_class: {} });
    expect([r.id, r.day, r.subject.id, r.subject.name]).toEqual([0, '', 0, '']);
  });
});
