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
    // The details load is not part of what getLessons awaits, so its result has to be polled for.
    await vi.waitFor(() => expect(c.lessonDetails.value.id).toBe(c.lessons.value[0].id));
    expect(c.shownLessonId).toBe(c.lessons.value[0].id);
  });

  it("the lesson tapped while the first one's details load is the one shown", async () => {
    const c = new SubjectLessonsController();
    await c.getLessons('301');
    const [first, second] = c.lessons.value;
    expect(second).toBeDefined();
    // The first lesson's details were requested by getLessons and may still be on their way;
    // whichever answer comes last, the second lesson must be the one held.
    await c.getLessonDetails(second.id);
    expect(c.shownLessonId).toBe(second.id);
    expect(c.lessonDetails.value.id).toBe(second.id);
    expect(first.id).not.toBe(second.id);
  });

  it('a lessons load afterwards renews the details, so an old load goes nowhere', async () => {
    const c = new SubjectLessonsController();
    await c.getLessons('301');
    const held = c.lessonDetails;
    standIn().script({ method: 'GET', path: '/api/lesson', body: { lessons: [] } });
    await c.getLessons('302');
    // Identity is compared, not content: a load still running on the held object can then write
    // only there, where the controller no longer looks.
    expect(c.lessonDetails).not.toBe(held);
    expect(c.lessonDetails.value).toEqual(LessonDetailsModel.zero());
    expect(c.shownLessonId).toBeNull();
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
    // The same object must remain, in contrast to a successful load, which replaces it.
    expect(c.lessonDetails).toBe(details);
  });

  it('a details answer without "homeworks" fails the details load', async () => {
    const c = new SubjectLessonsController();
    // "title" and "description" are sent because the parser requires both as texts, although it
    // keeps neither.
    standIn().script({
      method: 'GET',
      path: '/api/lesson/77',
      body: {
        data: { id: 77, notes: 'n', title: 't', description: 'd', responsibility: {}, attachments: [] },
      },
    });
    await c.getLessonDetails(77);
    expect(c.lessonDetails.error).not.toBeNull();
    // The id 0 is that of the zero model, so the failed load has put nothing in its place.
    expect(c.lessonDetails.value.id).toBe(0);
  });
});
