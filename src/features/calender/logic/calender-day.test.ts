/*
 * Exercises the controller's day loads, events, subject homework, homework in full and sign-out by
 * comparing the requests logged with the values held. The day methods return before their request
 * is sent, so tests either move a fake clock past the delay or wait on the real one, then use
 * settle to let the loads end. Where the delay is not the point, a query's start is called
 * directly and awaited. Scripted answers stage the slow and failing cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format, endOfMonth } from 'date-fns';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { CalenderController } from './calender-controller';
import { dayQueryText } from './day-text';

const standIn = useStandIn();

beforeEach(async () => {
  await signedInStore('parent');
});
// Runs after failed tests too, so a test that stops before restoring the clock does not leave fake
// timers to the next one.
afterEach(() => vi.useRealTimers());

/**
 * Awaiting a day method says nothing about its load, so this polls the loading states, which also
 * cover loads waiting for their delay. Subjects and homework in full are not watched; their
 * methods can be awaited instead. The timeout leaves room for the one-second wait plus the
 * 2.5-second answers used below.
 */
async function settle(c: CalenderController) {
  await vi.waitFor(
    () => expect(c.combinedLoadingState || c.events.loading || c.isLoading(c.homeworkOfSubject)).toBe(false),
    { timeout: 10_000 },
  );
}

describe('the day text', () => {
  // Date counts months from 0, so month 2 is March and gives "2025-3-7", without padding. The
  // times close to midnight check that the local day is kept.
  it.each([
    [new Date(2025, 2, 7), '2025-3-7'],
    [new Date(2025, 10, 5), '2025-11-5'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2026, 0, 1, 0, 30), '2026-1-1'],
  ])('%s is sent as %s', (date, text) => {
    expect(dayQueryText(date)).toBe(text);
  });
});

describe('the calendar day loads', () => {
  it('return at once and send their requests a second later, with the day as given', async () => {
    // Only the timeout functions are faked; promises and Date stay real. The three awaits below
    // therefore finish although no timer has fired yet.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new CalenderController();
    await c.getHomework('101', '2025-3-7', '2025-3-7');
    await c.lastHomework('101', '2025-3-7', '2025-3-7');
    await c.checkAbsent('2025-3-7', '101');
    await vi.advanceTimersByTimeAsync(999);
    expect(standIn().log).toHaveLength(0);
    // The last millisecond completes the 1000 of DAY_LOAD_DELAY_MS, and the timers fire in the
    // order they were armed, which is the order expected in the log.
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle(c);
    expect(standIn().log.map((r) => [r.path, r.query])).toEqual([
      ['/api/homework/reg_record/101', { due_from: '2025-3-7', due_to: '2025-3-7' }],
      [
        '/api/homework/reg_record/101',
        { created_from: '2025-3-7 00:00:00', created_to: '2025-3-7 23:59:59' },
      ],
      ['/api/absent/registration-record/check', { date: '2025-3-7', registration_record_id: '101' }],
    ]);
  });

  // Real timers: the stand-in's slow answers run on the same clock.
  it('the same day asked twice while the answers are slow sends each request once', async () => {
    // Due and given homework share one path, so that path needs two slow answers.
    for (const path of ['/api/homework/reg_record/101', '/api/absent/registration-record/check']) {
      // Slower than the second ask's one-second wait, so its loads find these still running.
      standIn().script({ method: 'GET', path, delayMs: 2500, times: 2 });
    }
    const c = new CalenderController();
    const day = dayQueryText(new Date());
    const ask = () => {
      void c.getHomework('101', day, day);
      void c.lastHomework('101', day, day);
      void c.checkAbsent(day, '101');
    };
    ask();
    await vi.waitFor(() => expect(standIn().log).toHaveLength(3), { timeout: 5000 });
    // The first loads start at about 1 s and answer at about 3.5 s. This ask's timers fire at
    // about 2 s, find the same inputs loading and join them, so the log stays at three.
    ask();
    expect(c.combinedLoadingState).toBe(true);
    // The loading state covers the second ask's wait and the loads it joins.
    await settle(c);
    expect(standIn().log).toHaveLength(3);
  });

  it('another day picked while the first loads ends with the picked day on every card', async () => {
    // The first day's answers are slower than the picked day's one-second wait.
    standIn().script({ method: 'GET', path: '/api/homework/reg_record/101', delayMs: 2500, times: 2 });
    standIn().script({ method: 'GET', path: '/api/absent/registration-record/check', delayMs: 2500 });
    const c = new CalenderController();
    const today = new Date();
    // Date accepts a day below 1 and rolls back into the month before: on 3 March of a common
    // year, day -2 is 26 February.
    const first = dayQueryText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 5));
    const picked = dayQueryText(today);
    const ask = (day: string) => {
      void c.getHomework('101', day, day);
      void c.lastHomework('101', day, day);
      void c.checkAbsent(day, '101');
    };
    ask(first);
    await vi.waitFor(() => expect(standIn().log).toHaveLength(3), { timeout: 5000 });
    // Arming the timers already ties each query to the new day, which empties it before any new
    // request leaves.
    ask(picked);
    // Nothing of the first day is held while the picked day waits and loads.
    expect([c.homeworkDue.value, c.homeworkCreated.value, c.attendance.value.status]).toEqual([[], [], '']);
    await settle(c);
    // Records carry padded dates while the requests use the unpadded form, so the day needs a
    // second text for comparing.
    const todayText = format(today, 'yyyy-MM-dd');
    // Starts with other inputs run after the current load instead of joining it, which makes three
    // requests for each day.
    expect(standIn().log).toHaveLength(6);
    // An empty list would pass the every() check below, so the list must first be shown to hold
    // something.
    expect(c.homeworkDue.value.length).toBeGreaterThan(0);
    expect(c.homeworkDue.value.every((h) => h.due_to === todayText)).toBe(true);
    expect(c.homeworkCreated.value.every((h) => h.created_at.startsWith(todayText))).toBe(true);
    expect(c.attendance.value.status).toBe('arrive');
  });

  it('attendance and given homework differ per child', async () => {
    const c = new CalenderController();
    const day = dayQueryText(new Date());
    // Calling start directly skips the one-second wait. Attendance takes the date first and the
    // child second; the homework queries take the child first.
    await c.attendance.start(day, '101');
    expect(c.attendance.value.attended).toBe(true);
    await c.attendance.start(day, '102');
    expect(c.attendance.value.attended).toBe(false);
    await c.homeworkCreated.start('102', day, day);
    expect(c.homeworkCreated.value.every((h) => h.title.includes('Lina'))).toBe(true);
  });

  it("combined loading is false while only the events or one subject's homework load", async () => {
    standIn().script({ method: 'GET', path: '/api/event', delayMs: 100 });
    const c = new CalenderController();
    const events = c.getEvents();
    expect(c.events.loading).toBe(true);
    expect(c.combinedLoadingState).toBe(false);
    await events;
  });
});

describe('events', () => {
  it('run from today to the last day of this month, for parents', async () => {
    const c = new CalenderController();
    await c.getEvents();
    const today = new Date();
    expect(standIn().log[0].query).toEqual({
      type: 'parents',
      from: format(today, 'yyyy-MM-dd'),
      to: format(endOfMonth(today), 'yyyy-MM-dd'),
    });
    // Padded year-month-day texts sort in date order, so comparing them as strings is enough.
    expect(c.events.value.every((e) => e.date >= format(today, 'yyyy-MM-dd'))).toBe(true);
  });

  // The cases cover a range of a single day when today ends the month, a leap-year February, and a
  // December that must not run into the next year.
  it.each([
    [new Date(2026, 0, 31), '2026-01-31', '2026-01-31'],
    [new Date(2028, 1, 3), '2028-02-03', '2028-02-29'],
    [new Date(2026, 11, 15), '2026-12-15', '2026-12-31'],
  ])('on %s they run from %s to %s', async (today, from, to) => {
    const { EventService } = await import('../data/event-service');
    await new EventService().getEvents(today);
    expect(standIn().log[0].query).toMatchObject({ from, to });
  });

  it('a failed load keeps the events and shows "something wrong"', async () => {
    const c = new CalenderController();
    await c.getEvents();
    const before = c.events.value;
    standIn().script({ method: 'GET', path: '/api/event', status: 500, body: {} });
    await c.getEvents();
    // Compares by identity: the failed load must leave the very same array in place, not an equal
    // copy.
    expect(c.events.value).toBe(before);
    expect(ui.queue.map((s) => s.title)).toEqual(['something wrong']);
  });
});

describe('homework of a subject and in full', () => {
  it('the subject list sends size, due_from and subject_id in that order on the next turn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new CalenderController();
    await c.homeworkDelivery('101', '2025-3-7', '11');
    expect(standIn().log).toHaveLength(0);
    // A delay of 0 still goes through a timer, so the request needs this step even though no time
    // passes.
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    await settle(c);
    // Comparing entries checks the order of the parameters, which comparing plain objects would
    // ignore. The number 50 arrives as text.
    expect(Object.entries(standIn().log[0].query)).toEqual([
      ['size', '50'],
      ['due_from', '2025-3-7'],
      ['subject_id', '11'],
    ]);
  });

  // Held is the identifier expected after the failure: 0 comes from the zero record that replaces
  // a different homework, 10101 from the one kept.
  it.each([
    ['another homework', 10102, 0],
    ['the same homework', 10101, 10101],
  ])(
    'a homework in full carries its files and lesson; a failed load of %s keeps it only when it is the same',
    async (_c, next, held) => {
      const c = new CalenderController();
      await c.homeworkDetails(10101);
      expect(c.homeworkDetail.value.id).toBe(10101);
      expect(c.homeworkDetail.value.attachments.map((a) => a.id)).toEqual([501]);
      standIn().script({ method: 'GET', path: `/api/homework/${next}`, status: 404, body: {} });
      await c.homeworkDetails(next);
      expect(c.homeworkDetail.value.id).toBe(held);
      expect(c.homeworkDetail.error).not.toBeNull();
    },
  );

  it.each([
    ['another day', '2020-1-1', false],
    ['the same day', null, true],
  ])(
    'a parse failure of a day list is silent; for %s the list before is kept only when it is the same day',
    async (_c, other, kept) => {
      const c = new CalenderController();
      const day = dayQueryText(new Date());
      await c.homeworkDue.start('101', day, day);
      const before = c.homeworkDue.value;
      expect(before.length).toBeGreaterThan(0);
      // The request itself succeeds, but the body has no "homeworks" list, so the model's read
      // throws.
      standIn().script({ method: 'GET', path: '/api/homework/reg_record/101', body: { data: [] } });
      await c.homeworkDue.start('101', other ?? day, other ?? day);
      expect(c.homeworkDue.value).toEqual(kept ? before : []);
      expect(c.homeworkDue.error).not.toBeNull();
      // The due homework query is built without a failure handler, so the error stays on the query
      // and no message appears.
      expect(ui.current).toBeNull();
    },
  );
});

describe('sign-out', () => {
  it('drops the loads still waiting and the values', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new CalenderController();
    await c.checkAbsent('2025-3-7', '101');
    c.reset();
    // Twice the delay passes, so a timer that reset had left armed would have sent its request by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(standIn().log).toHaveLength(0);
    expect(c.attendance.value.status).toBe('');
  });
});
