import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { LessonDetailsModel } from '../data/lesson-details-model';
import { SubjectLessonsController } from './subject-lessons-controller';

const standIn = useStandIn();

beforeEach(async () => {
  await signedInStore('parent');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Teaching assignment 301 is Omar's class's first subject in the lesson book.
describe('the lessons of a teaching assignment', () => {
  it("load, then the first lesson's details load behind them", async () => {
    const c = new SubjectLessonsController();
    await c.getLessons('301');
    expect(c.lessons.value.length).toBeGreaterThan(0);
    expect(standIn().log[0].query).toEqual({ responsibility_id: '301' });
    // Awaiting getLessons covers the list only. The details arrive on their own time, so they are
    // polled for.
    await vi.waitFor(() => expect(c.lessonDetails.value.id).toBe(c.lessons.value[0].id));
    expect(c.shownLessonId).toBe(c.lessons.value[0].id);
  });

  it("the lesson tapped while the first one's details load is the one shown", async () => {
    const c = new SubjectLessonsController();
    await c.getLessons('301');
    const [first, second] = c.lessons.value;
    expect(second).toBeDefined();
    // The first lesson's details were already asked for by getLessons and may still be on their
    // way. Once this call returns, the second lesson must be the one shown.
    await c.getLessonDetails(second.id);
    expect(c.shownLessonId).toBe(second.id);
    expect(c.lessonDetails.value.id).toBe(second.id);
    expect(first.id).not.toBe(second.id);
  });

  it('a lessons load afterwards renews the details, so an old load goes nowhere', async () => {
    const c = new SubjectLessonsController();
    await c.getLessons('301');
    // Kept to compare by identity: the details object itself must be replaced, so that an older
    // load still holding this one cannot change what is shown.
    const held = c.lessonDetails;
    // An empty list has no first lesson, so no new details load starts and the renewed details
    // stay at zero.
    standIn().script({ method: 'GET', path: '/api/lesson', body: { lessons: [] } });
    await c.getLessons('302');
    expect(c.lessonDetails).not.toBe(held);
    expect(c.lessonDetails.value).toEqual(LessonDetailsModel.zero());
    expect(c.shownLessonId).toBeNull();
  });

  it.each([
    ["the second assignment's load fails", 'fails'],
    ["the first assignment's answer comes late", 'late'],
  ] as const)("one assignment, then another where %s: none of the first one's lessons", async (_c, how) => {
    const c = new SubjectLessonsController();
    if (how === 'fails') {
      await c.getLessons('301');
      expect(c.lessons.value.length).toBeGreaterThan(0);
      standIn().script({ method: 'GET', path: '/api/lesson', status: 500, body: {} });
      await c.getLessons('302');
      // The error comes with an empty list: the lessons of 301 must not remain under assignment
      // 302.
      expect([c.lessons.value, c.lessons.error !== null]).toEqual([[], true]);
    } else {
      standIn().script({ method: 'GET', path: '/api/lesson', delayMs: 150 });
      const first = c.getLessons('301');
      // The script goes to the next matching request. Waiting until the first one is logged makes
      // sure the 150 ms delay falls on 301 and not on 302.
      await vi.waitFor(() => expect(standIn().log).toHaveLength(1));
      const second = c.getLessons('302');
      expect(c.lessons.value).toEqual([]);
      await Promise.all([first, second]);
      // Both answers are in by now, the delayed one for 301 included, and only the lesson of 302
      // may be left.
      expect(c.lessons.value.map((l) => l.title)).toEqual(['Roots and leaves']);
    }
    expect(c.lessons.value.map((l) => l.title)).not.toContain('Tenths');
  });

  it.each([
    ['no "lessons"', { data: [] }],
    [
      'a lesson without its homework count',
      { lessons: [{ id: 1, title: 'x', created_at: 'y', attachments_count: 0 }] },
    ],
  ])('an answer with %s fails the load and keeps the details', async (_case, body) => {
    const c = new SubjectLessonsController();
    const details = c.lessonDetails;
    standIn().script({ method: 'GET', path: '/api/lesson', body });
    await c.getLessons('301');
    expect(c.lessons.error).not.toBeNull();
    // The same object as before, unlike after a good load: the details are renewed only when the
    // whole list parses.
    expect(c.lessonDetails).toBe(details);
  });

  // A full details answer in which a case can replace single fields. A field set to undefined
  // drops out when the body is written as JSON, so the parser meets a missing key. The date is
  // left out here and reads as an empty text, being optional.
  const details = (over: Record<string, unknown>) => ({
    id: 77,
    notes: 'n',
    title: 't',
    description: 'd',
    responsibility: {
      id: 301,
      teacher: { id: 3, name: 'Mona Adel' },
      subject: { id: 21, name: 'Mathematics' },
      edu_class: { id: 12, name: 'Grade 4 A' },
    },
    homeworks: [],
    attachments: [],
    ...over,
  });

  it.each([
    ['both lists', {}, null],
    ['no "homeworks"', { homeworks: undefined }, /homeworks/],
    ['no "attachments"', { attachments: undefined }, /attachments/],
  ])('a details answer with %s', async (_case, over, failure) => {
    const c = new SubjectLessonsController();
    standIn().script({ method: 'GET', path: '/api/lesson/77', body: { data: details(over) } });
    await c.getLessonDetails(77);
    if (failure === null) {
      expect(c.lessonDetails.error).toBeNull();
      expect(c.lessonDetails.value.id).toBe(77);
    } else {
      // The error must name the missing list. The id stays 0, the zero model's, because a lesson
      // that fails to parse is not taken over in part, although its id 77 was readable.
      expect(String(c.lessonDetails.error)).toMatch(failure);
      expect(c.lessonDetails.value.id).toBe(0);
    }
  });
});
