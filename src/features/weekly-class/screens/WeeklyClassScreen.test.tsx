import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildModel } from '@/common/models/child-model';
import { nav } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { setSelectedChildSource } from '@/core/session';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { NewWeeklyClassController } from '../logic/new-weekly-class-controller';
import { WeeklyClassController } from '../logic/weekly-class-controller';
import { WeeklyClassScreen } from './WeeklyClassScreen';

const standIn = standInForFile();
/**
 * Counting by path keeps a check independent of the other requests a render or a tap may cause.
 */
const requests = (path: string) => standIn().log.filter((r) => r.path === path);

const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '4', '');
const lina = new ChildModel('102', '5002', 'Lina Saleh', 'female', '2', '');
/**
 * The source set in `beforeEach` reads this variable at call time, so assigning it changes the
 * selected child without setting the source again.
 */
let child: ChildModel | null = omar;
let table: NewWeeklyClassController;

async function signIn(type: 'parent' | 'teacher') {
  await signedInStore(type);
  // Clearing comes before the two `put` calls, so a second sign-in within one test starts with
  // fresh controllers and `table` points at the one now registered.
  registry.clear();
  table = registry.put(NewWeeklyClassController, () => new NewWeeklyClassController());
  registry.put(WeeklyClassController, () => new WeeklyClassController());
}

beforeEach(async () => {
  child = omar;
  setSelectedChildSource(() => child);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy keeps the real navigator from running and records the route and its arguments for the
  // assertions.
  vi.spyOn(nav, 'to').mockResolvedValue(null);
  await signIn('parent');
});
// The registry, the child source and the spies outlive a single test, so they are put back here.
afterEach(() => {
  registry.clear();
  setSelectedChildSource(() => null);
  vi.restoreAllMocks();
});

/** The day cards in the order shown, and each card's first column. */
function week() {
  // A card without periods gives an empty `first` list, while a day without a card is absent from
  // the result.
  return screen.getAllByRole('region').map((card) => ({
    day: card.getAttribute('aria-label'),
    first: within(card)
      .queryAllByRole('button')
      .map((row) => row.querySelector('span')?.textContent),
  }));
}

describe('the timetable', () => {
  it.each([
    ['a parent', 'parent', '/api/student/subject-table/101', 'Mona Adel', 'Grade 4 A'],
    ['a teacher', 'teacher', '/api/teacher/my-subject-table', 'Grade 4 A', 'Mona Adel'],
  ] as const)(
    '%s sees Sunday to Thursday, right to left, and per period the right name',
    async (_c, type, path, shown, hidden) => {
      // For the teacher's row this replaces the parent signed in by `beforeEach`, together with
      // both controllers.
      await signIn(type);
      const { container } = render(<WeeklyClassScreen />);
      await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(5));
      expect(requests(path)).toHaveLength(1);
      expect(container.firstElementChild).toHaveAttribute('dir', 'rtl');
      const days = week();
      expect(days.map((d) => d.day)).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday']);
      // Sunday's first period: the first subject of the seeded week.
      expect(days[0].first.length).toBeGreaterThan(0);
      // The names are looked for across the whole week: a parent sees who teaches the period, a
      // teacher sees which class it is for, and neither sees the other name.
      expect(days.flatMap((d) => d.first)).toContain(shown);
      expect(days.flatMap((d) => d.first)).not.toContain(hidden);
    },
  );

  it('a day without periods says "No Lesson\'s For This Day"; a missing day shows no card', async () => {
    const period = {
      id: 301,
      order: 1,
      subject: 'Mathematics',
      teacher: 'Mona Adel',
      edu_class: 'Grade 4 A',
    };
    // Days are matched by position: the first is Sunday, the empty second is Monday and the third
    // is Tuesday. Only three are sent, so Wednesday has no entry and gets no card, unlike Monday,
    // which is present with an empty list.
    standIn().script({
      method: 'GET',
      path: '/api/student/subject-table/101',
      body: {
        status: 'success',
        data: [{ list: [period] }, { date: '2026-03-02', list: [] }, { list: [period] }],
      },
    });
    render(<WeeklyClassScreen />);
    const monday = await screen.findByRole('region', { name: 'Monday' });
    expect(monday).toHaveTextContent("No Lesson's For This Day");
    expect(monday).toHaveTextContent('2026-03-02');
    expect(screen.getByRole('region', { name: 'Sunday' })).not.toHaveTextContent("No Lesson's");
    expect(screen.queryByRole('region', { name: 'Wednesday' })).toBeNull();
  });
});

describe("another child's week", () => {
  it.each([
    ["the second child's load fails", 'fails'],
    ["the first child's answer comes late", 'late'],
  ] as const)('select one child, then another where %s: nothing of the first is shown', async (_c, how) => {
    if (how === 'fails') {
      // Loads the first child's week fully into the shared controller, so there are old days that
      // the screen could wrongly show.
      await table.getSubjectTable('101');
      await table.lastLoad;
      standIn().script({ method: 'GET', path: '/api/student/subject-table/102', status: 500, body: {} });
    } else {
      standIn().script({ method: 'GET', path: '/api/student/subject-table/101', delayMs: 150 });
      await table.getSubjectTable('101');
      // The first child's request has to be in flight before the child changes; otherwise its
      // answer would not arrive late.
      await waitFor(() => expect(requests('/api/student/subject-table/101')).toHaveLength(1));
    }
    child = lina;
    render(<WeeklyClassScreen />);
    // Checked right after rendering, before an answer can come in: the progress bar must already
    // stand in place of the old week.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // "Mathematics" marks the first child's week and "Reading" the second's, so these texts tell
    // whose table is on the screen.
    expect(screen.queryByText(/Mathematics/)).toBeNull();
    if (how === 'late') {
      // The second child's request goes out once the first child's answer is in.
      await waitFor(() => expect(requests('/api/student/subject-table/102')).toHaveLength(1));
      expect(screen.queryByText(/Mathematics/)).toBeNull();
    } else {
      const retry = await screen.findByRole('button', { name: 'Try Again' });
      expect(screen.queryByRole('region')).toBeNull();
      // The scripted 500 served the first request only, so this retry loads the second child's
      // week and both cases go on alike.
      await userEvent.click(retry);
    }
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(5));
    expect(screen.queryByText(/Mathematics/)).toBeNull();
    expect(screen.getAllByText(/Reading/).length).toBeGreaterThan(0);

    // A period of the shown week opens that child's lessons.
    await userEvent.click(within(screen.getByRole('region', { name: 'Sunday' })).getAllByRole('button')[0]);
    await waitFor(() => expect(nav.to).toHaveBeenCalled());
    // Query values are text, so the expected identifiers below are strings.
    const asked = requests('/api/lesson').map((r) => r.query.responsibility_id);
    expect(asked).toHaveLength(1);
    expect(['305', '306']).toContain(asked[0]);
    expect(vi.mocked(nav.to).mock.calls[0][0]).toBe('/mainSubjectLessonsPage');
  });
});

describe("a teacher's period", () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so the teacher's sign-in replaces the parent's and the
    // screen finds the new controllers.
    await signIn('teacher');
  });

  async function tapFirstPeriod() {
    render(<WeeklyClassScreen />);
    const sunday = await screen.findByRole('region', { name: 'Sunday' });
    // The teacher's first Sunday period has identifier 301, which is why the tests below script
    // the answer for that assignment.
    await userEvent.click(within(sunday).getAllByRole('button')[0]);
  }

  it('opens its lessons with the subject of its own assignment, also when the answer names no id', async () => {
    // Without an `id` in the answer the model holds 0. The subject must still be found, because
    // the match goes by the 301 that was requested.
    standIn().script({
      method: 'GET',
      path: '/api/responsibility/301',
      body: { data: { teacher: { id: 3 }, subject: { id: 21, name: 'Mathematics' }, edu_class: { id: 12 } } },
    });
    await tapFirstPeriod();
    await waitFor(() => expect(nav.to).toHaveBeenCalled());
    const [route, options] = vi.mocked(nav.to).mock.calls[0] as [string, { arguments: [unknown, number] }];
    expect(route).toBe('/home-lessons-page');
    // The second argument is the subject's id, 21 from the scripted answer, not the assignment's
    // 301.
    expect(options.arguments[1]).toBe(21);
  });

  it('whose assignment fails to load opens nothing', async () => {
    standIn().script({ method: 'GET', path: '/api/responsibility/301', status: 500, body: {} });
    await tapFirstPeriod();
    const assignment = registry.find(WeeklyClassController).responsibility;
    // Waits for the load to end with an error. Checking the spy sooner would pass merely because
    // nothing had happened yet.
    await waitFor(() => expect([assignment.loading, assignment.error]).toEqual([false, expect.anything()]));
    expect(nav.to).not.toHaveBeenCalled();
  });
});
