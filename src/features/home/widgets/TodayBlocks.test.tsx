import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tr } from '@/core/lang';
import { NotificationResponse, NotificationService } from '@/features/notification';
import {
  NewWeeklyClassController,
  NewWeeklyClassModel,
  NewWeeklyClassService,
} from '@/features/weekly-class';
import { HomeController } from '../logic/home-controller';
import { todayOf } from './MainScreen';
import { AdventuresBlock, adventuresHeader, TeacherLessonsBlock } from './TodayBlocks';

/** A promise and its two ends. */
function pending<T>() {
  // The promise's executor runs at once, so both functions are assigned before `pending` returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Makes unread notifications 'Title 1', 'Title 2' and so on, dated from 7 March onwards. The day
 * is written after a fixed 0, so it suits up to three: 07, 08 and 09.
 */
function notifications(n: number): NotificationResponse[] {
  return Array.from({ length: n }, (_, i) =>
    NotificationResponse.fromJson({
      id: i + 1,
      title: `Title ${i + 1}`,
      body: null,
      read: 0,
      type: 'general',
      created_at: `2026-03-0${7 + i} 08:00:00`,
    }),
  );
}

function setUp() {
  let answer = pending<NotificationResponse[]>();
  const service = new NotificationService();
  const list = vi.spyOn(service, 'getNotifications').mockImplementation(() => answer.promise);
  const home = new HomeController({ notificationService: service });
  let table = pending<NewWeeklyClassModel>();
  const tableService = new NewWeeklyClassService();
  const tables = vi.spyOn(tableService, 'getNewWeeklyClass').mockImplementation(() => table.promise);
  const weekly = new NewWeeklyClassController(tableService);
  const go = vi.fn();
  const view = (teacher = false) =>
    render(
      teacher ? (
        <TeacherLessonsBlock weekly={weekly} weekdayKey="wednesday" replay={0} width={375} go={go} />
      ) : (
        <AdventuresBlock
          home={home}
          weekly={weekly}
          weekdayKey="wednesday"
          date="23/12"
          replay={0}
          width={375}
          go={go}
        />
      ),
    );
  return {
    home,
    weekly,
    go,
    list,
    tables,
    view,
    /** The next notifications load answers through the returned ends. */
    prepare() {
      answer = pending();
      return answer;
    },
    /** Starts a notifications load whose answer comes from the returned ends. */
    loadNotifications() {
      answer = pending();
      const started = home.getNotification();
      return { ...answer, started };
    },
    async loadTable(days: string[][], child = '101') {
      const answers = this.nextTable(days);
      await act(async () => {
        await weekly.getSubjectTable(child);
        await new Promise((r) => setTimeout(r, 0));
      });
      return answers;
    },
    /** The next table load answers through the returned ends. */
    nextTable(days: string[][]) {
      table = pending();
      return {
        async fail() {
          await act(async () => {
            table.reject(new Error('server_down'));
            await weekly.lastLoad;
          });
        },
        async answer() {
          await act(async () => {
            table.resolve(
              NewWeeklyClassModel.fromJson({
                status: 'success',
                data: days.map((subjects) => ({
                  date: null,
                  list: subjects.map((subject) => ({ subject })),
                })),
              }),
            );
            await weekly.lastLoad;
          });
        },
      };
    },
  };
}

describe("today's header", () => {
  it('reads "Adventures : Today Wednesday, 16/12" in English', () => {
    expect(adventuresHeader(tr, 'wednesday', '16/12')).toBe('Adventures : Today Wednesday, 16/12');
  });

  // Months count from 0 in `Date`, so 11 is December. The times one minute before midnight and at
  // midnight check that the day does not slip to its neighbour.
  it.each([
    [new Date(2026, 11, 16, 23, 59), '16/12', 'wednesday'],
    [new Date(2026, 2, 7, 0, 0), '7/3', 'saturday'],
    [new Date(2026, 0, 2, 12), '2/1', 'friday'],
  ])('today of %s is %s, %s', (now, date, key) => {
    expect(todayOf(now)).toEqual({ date, weekdayKey: key });
  });
});

describe('the notifications part', () => {
  it('shows the spinner while loading, then up to two notifications with their day as d-M', async () => {
    const s = setUp();
    s.view();
    const load = s.loadNotifications();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      // Three arrive although only two may show, so the check on 'Title 3' below proves the limit.
      load.resolve(notifications(3));
      await load.started;
    });
    expect(screen.getByText('Title 1')).toBeInTheDocument();
    // From the date 2026-03-07: day first, no leading zeros.
    expect(screen.getByText('7-3')).toBeInTheDocument();
    expect(screen.getByText('Title 2')).toBeInTheDocument();
    expect(screen.queryByText('Title 3')).toBeNull();
  });

  it('one notification shows one line', async () => {
    const s = setUp();
    s.view();
    const load = s.loadNotifications();
    await act(async () => {
      load.resolve(notifications(1));
      await load.started;
    });
    expect(screen.getAllByText(/^Title /)).toHaveLength(1);
  });

  it('an empty list shows "No Data Available", whose tap opens the calendar', async () => {
    const s = setUp();
    s.view();
    // No load has been started, so this is the controller's initial empty list.
    await userEvent.click(screen.getByText('No Data Available'));
    expect(s.go).toHaveBeenCalledWith('calendar');
  });

  it('a failure shows "Try again" (as written), whose tap loads again', async () => {
    const s = setUp();
    s.view();
    const first = s.loadNotifications();
    await act(async () => {
      first.reject(new Error('server_down'));
      // This wait ends normally although the service failed, so the controller turns the error
      // into state and does not pass it on.
      await first.started;
    });
    // Text matching is case-sensitive, so this tells the two spellings apart.
    expect(screen.queryByText('Try Again')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Try again' });
    // Without a new promise the retry would get the one already rejected, and the spinner expected
    // below would not stay.
    s.prepare();
    await userEvent.click(retry);
    // One call from the test and one from the tap; rendering the block adds none.
    expect(s.list).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
  });

  it('the links open the calendar and the weekly table', async () => {
    const s = setUp();
    s.view();
    await userEvent.click(screen.getByRole('button', { name: 'Go To Calendar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Go To Lessons' }));
    expect(s.go.mock.calls).toEqual([['calendar'], ['weeklyClass']]);
  });
});

describe('the lessons part', () => {
  it("shows the spinner while the table loads, then today's periods in the table's order", async () => {
    const s = setUp();
    s.view();
    // Wednesday is the fourth list, at index 3 counted from Sunday. The other days hold different
    // subjects, so a wrong index would show, and the repeated 'Math' checks that equal subjects
    // are not merged.
    const load = await s.loadTable([['A'], ['B'], ['C'], ['Math', 'Art', 'Math'], ['E']]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await load.answer();
    const chips = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(chips).toEqual(['Math', 'Art', 'Math']);
  });

  // Null starts no load at all, three lists end before Wednesday, and an empty fourth list is a
  // day without periods. All three must look the same.
  it.each([
    ['before any table has loaded', null],
    ['when the table holds no fourth day', [['A'], ['B'], ['C']]],
    ['when today has no periods', [['A'], ['B'], ['C'], [], ['E']]],
  ])('"No Lessons For This Day", in red, %s', async (_case, days) => {
    const s = setUp();
    if (days) {
      // Here the table is loaded before rendering, so the block must also read a result that is
      // already there.
      const load = await s.loadTable(days);
      await load.answer();
    }
    s.view();
    const none = screen.getByText('No Lessons For This Day');
    expect(none).toHaveStyle({ color: 'rgb(211, 47, 47)' });
  });

  it("another child's table failing shows its retry, never the first child's lessons", async () => {
    const s = setUp();
    s.view();
    const first = await s.loadTable([['A'], ['B'], ['C'], ['Math', 'Art'], ['E']]);
    await first.answer();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    const second = await s.loadTable([['X'], ['Y'], ['Z'], ['Music'], ['W']], '102');
    expect(screen.queryByText('Math')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await second.fail();
    expect(screen.queryByText('Math')).toBeNull();
    expect(screen.queryByText('No Lessons For This Day')).toBeNull();
    const again = s.nextTable([['X'], ['Y'], ['Z'], ['Music'], ['W']]);
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(s.tables.mock.calls.map(([id]) => id)).toEqual(['101', '102', '102']);
    await again.answer();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Music']);
  });

  it("the teacher's block has the lessons alone", async () => {
    const s = setUp();
    // The same controllers are used, but the teacher's block must show neither the adventures
    // header nor the notifications' empty text.
    s.view(true);
    expect(screen.getByText('No Lessons For This Day')).toBeInTheDocument();
    expect(screen.queryByText(/Adventures/)).toBeNull();
    expect(screen.queryByText('No Data Available')).toBeNull();
  });
});
