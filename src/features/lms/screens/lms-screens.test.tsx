import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildModel } from '@/common/models/child-model';
import { nav } from '@/core/kit/navigator';
import { i18n } from '@/core/lang';
import { registry } from '@/core/kit/registry';
import { ui } from '@/core/kit/ui-service';
import { setSelectedChildSource } from '@/core/session';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { QuizModel } from '../data/quiz-model';
import { StudentQuizModel } from '../data/student-quiz-model';
import { LmsController } from '../logic/lms-controller';
import { QuizController } from '../logic/quiz-controller';
import { LmsIndexPage } from './LmsIndexPage';
import { LmsQuiz } from './LmsQuiz';
import { LmsSplashQuiz } from './LmsSplashQuiz';
import { LmsSummary } from './LmsSummary';
import { StartQuiz } from './StartQuiz';

// One wait may take 5 seconds and a whole test 20, so a wait that fails reports its own message
// before the test as a whole runs out of time.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });
const standIn = standInForFile();
/**
 * The path must match exactly, so '/api/lms/quiz' counts the list loads and leaves out
 * '/api/lms/quiz/702'.
 */
const gets = (path: string) => standIn().log.filter((r) => r.method === 'GET' && r.path === path);

/**
 * The first argument is the id the screens send; it comes back below as registration_record_id
 * '103'.
 */
const sami = new ChildModel('103', '5003', 'Sami Khaled', 'male', '5', '');
let quizzes: QuizController;

// The registry is emptied before the controllers are put in, so no list, quiz or report loaded by
// one test is seen by the next.
beforeEach(async () => {
  await signedInStore('student');
  ui.reset();
  registry.clear();
  registry.put(LmsController, () => new LmsController());
  quizzes = registry.put(QuizController, () => new QuizController());
  setSelectedChildSource(() => sami);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring the mocks also gives nav and console.log their real functions back; the selected child
// is module state and has to be reset by hand.
afterEach(() => {
  registry.clear();
  setSelectedChildSource(() => null);
  vi.restoreAllMocks();
});

describe('the catalogue', () => {
  it("lists the selected child's subjects; a subject loads its quizzes, then opens them", async () => {
    vi.spyOn(nav, 'to').mockResolvedValue(null);
    render(<LmsIndexPage />);
    expect(screen.getByRole('heading', { name: 'LMS' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: /Chemistry/ }));
    await waitFor(() => expect(nav.to).toHaveBeenCalledWith('/lmsQuiz', { arguments: ['32', 'Chemistry'] }));
    // No wait is needed here: the page navigates after its load, so the quizzes are already held
    // once the call to nav has been seen.
    expect(registry.find(LmsController).toDoQuizzes.value.map((q) => q.name)).toEqual(['The periodic table']);
    expect(gets('/api/subject')[0].query).toEqual({ registration_record_id: '103' });
  });

  it('a to-do tile loads its quiz and opens the player with the identifier and the quiz', async () => {
    vi.spyOn(nav, 'to').mockResolvedValue(null);
    render(<LmsQuiz args={['31', 'Physics']} />);
    expect(screen.getByRole('heading', { name: 'Physics' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Forces' }));
    await waitFor(() => expect(nav.to).toHaveBeenCalled());
    // The first recorded call is the pair of route name and options; the cast gives the arguments
    // their types, identifier first and quiz second.
    const [name, options] = vi.mocked(nav.to).mock.calls[0] as [string, { arguments: [string, QuizModel] }];
    expect(name).toBe('quizStart');
    expect(options.arguments[0]).toBe('702');
    expect(options.arguments[1].name).toBe('Forces');
    // The tile's busy mark must be gone after the load, or the tile would still count as loading.
    expect(quizzes.busyTiles.size).toBe(0);
  });

  it('a to-do tile whose quiz fails to load opens nothing and shows its name again', async () => {
    vi.spyOn(nav, 'to').mockResolvedValue(null);
    // Only this quiz is made to fail; the list that shows the tile still loads.
    standIn().script({ method: 'GET', path: '/api/lms/quiz/702', status: 500, body: { message: 'down' } });
    render(<LmsQuiz args={['31', 'Physics']} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Forces' }));
    // Waiting for the error comes first, because "nothing was opened" would also hold while the
    // request is still running.
    await waitFor(() => expect(quizzes.quizInfo.error).not.toBeNull());
    expect(screen.getByRole('button', { name: 'Forces' })).toHaveTextContent('Forces');
    expect(nav.to).not.toHaveBeenCalled();
  });

  it('the completed tab shows each attempt with its date, number and score; a tile opens its report', async () => {
    vi.spyOn(nav, 'to').mockResolvedValue(null);
    render(<LmsQuiz args={['31', 'Physics']} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    const tile = await screen.findByRole('button', { name: /Units of measure/ });
    expect(tile).toHaveTextContent('1/2');
    // One mark of two is 50 percent, which is the value the ring must carry.
    expect(within(tile).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    await userEvent.click(tile);
    // The route argument is the attempt's id as text, while the loaded report below holds it as
    // the number 801.
    await waitFor(() => expect(nav.to).toHaveBeenCalledWith('lmsSummary', { arguments: '801' }));
    expect(quizzes.quizReport.value.id).toBe(801);
  });

  // The first date lies half an hour before midnight, so a shift of the hour could turn 5 Mar into
  // 6 Mar. The second attempt has 9 of 20 marks, which is 45 percent, and the first has 0, where
  // the ring must still be drawn with a value of 0.
  it('a completed tile writes its date "d MMM y" with English months, also in Arabic, and an empty ring for 0 %', async () => {
    const attempt = (id: number, date: string, percent: number, result: string) => ({
      id,
      quiz: `Quiz ${id}`,
      result,
      result_percent: percent,
      attempt_number: 1,
      body: '',
      date,
      user: 'Mr T',
      student: 'Sami Khaled',
      edu_class: '5A',
    });
    standIn().script({
      method: 'GET',
      path: '/api/lms/student-quiz/report',
      body: {
        data: [attempt(1, '2024-03-05 23:30:00', 0, '0/2'), attempt(2, '2025-12-31 08:00:00', 45, '9/20')],
      },
    });
    // The language is changed inside act because mounted components may redraw on it.
    await act(() => i18n.changeLanguage('ar'));
    try {
      render(<LmsQuiz args={['31', 'Physics']} />);
      await userEvent.click(screen.getByRole('tab', { name: 'Completed' }));
      const first = await screen.findByRole('button', { name: /Quiz 1/ });
      const second = screen.getByRole('button', { name: /Quiz 2/ });
      expect(first).toHaveTextContent('5 Mar 2024');
      expect(second).toHaveTextContent('31 Dec 2025');
      expect(within(first).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
      expect(first).toHaveTextContent('0/2');
      expect(within(second).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '45');
    } finally {
      // The language is shared by the whole file, so it is put back even when an expectation
      // fails; the other tests look elements up by their English names.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  // The finger starts at 200: a move to 120 changes the tab, while one to 170 is too short and
  // leaves To Do selected.
  it.each([
    [-80, 'Completed'],
    [-30, 'To Do'],
  ])('a sideways swipe of %i px shows the %s page', async (dx, selected) => {
    render(<LmsQuiz args={['31', 'Physics']} />);
    const panel = screen.getByRole('tabpanel');
    fireEvent.touchStart(panel, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx }] });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(selected);
    // Lets the list request finish inside the test, so its state change does not arrive after the
    // clean-up.
    await waitFor(() => expect(registry.find(LmsController).toDoQuizzes.loading).toBe(false));
  });

  // Each row pairs a tab with a subject that has nothing to show in it.
  it.each([
    ['To Do', '33', 'no quiz to do'],
    ['Completed', '32', 'no quiz completed'],
  ])('an empty %s tab says so', async (tab, subject, text) => {
    render(<LmsQuiz args={[subject, 'x']} />);
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

/**
 * The load runs inside act since screens already rendered may observe the controller; the returned
 * quiz is the one the controller now holds.
 */
async function loadedQuiz(id: string): Promise<QuizModel> {
  await act(() => quizzes.getQuizInfo(id));
  return quizzes.quizInfo.value;
}

describe('the player', () => {
  // The wrong option B is chosen first and the right option A tapped afterwards. If the second tap
  // counted, the tally after NEXT would read one right instead of one wrong.
  it("keeps a question's first choice: the tiles show their truth and take no second choice", async () => {
    const quiz = await loadedQuiz('701');
    render(<StartQuiz args={['701', quiz]} />);
    expect(screen.getByRole('heading', { name: 'Question 1/ 3' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ready To Start' }));
    expect(screen.getByRole('heading', { name: 'What is the unit of speed?' })).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Comment' }), 'easy');
    await userEvent.click(screen.getByRole('button', { name: /B\. Kilograms/ }));
    // The titles tell the truth of every option, not just the chosen one: one is correct and the
    // other three are wrong.
    expect(screen.getByTitle('Correct')).toBeInTheDocument();
    expect(screen.getAllByTitle('Wrong')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: /A\. Metres per second/ }));
    expect(screen.getByRole('button', { name: /A\. Metres per second/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The tally is read after this click because next() is what counts the answer; it also empties
    // the comment typed for the question before.
    await userEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(screen.getByRole('status', { name: /Wrong answers: 1/ })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: /Right answers: 0/ })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Comment' })).toHaveValue('');
  });

  // The list is rendered first and stays mounted below the player, as it would be in the app, so
  // the reload that follows the report can be seen in it.
  it('a quiz of one attempt leaves To Do and shows as completed once its report opens', async () => {
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(null);
    render(<LmsQuiz args={['31', 'Physics']} />);
    // The panel is kept for scoped searches, because the player rendered next puts its own buttons
    // into the same document.
    const todo = await screen.findByRole('tabpanel');
    await within(todo).findByRole('button', { name: 'Forces' });
    const quiz = await loadedQuiz('702');
    const player = render(<StartQuiz args={['702', quiz]} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ready To Start' }));
    await userEvent.click(screen.getByRole('button', { name: /B\. Gravity/ }));
    await userEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    await userEvent.click(screen.getByRole('button', { name: /A\. Newtons/ }));
    await userEvent.click(screen.getByRole('button', { name: 'FINISH' }));
    await waitFor(() =>
      expect(replace).toHaveBeenCalledWith('/lmsSummary', expect.objectContaining({ arguments: 900 })),
    );
    // The replace call is mocked and removes nothing, so the player is taken away by hand.
    player.unmount();
    // The list below the report no longer offers the quiz, and the attempt is among the completed.
    await waitFor(() =>
      expect(
        within(todo)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Motion and speed']),
    );
    expect(registry.find(LmsController).completedQuizzes.value.map((a) => a.quiz)).toContain('Forces');
    // One list load comes from opening the quizzes screen and the other from the opening of the
    // report.
    expect(gets('/api/lms/quiz')).toHaveLength(2);
  });

  // QuizModel.zero has no questions, so the player has no current question and the screen takes
  // its early return.
  it('a quiz without questions says so', () => {
    render(<StartQuiz args={['1', QuizModel.zero]} />);
    expect(screen.getByText('This quiz has no questions')).toBeInTheDocument();
  });
});

describe('the report and the start screen', () => {
  it('shows the score and a row per answer, the wrong ones with the answer given', async () => {
    await act(() => quizzes.getQuizReport('801'));
    render(<LmsSummary />);
    expect(screen.getByText('1/2')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    // Text content joins the row's parts without spaces: the row number, the question, the caption
    // and the answer. This row was answered correctly, so the given answer is not repeated.
    expect(rows[0]).toHaveTextContent('1What is the unit of mass?Correct answerKilogram');
    expect(within(rows[0]).queryByTitle('Your answer')).toBeNull();
    expect(rows[1]).toHaveTextContent('2What is the unit of time?Correct answerSecondYour answerLitre');
    expect(within(rows[1]).getByTitle('Your answer')).toBeInTheDocument();
  });

  // Two of two fills the ring to 100, and none of two leaves it at 0. The row with a total of 0
  // guards the division: the text still reads 5/0, but the ring must stay at 0.
  it.each([
    [0, 2, '0/2', '0'],
    [5, 0, '5/0', '0'],
    [2, 2, '2/2', '100'],
  ])('a report of %i marks of %i shows %s on a ring filled to %s %%', (result, total, text, filled) => {
    quizzes.quizReport.setValue(new StudentQuizModel(9, result, total, []));
    render(<LmsSummary />);
    expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Score' })).toHaveAttribute('aria-valuenow', filled);
  });

  // Nothing is loaded here; the page shows the report a new controller starts with.
  it('shows "No answers to show" for the empty report', () => {
    render(<LmsSummary />);
    expect(screen.getByText('No answers to show')).toBeInTheDocument();
    expect(screen.getByText('0/0')).toBeInTheDocument();
  });

  // The redraws pass the same argument, so the effect's dependencies do not change and the count
  // of requests stays at one.
  it('loads the quiz once when it opens, however often it is drawn again', async () => {
    const { rerender } = render(<LmsSplashQuiz args="702" />);
    const button = await screen.findByRole('button', { name: "LET'S GO WITH FORCES" });
    expect(button).toBeEnabled();
    rerender(<LmsSplashQuiz args="702" />);
    rerender(<LmsSplashQuiz args="702" />);
    expect(gets('/api/lms/quiz/702')).toHaveLength(1);
  });

  // With 3 allowed and 3 made the button is off, and with 3 and 2 one attempt is left. The row of
  // two zeros is on although its counts are equal, as 0 allowed sets no limit.
  it.each([
    [3, 3, false],
    [0, 0, true],
    [3, 2, true],
    [2, 3, true],
  ])('with %i attempts allowed and %i made the start button is on: %s', async (repeat, attempts, on) => {
    // The answer is scripted before the render because the screen asks for the quiz as soon as it
    // mounts.
    standIn().script({
      method: 'GET',
      path: '/api/lms/quiz/702',
      body: {
        data: {
          id: 702,
          name: 'Forces',
          activate_date: '2024-01-01',
          time: 5,
          repeat_number: repeat,
          attempt_number: attempts,
          total_result: 0,
          question_number: 0,
        },
      },
    });
    render(<LmsSplashQuiz args="702" />);
    const button = await screen.findByRole('button', { name: "LET'S GO WITH FORCES" });
    if (on) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('opens the subject screen and the player above it one second after the tap', async () => {
    render(<LmsSplashQuiz args="702" />);
    const button = await screen.findByRole('button', { name: "LET'S GO WITH FORCES" });
    // The clock is faked after the button has been found, since that search relies on real timers,
    // and before the tap, so that the screen's own timeout lands on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const to = vi.spyOn(nav, 'to').mockResolvedValue(null);
    try {
      // A direct click is used because userEvent waits on timeouts between its steps, and those
      // would hang on the fake clock.
      act(() => button.click());
      // At 999 ms nothing may have opened; the one further millisecond reaches the delay of 1000
      // and fires both navigations.
      act(() => vi.advanceTimersByTime(999));
      expect(to).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(to.mock.calls.map((c) => c[0])).toEqual(['lmsPage', 'quizStart']);
      expect((to.mock.calls[1][1] as { arguments: unknown[] }).arguments[0]).toBe('702');
    } finally {
      // Runs even after a failed expectation, as a clock left faked would stall the waits of later
      // tests.
      vi.useRealTimers();
    }
  });
});
