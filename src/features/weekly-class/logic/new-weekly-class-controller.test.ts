import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { NewWeeklyClassModel, newDailySubject } from '../data/new-weekly-class-model';
import { NewWeeklyClassController, WEEKDAY_KEYS } from './new-weekly-class-controller';

/**
 * The comparisons of the whole request log below count on a log that is empty when a test starts
 * and that sign-in leaves empty.
 */
const standIn = useStandIn();

/**
 * `grade` is part of the answer but not of the model: `fromJson` checks its type and drops it.
 */
const period = {
  id: 11,
  order: 1,
  day: 'Sunday',
  date: '2026-12-20',
  subject: 'Math',
  edu_class: 'Grade 4 A',
  teacher: 'Mona Adel',
  grade: 'Grade 4',
};

/** A table answer of `n` days; day i holds one period whose subject is "S<i>". */
function days(n: number, tag = 'S') {
  // `days(2, 'old')` gives subjects "old0" and "old1" with ids 1 and 2, dated 2026-12-20 and
  // 2026-12-21. The tag tells the days of two answers apart.
  return Array.from({ length: n }, (_, i) => ({
    date: `2026-12-${20 + i}`,
    list: [{ ...period, id: i + 1, subject: `${tag}${i}` }],
  }));
}

function subjectsByDay(c: NewWeeklyClassController): Record<string, string[]> {
  // A weekday missing from the map gives an empty list, and a period without a subject gives an
  // empty string, so the two stay distinct.
  return Object.fromEntries(WEEKDAY_KEYS.map((k) => [k, c.periodsOf(k).map((p) => p.subject ?? '')]));
}

async function load(c: NewWeeklyClassController, id: string): Promise<void> {
  // The first await ends before the request is sent. `lastLoad` must be read after the call,
  // because the call replaces it. A failed load also ends here without throwing; its error is
  // found in `subjectTable.error`.
  await c.getSubjectTable(id);
  await c.lastLoad;
}

describe('weekly table parsing', () => {
  // The days are parsed before `status` is read, so the two `status` rows use an empty `data` list
  // that cannot fail first.
  it.each([
    ['"data" missing', { status: 'success' }, /data/],
    ['"data" not a list', { status: 'success', data: {} }, /data/],
    ['"status" missing', { data: [] }, /status/],
    ['"status" not text', { status: 1, data: [] }, /status/],
    ['a day not an object', { status: 'success', data: ['x'] }, /data/],
    ['a day without "list"', { status: 'success', data: [{ date: 'd' }] }, /list/],
    ['a day whose "date" is a number', { status: 'success', data: [{ date: 3, list: [] }] }, /date/],
  ])('%s fails the table', (_case, answer, key) => {
    expect(() => NewWeeklyClassModel.fromJson(answer)).toThrow(key);
  });

  it('skips each period that does not parse and keeps reading the day', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Four of the six items fail: the text id, the plain string, the numeric subject and the
    // numeric grade, which counts although it is not kept. `{ id: 13 }` passes, because an absent
    // field is read as null.
    const periods = newDailySubject.fromJsonList([
      period,
      { ...period, id: '12' },
      'not an object',
      { ...period, subject: 5 },
      { ...period, grade: 4 },
      { id: 13 },
    ]);
    expect(periods.map((p) => p.id)).toEqual([11, 13]);
    expect(periods[1]).toMatchObject({ subject: null, teacher: null, edu_class: null, order: null });
    expect(log).toHaveBeenCalledTimes(4);
    log.mockRestore();
  });

  it('a day without "date" keeps none', () => {
    const table = NewWeeklyClassModel.fromJson({ status: 'success', data: [{ list: [period] }] });
    expect(table.days[0].date).toBeNull();
    const { grade: _grade, ...kept } = period;
    expect({ ...table.days[0].list[0] }).toEqual(kept);
  });
});

describe('NewWeeklyClassController', () => {
  beforeEach(async () => {
    await signedInStore('parent');
  });

  it.each([
    ['a child', '101', '/api/student/subject-table/101'],
    ['the teacher (empty identifier)', '', '/api/teacher/my-subject-table'],
  ])('asks for the table of %s', async (_case, id, path) => {
    // The service picks the path from the identifier alone, so the role has to be switched here to
    // match the teacher's path.
    if (id === '') await signedInStore('teacher');
    const c = new NewWeeklyClassController();
    await load(c, id);
    expect(standIn().log.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
    expect(c.subjectTable.error).toBeNull();
    expect(c.periodsOf('sunday').length).toBeGreaterThan(0);
  });

  it('sends nothing before the zero delay has passed', async () => {
    // Fake timers must be in place before the ask, or its zero delay would run on the real clock.
    vi.useFakeTimers();
    try {
      const c = new NewWeeklyClassController();
      await c.getSubjectTable('101');
      // This looks at the table's own flag. The controller's `loading` is already true here, since
      // it also counts scheduled loads.
      expect(c.subjectTable.loading).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(c.subjectTable.loading).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['seven days: the first five, by position', 7, ['S0', 'S1', 'S2', 'S3', 'S4']],
    ['five days', 5, ['S0', 'S1', 'S2', 'S3', 'S4']],
    ['three days: the last two days are cleared', 3, ['S0', 'S1', 'S2', '', '']],
    ['no days: every day is cleared', 0, ['', '', '', '', '']],
  ])('maps the days of a second answer: %s', async (_case, n, expected) => {
    // The first answer leaves old0 to old4 in the map, so a day surviving from it would show up by
    // its tag. With n = 3 the second answer sets Sunday to Tuesday, and Wednesday and Thursday
    // must be empty.
    const c = new NewWeeklyClassController();
    standIn().script({
      method: 'GET',
      path: '/api/student/subject-table/101',
      body: { status: 'success', data: days(7, 'old') },
    });
    await load(c, '101');
    standIn().script({
      method: 'GET',
      path: '/api/student/subject-table/102',
      body: { status: 'success', data: days(n) },
    });
    await load(c, '102');
    const shown = subjectsByDay(c);
    expect(WEEKDAY_KEYS.map((k) => shown[k][0] ?? '')).toEqual(expected);
    expect(c.subjectTable.error).toBeNull();
    // The parsed table keeps the whole answer, all seven days in the first row; only the weekday
    // map stops at five.
    expect(c.subjectTable.value.days).toHaveLength(n);
  });

  it.each([
    ["the second child's load fails", 'fails'],
    ["the first child's answer comes late, after the second child was asked for", 'late'],
  ] as const)('select one child, then another where %s: nothing of the first is held', async (_c, how) => {
    const c = new NewWeeklyClassController();
    await load(c, '101');
    const omar = subjectsByDay(c);
    expect(omar.sunday.length).toBeGreaterThan(0);
    if (how === 'fails') {
      standIn().script({ method: 'GET', path: '/api/student/subject-table/102', status: 500, body: {} });
      await c.getSubjectTable('102');
      // Asked for, not yet sent: the first child's days are already gone.
      expect([c.loading, c.weekdays.size]).toEqual([true, 0]);
      await c.lastLoad;
      expect(c.subjectTable.error).not.toBeNull();
      // `failed` needs both the error and an empty map, which is what lets a screen offer a retry
      // instead of an old week.
      expect([c.weekdays.size, c.subjectTable.value.days.length, c.failed]).toEqual([0, 0, true]);
    } else {
      standIn().script({ method: 'GET', path: '/api/student/subject-table/101', delayMs: 150 });
      standIn().script({ method: 'GET', path: '/api/student/subject-table/102', delayMs: 150 });
      await c.getSubjectTable('101');
      // Waits until the first child's second request is really out. Asking for the other child
      // earlier would find that load still on its timer, not in flight.
      await vi.waitFor(() => expect(standIn().log).toHaveLength(2));
      await c.getSubjectTable('102');
      expect([c.loading, c.weekdays.size]).toEqual([true, 0]);
      // The second child's request goes out once the first child's late answer is in.
      await vi.waitFor(() => expect(standIn().log).toHaveLength(3));
      // The late answer is in by now, yet it filled neither the table nor the map, because the
      // table is already held for 102.
      expect([c.loading, c.weekdays.size, c.subjectTable.value.days.length]).toEqual([true, 0, 0]);
      await c.lastLoad;
      expect(c.subjectTable.isFor('102')).toBe(true);
      expect(subjectsByDay(c)).not.toEqual(omar);
      expect(c.periodsOf('sunday').length).toBeGreaterThan(0);
    }
  });

  it("a failed reload of the same child's table keeps that child's days", async () => {
    const c = new NewWeeklyClassController();
    await load(c, '101');
    const before = subjectsByDay(c);
    // The body has good days but no `status`, so parsing fails after the days were read and the
    // whole answer is refused. The identifier is unchanged, so `getSubjectTable` does not clear
    // the map.
    standIn().script({ method: 'GET', path: '/api/student/subject-table/101', body: { data: days(5) } });
    await load(c, '101');
    expect(String(c.subjectTable.error)).toMatch(/status/);
    expect([subjectsByDay(c), c.failed]).toEqual([before, false]);
  });

  it('the retry asks again for the table of the child asked for last', async () => {
    const c = new NewWeeklyClassController();
    standIn().script({ method: 'GET', path: '/api/student/subject-table/102', status: 500, body: {} });
    await load(c, '102');
    expect(c.failed).toBe(true);
    await c.retry();
    await c.lastLoad;
    expect(c.failed).toBe(false);
    expect(standIn().log.map((r) => r.path)).toEqual([
      '/api/student/subject-table/102',
      '/api/student/subject-table/102',
    ]);
    expect(c.periodsOf('sunday').length).toBeGreaterThan(0);
  });

  it('the days differ per child', async () => {
    const c = new NewWeeklyClassController();
    await load(c, '101');
    // The tests that switch children rely on this difference: with equal weeks they could not tell
    // whose days are held.
    const omar = subjectsByDay(c);
    await load(c, '102');
    expect(subjectsByDay(c)).not.toEqual(omar);
  });

  it('a sign-out drops the table and the days, and a load asked for before it never goes out', async () => {
    const c = new NewWeeklyClassController();
    await load(c, '101');
    await c.getSubjectTable('102');
    // Awaiting a promise that is already resolved lets no timer run, so the load of 102 is still
    // waiting when `reset` cancels it.
    c.reset();
    // `reset` resolves the promise of the cancelled load; without that, this await would never
    // end.
    await c.lastLoad;
    expect(c.subjectTable.value.days).toEqual([]);
    expect([c.weekdays.size, c.loading]).toEqual([0, false]);
    expect(standIn().log.map((r) => r.path)).toEqual(['/api/student/subject-table/101']);
  });
});
