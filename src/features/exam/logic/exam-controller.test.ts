/*
 * Covers the timing of `ExamController`: a query is held at once, but its request leaves on a
 * later timer turn. The tests use fake timers to look at the gap between the two, and scripted
 * answers to check failures, late answers and sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { ExamController } from './exam-controller';

const standIn = useStandIn();

beforeEach(async () => {
  await signedInStore('parent');
});
// Runs after a failed test too, so fake timers never reach the next one.
afterEach(() => vi.useRealTimers());

describe('ExamController', () => {
  it('returns before anything is sent; the load leaves on the next turn', async () => {
    // Only the two functions the controller's delay uses are faked; promises still settle
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new ExamController();
    await c.getExams({ registration_record_id: '101', from: '2020-01-01 00:00:00.000', size: '50' });
    await c.getLastExams('101', '2025-3-7', '2025-3-7');
    expect(standIn().log).toHaveLength(0);
    // Advancing by 0 ms is enough, as both loads wait on timers with zero delay. Real timers then
    // return for the rest of the load.
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.exams.loading || c.dayExams.loading).toBe(false));
    // The log keeps the order of the calls, and each `from` goes out exactly as it was given.
    expect(standIn().log.map((r) => r.query.from)).toEqual(['2020-01-01 00:00:00.000', '2025-3-7']);
    expect(c.exams.value.length).toBeGreaterThan(0);
  });

  it('a failed load keeps the list and shows "something wrong"', async () => {
    const c = new ExamController();
    standIn().script({ method: 'GET', path: '/api/test', status: 503, body: {} });
    // Calls `start` directly, without the timer, so the await lasts until the load has ended and
    // the message is queued.
    await c.dayExams.start('101', '2025-3-7', '2025-3-7');
    expect(c.dayExams.value).toEqual([]);
    expect(ui.queue.map((s) => [s.title, s.message])).toEqual([['something wrong', 'service_unavailable']]);
  });

  it.each([
    ["the second child's load fails", 'fails'],
    ["the first child's answer comes late", 'late'],
  ] as const)("one child, then another where %s: none of the first child's exams", async (_c, how) => {
    const c = new ExamController();
    const ask = async (id: string) => {
      await c.getExams({ registration_record_id: id, size: '50' });
      // `getExams` returns before sending, so the helper waits for the request itself. Without
      // this, the late case could move on to 102 before 101 was under way.
      await vi.waitFor(() => expect(standIn().log.at(-1)?.query.registration_record_id).toBe(id));
    };
    if (how === 'fails') {
      await ask('101');
      await vi.waitFor(() => expect(c.exams.loading).toBe(false));
      expect(c.exams.value.length).toBeGreaterThan(0);
      standIn().script({ method: 'GET', path: '/api/test', status: 500, body: {} });
    } else {
      standIn().script({ method: 'GET', path: '/api/test', delayMs: 150 });
      await ask('101');
    }
    await c.getExams({ registration_record_id: '102', size: '50' });
    // Asked for, not yet sent: the first child's exams are gone already.
    expect(c.exams.value).toEqual([]);
    // The second child's exams are marked with their subject; the first child's are not.
    const onlySecond = () => c.exams.value.every((e) => e.name.includes('('));
    await vi.waitFor(() => expect(standIn().log.at(-1)?.query.registration_record_id).toBe('102'));
    // Checked while 102's load may still run, and again after it. `every` is also true of an empty
    // list, so the last step checks separately that the list is empty after a failure and filled
    // after a success.
    expect(onlySecond()).toBe(true);
    await vi.waitFor(() => expect(c.exams.loading).toBe(false));
    expect(onlySecond()).toBe(true);
    if (how === 'fails') expect([c.exams.value, c.exams.error !== null]).toEqual([[], true]);
    else expect(c.exams.value.length).toBeGreaterThan(0);
  });

  it('sign-out drops a load still waiting for its turn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new ExamController();
    await c.getExams({ registration_record_id: '101' });
    // The reset comes while the timer is pending and clears it; 10 ms later, well past the zero
    // delay, nothing has been sent.
    c.reset();
    await vi.advanceTimersByTimeAsync(10);
    expect(standIn().log).toHaveLength(0);
  });
});
