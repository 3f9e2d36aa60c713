import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { ShareLessonService } from './share-lesson-service';

const standIn = useStandIn();

beforeEach(async () => {
  // The service logs each failed load, so the 404 and 403 cases would otherwise print to the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signedInStore('student');
});

describe('checking the lesson a share advertises', () => {
  it.each([
    ['loads for this student', { status: 200, body: { lesson: { id: 7 } } }, true],
    ['is not found', { status: 404, body: { message: 'not found' } }, false],
    ['is refused', { status: 403, body: { message: 'forbidden' } }, false],
  ])('is trusted only when the lesson %s, and says nothing on the screen', async (_case, answer, trusted) => {
    standIn().script({ method: 'GET', path: '/api/lesson/7', ...answer });
    expect(await new ShareLessonService().canOpenLesson(7)).toBe(trusted);
    expect([ui.current, ui.queue]).toEqual([null, []]);
    const sent = standIn().log.filter((r) => r.path.startsWith('/api/lesson/'));
    // Comparing the whole list also pins the count: a repeated request would fail here, as would
    // one without a bearer token.
    expect(sent.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/api/lesson/7', expect.stringMatching(/^Bearer .+/)],
    ]);
  });

  // `lessonIdOf` gives 0 for a missing or malformed attribute and -3 for "-3", so both can reach
  // this check; it returns false before building a request.
  it.each([0, -3])('asks nothing for lesson %s', async (lessonId) => {
    expect(await new ShareLessonService().canOpenLesson(lessonId)).toBe(false);
    expect(standIn().log.filter((r) => r.path.startsWith('/api/lesson'))).toEqual([]);
  });
});
