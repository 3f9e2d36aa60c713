/*
 * Checks which cards `visibleRows` gives for a user type and stored statuses, then what
 * `runCardAction` does when one is tapped. For the taps, the controllers and the navigation are
 * replaced by recorders that write to one shared list, so the order across them can be compared.
 * `deps` answers every call at once and shows the order of the calls; `heldDeps` keeps each call
 * pending until the test releases it and shows which ones the tap waits for. The clock is passed
 * in, so the expected dates are fixed.
 */
import { describe, expect, it } from 'vitest';
import { ChildModel } from '@/common/models/child-model';
import type { ServiceKey } from '@/core/local-storage/local-storage';
import { runCardAction, type DashboardDeps } from './dashboard-actions';
import { visibleRows, type CardAction } from './dashboard-cards';

/** The visible cards as "row: title title", one string per row. */
function shown(typeUser: string | null, statuses: Partial<Record<ServiceKey, string>>): string[] {
  // A key missing from `statuses` reads as null, the same as nothing stored. The number in
  // brackets is the card's flex.
  return visibleRows(typeUser, (key) => statuses[key] ?? null).map(
    (row) => `${row.name}: ${row.cards.map((c) => `${c.title}(${c.flex})`).join(' ')}`,
  );
}

/**
 * The full parent layout, one entry per row, so cases can cut it by index: `slice(1)` drops row A
 * and `slice(0, 3)` drops row D.
 */
const ALL_PARENT = [
  'A: Restaurant(64) Buffet(36)',
  'B: Homeworks(36) Notes(64)',
  'C: Exams(1) Hand(1) Behaviors(1)',
  'D: AI Photo(64) Others(36)',
];

describe('dashboard cards', () => {
  // Only "INVISIBLE" hides a card; "INACTIVE" and "x" leave it in place. A card left alone keeps
  // its flex, as in "Restaurant(64)", and a row with no cards left is dropped entirely.
  it.each([
    ['a parent, no status stored', 'parent', {}, ALL_PARENT],
    [
      'a parent, every status active',
      'parent',
      { RESTAURANT: 'ACTIVE', BUFFET: 'INACTIVE', NOTES: 'x' },
      ALL_PARENT,
    ],
    [
      'a student: "L.M.S" in place of the notes',
      'student',
      {},
      [
        'A: Restaurant(64) Buffet(36)',
        'B: Homeworks(36) L.M.S(64)',
        'C: Exams(1) Hand(1) Behaviors(1)',
        'D: AI Photo(64) Others(36)',
      ],
    ],
    [
      'no stored user type counts as a student',
      null,
      { NOTES: 'INVISIBLE' },
      [
        'A: Restaurant(64) Buffet(36)',
        'B: Homeworks(36) L.M.S(64)',
        'C: Exams(1) Hand(1) Behaviors(1)',
        'D: AI Photo(64) Others(36)',
      ],
    ],
    [
      '"BUFFET" hidden: the restaurant alone fills row A',
      'parent',
      { BUFFET: 'INVISIBLE' },
      ['A: Restaurant(64)', ...ALL_PARENT.slice(1)],
    ],
    [
      'both of row A hidden: no row A',
      'parent',
      { BUFFET: 'INVISIBLE', RESTAURANT: 'INVISIBLE' },
      ALL_PARENT.slice(1),
    ],
    [
      '"AI_PHOTO" hidden: row D holds "Others" alone',
      'parent',
      { AI_PHOTO: 'INVISIBLE' },
      [...ALL_PARENT.slice(0, 3), 'D: Others(36)'],
    ],
    ['a parent\'s "LMS" changes nothing', 'parent', { LMS: 'INVISIBLE' }, ALL_PARENT],
    [
      "a student's notes and LMS hidden: homeworks alone",
      'student',
      { NOTES: 'INVISIBLE', LMS: 'INVISIBLE' },
      [
        'A: Restaurant(64) Buffet(36)',
        'B: Homeworks(36)',
        'C: Exams(1) Hand(1) Behaviors(1)',
        'D: AI Photo(64) Others(36)',
      ],
    ],
    [
      'row C hidden as a whole',
      'parent',
      { EXAMS: 'INVISIBLE', HAND: 'INVISIBLE', BEHAVIORS: 'INVISIBLE' },
      [ALL_PARENT[0], ALL_PARENT[1], ALL_PARENT[3]],
    ],
    [
      'a teacher sees no status-dependent card',
      'teacher',
      { EXAMS: 'INVISIBLE', AI_PHOTO: 'INVISIBLE', RESTAURANT: 'INVISIBLE' },
      ['E: Lessons(1) Exams(1)', 'F: Others(1)'],
    ],
  ])('%s', (_case, typeUser, statuses, expected) => {
    expect(shown(typeUser, statuses as Partial<Record<ServiceKey, string>>)).toEqual(expected);
  });

  it('numbers the cards in order for the staggered entry', () => {
    const orders = (t: string) => visibleRows(t, () => null).flatMap((r) => r.cards.map((c) => c.order));
    expect(orders('parent')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The teacher's numbers carry on after the parent's nine, so `order` is not a position within
    // the visible list.
    expect(orders('teacher')).toEqual([10, 11, 12]);
  });
});

const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '4', '');
/**
 * Months count from zero, so 11 is December. The parts are local time, and the small ones (9, 5,
 * 7, 3) show the zero padding in "09:05:07.003".
 */
const NOW = new Date(2026, 11, 23, 9, 5, 7, 3);

function deps(typeUser: string, child: ChildModel | null) {
  const steps: string[] = [];
  // The push happens as soon as the stub is called, so calls that are not awaited are recorded in
  // order too. Arguments are written as JSON: an id gives `subjects "101"`, no argument gives just
  // `classes`. Object keys keep their insertion order, so the expected texts depend on the order
  // in which `runCardAction` writes them.
  const step = (name: string) => async (arg?: unknown) =>
    void steps.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
  const d: DashboardDeps = {
    typeUser,
    child: () => child,
    // Ends at once, as if the user came straight back from the page.
    open: async (route) => void steps.push(`open ${route}`),
    notes: { getNotes: step('notes') },
    calender: { getSubjects: step('subjects') },
    exams: { getExams: step('exams') },
    variable: { getPersonalVariableInfo: step('personal'), getAllVariableInfo: step('all') },
    lesson: { getEduClass: step('classes') },
    now: () => NOW,
  };
  return { d, steps };
}

describe("the exams card's moment", () => {
  // Times on either side of midnight, where a shift to another time zone could change the day as
  // well as the hour; the 1 ms case also needs padding to "001".
  it.each([
    ['late in the evening', new Date(2026, 11, 23, 23, 59, 59, 999), '2026-12-23 23:59:59.999'],
    ['just after midnight', new Date(2026, 11, 24, 0, 0, 0, 1), '2026-12-24 00:00:00.001'],
  ])('%s is the local date and time', async (_case, now, text) => {
    const { d, steps } = deps('parent', omar);
    // Only the clock is replaced; the copied stubs still write to the same `steps`.
    await runCardAction('exams', { ...d, now: () => now });
    expect(steps[0]).toBe(`exams {"registration_record_id":"101","date_from":"${text}","size":"50"}`);
  });
});

describe('card taps', () => {
  // The last two columns are the recorded steps and the returned value. False goes with an empty
  // list, while notes without a child still return true, because the page was opened and only the
  // reload was skipped.
  it.each<[string, CardAction, string, ChildModel | null, string[], boolean]>([
    ['restaurant', 'restaurant', 'parent', omar, ['open /restaurant-page'], true],
    ['buffet', 'buffet', 'parent', omar, ['open /buffet-page'], true],
    ['homeworks', 'homeworks', 'parent', omar, ['open /homeworkePage'], true],
    [
      'notes reload 25 after the return',
      'notes',
      'parent',
      omar,
      ['open /note-page', 'notes {"registration_record_id":"101","size":25}'],
      true,
    ],
    ['notes without a child open and reload nothing', 'notes', 'parent', null, ['open /note-page'], true],
    ['L.M.S waits for the subjects', 'lms', 'student', omar, ['subjects "101"', 'open /lmsPage'], true],
    ['L.M.S without a child does nothing', 'lms', 'student', null, [], false],
    [
      'exams from this moment, then the tab page',
      'exams',
      'parent',
      omar,
      [
        'exams {"registration_record_id":"101","date_from":"2026-12-23 09:05:07.003","size":"50"}',
        'open /mainExamPage',
      ],
      true,
    ],
    ["a parent's hand", 'hand', 'parent', omar, ['open /handPage'], true],
    ["a student's hand does nothing", 'hand', 'student', omar, [], false],
    [
      'behaviours wait for both loads',
      'behaviors',
      'parent',
      omar,
      ['personal "101"', 'all "101"', 'open /variable'],
      true,
    ],
    ['AI photo', 'aiPhoto', 'parent', null, ['open /aiphoto-page'], true],
    ['others', 'others', 'teacher', null, ['open /website-page'], true],
    [
      "a teacher's lessons wait for the classes",
      'lessons',
      'teacher',
      null,
      ['classes', 'open /lesson-home'],
      true,
    ],
    ["a teacher's exams", 'teacherExams', 'teacher', null, ['open /exam-home'], true],
  ])('%s', async (_case, action, typeUser, child, expected, replays) => {
    const { d, steps } = deps(typeUser, child);
    expect(await runCardAction(action, d)).toBe(replays);
    // The whole list is compared, so an extra call fails the case just as a missing or misplaced
    // one does.
    expect(steps).toEqual(expected);
  });
});

/** Lets every callback that is ready run, so a missing wait would show. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Deps whose loads and pages answer only when the test lets them: each call waits until released. */
function heldDeps(typeUser: string) {
  const steps: string[] = [];
  // Holds the resolver of each pending call by name, so a given name can be waiting only once at a
  // time.
  const held = new Map<string, () => void>();
  const hold = (name: string) => () => {
    // Recorded when the call starts, before any answer: `steps` tells what has begun, not what has
    // finished.
    steps.push(name);
    return new Promise<void>((resolve) => held.set(name, resolve));
  };
  const d: DashboardDeps = {
    typeUser,
    child: () => omar,
    open: hold('open'),
    notes: { getNotes: hold('notes') },
    calender: { getSubjects: hold('subjects') },
    exams: { getExams: hold('exams') },
    variable: { getPersonalVariableInfo: hold('personal'), getAllVariableInfo: hold('all') },
    lesson: { getEduClass: hold('classes') },
    now: () => NOW,
  };
  const release = async (name: string) => {
    const answer = held.get(name);
    // Releasing a call that was never made fails at once and names it.
    if (!answer) throw new Error(`nothing is waiting for "${name}"`);
    // Removed before the tap can continue, so a new call under the same name keeps its own
    // resolver.
    held.delete(name);
    answer();
    // Promise continuations run before `setImmediate` callbacks, so the tap has gone as far as it
    // can when the steps are next checked.
    await settle();
  };
  return { d, steps, release };
}

// The exams and notes loads are never released in their cases, yet the tap ends once "open"
// answers, which shows that it does not wait for them.
describe('card taps wait for what their page needs', () => {
  // After the tap, then after each answer in turn: the steps taken so far. "open" answering is
  // the user coming back from the page.
  it.each<[string, CardAction, string, string[], Array<[string, string[]]>]>([
    [
      'L.M.S opens only once the subjects have loaded',
      'lms',
      'student',
      ['subjects'],
      [
        ['subjects', ['subjects', 'open']],
        ['open', ['subjects', 'open']],
      ],
    ],
    [
      'Behaviours load the personal records, then all, then open',
      'behaviors',
      'parent',
      ['personal'],
      [
        ['personal', ['personal', 'all']],
        ['all', ['personal', 'all', 'open']],
        ['open', ['personal', 'all', 'open']],
      ],
    ],
    [
      "a teacher's Lessons open only once the classes have loaded",
      'lessons',
      'teacher',
      ['classes'],
      [
        ['classes', ['classes', 'open']],
        ['open', ['classes', 'open']],
      ],
    ],
    [
      'Notes reload only when the user comes back from the notes page',
      'notes',
      'parent',
      ['open'],
      [['open', ['open', 'notes']]],
    ],
    [
      'Exams open at once, their load following',
      'exams',
      'parent',
      ['exams', 'open'],
      [['open', ['exams', 'open']]],
    ],
  ])('%s', async (_case, action, typeUser, first, answers) => {
    const { d, steps, release } = heldDeps(typeUser);
    let ended = false;
    // Not awaited here, since the tap cannot end while its first call is held. `ended` stays false
    // until the tap returns true.
    const tap = runCardAction(action, d).then((replays) => (ended = replays));
    await settle();
    // Holds what runs before the first wait: one call for most cards, but two for exams, whose
    // load is started without waiting.
    expect(steps).toEqual(first);
    for (const [name, after] of answers) {
      // Checked before each release, the last included, so a tap that ended before the user came
      // back would fail here.
      expect(ended).toBe(false);
      await release(name);
      expect(steps).toEqual(after);
    }
    // Each awaited call has been answered by now; a tap still waiting for another would hang here
    // until the test timed out.
    await tap;
    expect(ended).toBe(true);
  });
});
