/*
 * Checks how the calendar models read server answers, above all what happens to bad ones. Two
 * behaviours are set against each other: a bad event ends the list but keeps those before it,
 * while a bad homework or lesson makes the whole list throw. The fixtures build one valid item
 * each, and a test overrides just the key it wants to spoil.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckAbsentModel } from './check-absent-model';
import { EventResponse } from './event-response';
import { HomeWorkDetailsModel } from './homework-details-model';
import { HomeWorkModel } from './homework-model';
import { LessonModel } from './lesson';

afterEach(() => vi.restoreAllMocks());

/**
 * Overrides are spread last and so win over the defaults. Passing undefined, as in { title:
 * undefined }, leaves the key without a value and stands for a missing one.
 */
const homework = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Sheet',
  description: 'Do it',
  due_to: '2026-03-05',
  created_at: '2026-03-01 08:00:00',
  subject: { id: 11, name: 'Math' },
  ...over,
});

/**
 * Overrides replace whole top-level values, so a test that changes part of the responsibility has
 * to spread the default one back in.
 */
const lesson = (over: Record<string, unknown> = {}) => ({
  id: 3,
  title: 'Fractions',
  created_at: '2026-03-01',
  homeworks_count: 1,
  attachments_count: 0,
  responsibility: {
    id: 9,
    day: 'sunday',
    order: 1,
    teacher: { id: 2, name: 'Ms. Rana' },
    subject: { id: 11, name: 'Math' },
    edu_class: { id: 4, name: '4A' },
    created_at: 'x',
  },
  ...over,
});

describe('EventResponse', () => {
  it('takes missing or null texts as "" and a missing id as 0', () => {
    // The name is null and the id, time and text are absent, which covers both ways a value can be
    // lacking.
    const e = EventResponse.fromJson({ name: null, date: '2026-03-05' });
    expect([e.id, e.name, e.date, e.time, e.text]).toEqual([0, '', '2026-03-05', '', '']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id as text', { id: '5' }],
    ['a name that is a number', { name: 3 }],
    ['a type that is not text', { type: 1 }],
    ['a reminder that is not text', { reminder_date: {} }],
  ])('%s ends the event list there', (_case, bad) => {
    // The reader prints the bad item, so the console is silenced; afterEach restores it.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The bad item sits between two good ones. Event 1 is kept, and event 3 is lost although it is
    // valid, because reading stops at event 2.
    const list = EventResponse.fromJsonList({ data: [{ id: 1 }, { id: 2, ...bad }, { id: 3 }] });
    expect(list.map((e) => e.id)).toEqual([1]);
  });
});

describe('HomeWorkModel', () => {
  // Expected null means the homework has no subject at all, whereas an empty object still gives a
  // subject, with id 0.
  it.each<[string, unknown, [number, string] | null]>([
    ['no subject', undefined, null],
    ['a null subject', null, null],
    ['an empty subject', {}, [0, '']],
    ['a full subject', { id: 11, name: 'Math' }, [11, 'Math']],
  ])('%s', (_case, subject, expected) => {
    const h = HomeWorkModel.fromJson(homework({ subject }));
    // The && passes a null subject through unchanged, so it can be told apart from a subject with
    // default values.
    expect(h.subject && [h.subject.id, h.subject.name]).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a null description', { description: null }],
    ['no title', { title: undefined }],
    ['an id as text', { id: '1' }],
    ['a subject that is a text', { subject: 'Math' }],
    ['no due day', { due_to: undefined }],
  ])('a homework with %s fails the whole list', (_case, over) => {
    // A valid homework comes first, so the throw also shows that no partial list is returned.
    expect(() => HomeWorkModel.fromJsonList({ homeworks: [homework(), homework(over)] })).toThrow();
  });

  it('an empty list is fine; an answer without "homeworks" fails', () => {
    expect(HomeWorkModel.fromJsonList({ homeworks: [] })).toEqual([]);
    // The pattern checks that the error names the missing key, not just that something failed.
    expect(() => HomeWorkModel.fromJsonList({ data: [] })).toThrow(/homeworks/);
  });
});

describe('CheckAbsentModel', () => {
  it.each([
    ['arrive', true],
    ['absent', false],
    ['', false],
    ['Arrive', false],
  ])('"%s" counts as attended: %s', (status, attended) => {
    // The comparison is exact, so "Arrive" with a capital does not count as attended.
    expect(CheckAbsentModel.fromJson({ status }).attended).toBe(attended);
  });

  it('a status that is not text fails', () => {
    // A number is refused rather than turned into text or read as absent.
    expect(() => CheckAbsentModel.fromJson({ status: 1 })).toThrow(/status/);
    expect(CheckAbsentModel.zero().status).toBe('');
  });
});

describe('LessonModel and HomeWorkDetailsModel', () => {
  it('reads a lesson with its assignment, teacher and subject', () => {
    const l = LessonModel.fromJson(lesson());
    // Reads through the nested responsibility, so a mix-up between its teacher and subject would
    // show here.
    expect([
      l.id,
      l.title,
      l.responsibility.teacher.name,
      l.responsibility.subject.name,
      l.responsibility.day,
    ]).toEqual([3, 'Fractions', 'Ms. Rana', 'Math', 'sunday']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no homework count', { homeworks_count: undefined }],
    ['no responsibility', { responsibility: undefined }],
    [
      'a responsibility without class',
      { responsibility: { ...lesson().responsibility, edu_class: undefined } },
    ],
    ['a responsibility order as text', { responsibility: { ...lesson().responsibility, order: '1' } }],
  ])('a lesson with %s fails the whole list', (_case, over) => {
    // Just one part of the second lesson is wrong in each case, so the failure can be traced to
    // that part.
    expect(() => LessonModel.fromJsonList({ lessons: [lesson(), lesson(over)] })).toThrow();
  });

  it('homework details need their attachments and lesson', () => {
    // The path and mimetype are needed for parsing even though AttachmentModel does not keep them.
    const file = { id: 5, name: 'a.pdf', path: 'p', mimetype: 'application/pdf' };
    const d = HomeWorkDetailsModel.fromJson({ ...homework(), attachments: [file], lesson: lesson() });
    expect([d.id, d.description, d.attachments.map((a) => a.name), d.lesson.id]).toEqual([
      1,
      'Do it',
      ['a.pdf'],
      3,
    ]);
    // The attachments key is absent here; unlike an empty list, that is an error.
    expect(() => HomeWorkDetailsModel.fromJson({ ...homework(), lesson: lesson() })).toThrow(/attachments/);
    // An undefined mimetype on a single attachment is enough to fail the whole homework.
    expect(() =>
      HomeWorkDetailsModel.fromJson({
        ...homework(),
        attachments: [{ ...file, mimetype: undefined }],
        lesson: lesson(),
      }),
    ).toThrow(/mimetype/);
  });
});
