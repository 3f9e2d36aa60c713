/*
 * Runs the two controllers through their own services against `standIn()`, which logs the requests
 * and answers them with its own data or with an answer scripted by a test. A test loads or
 * submits, then compares what the controller holds with the logged requests and the snack bars
 * shown. The snack bar state and the spied console are shared by the tests, so both are set up
 * anew before each one. A script has to be placed before the call it should answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { LmsController } from './lms-controller';
import { QuizController } from './quiz-controller';

const standIn = useStandIn();

/**
 * The bar on screen comes first, the waiting ones follow in order. `ui.current` can be null when
 * nothing shows, hence the filter. After a failed request, index 0 is the request layer's bar and
 * index 1 the controller's.
 */
function snackBars(): Array<[string, string]> {
  const shown = [ui.current, ...ui.queue].filter((s) => s !== null);
  return shown.map((s) => [s.title, s.message]);
}

// Bars left by the previous test would otherwise be counted in the next one. The spy on
// `console.log` keeps the output quiet and also records the lines that some tests look for.
beforeEach(async () => {
  ui.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signedInStore('student');
});
afterEach(() => vi.restoreAllMocks());

describe('the catalogue', () => {
  it("asks for a subject's quizzes and attempts with the registration record, not paginated", async () => {
    const c = new LmsController();
    await c.getLmsQuiz('31', '103');
    await c.getLmsCompleted('31', '103');
    expect(c.toDoQuizzes.value.map((q) => q.name)).toEqual(['Motion and speed', 'Forces']);
    expect(c.completedQuizzes.value.map((q) => [q.quiz, q.result, q.resultPercent])).toEqual([
      ['Units of measure', '1/2', 50],
    ]);
    // Comparing the whole log, not single entries, also shows that the two loads sent no further
    // request.
    const asked = standIn().log.map((r) => [r.path, r.query]);
    const query = { subject_id: '31', registration_record_id: '103', paginated: 'false' };
    expect(asked).toEqual([
      ['/api/lms/quiz', query],
      ['/api/lms/student-quiz/report', query],
    ]);
  });

  it("another child's subject gives that child's quizzes; a child not the user's is refused", async () => {
    await signedInStore('parent');
    const c = new LmsController();
    await c.getLmsQuiz('11', '101');
    expect(c.toDoQuizzes.value.map((q) => q.name)).toEqual(['Times tables']);
    await c.getLmsQuiz('21', '102');
    expect(c.toDoQuizzes.value.map((q) => q.name)).toEqual(['Counting to 100']);
    // This load fails, so the list of record 102 stays in place and `error` alone tells that the
    // last load did not succeed.
    await c.getLmsQuiz('31', '103');
    expect(c.toDoQuizzes.value.map((q) => q.name)).toEqual(['Counting to 100']);
    expect(c.toDoQuizzes.error).not.toBeNull();
  });

  // Each row gives a name, the request to fail, the load that sends it and the line expected in
  // the console. The subjects have null there because their failure handler is built without a
  // line.
  it.each([
    [
      'to-do',
      'GET',
      '/api/lms/quiz',
      (c: LmsController) => c.getLmsQuiz('31', '103'),
      'Error from getLmsQuiz in LmsController',
    ],
    [
      'completed',
      'GET',
      '/api/lms/student-quiz/report',
      (c: LmsController) => c.getLmsCompleted('31', '103'),
      'Error from getLmsCompleted in LmsController',
    ],
    ['subject', 'GET', '/api/subject', (c: LmsController) => c.getSubjects('103'), null],
  ])(
    'a failed %s load keeps the list held and follows the request layer with "something wrong"',
    async (_, method, path, load, line) => {
      const c = new LmsController();
      await load(c);
      const before = [c.toDoQuizzes.value, c.completedQuizzes.value, c.subjects.value];
      // Each row fills one of the three lists. Without this check the comparison below could pass
      // by matching empty lists with empty lists.
      expect(before.some((list) => list.length > 0)).toBe(true);
      ui.reset();
      // Scripted after the first load, so that one still gets its ordinary answer and there is a
      // list to keep.
      standIn().script({ method, path, status: 500, body: { message: 'down' } });
      await load(c);
      expect([c.toDoQuizzes.value, c.completedQuizzes.value, c.subjects.value]).toEqual(before);
      const bars = snackBars();
      // One bar comes from the request layer and one from the controller's `onFailure`.
      expect(bars).toHaveLength(2);
      // The failure's text form is the request layer's message code.
      expect(bars[1]).toEqual(['something wrong', 'server_down']);
      if (line) expect(console.log).toHaveBeenCalledWith(line);
    },
  );

  // The second item has an `id` and nothing else, so reading stops there without failing the load:
  // the first item is kept, its number 1 read as the text '1'. A null `data` then counts as a
  // successful empty load, which replaces the held list and leaves `error` null.
  it('reads a list up to its first bad item and an answer without data as empty', async () => {
    const c = new LmsController();
    standIn().script({
      method: 'GET',
      path: '/api/lms/quiz',
      body: {
        data: [{ id: 1, name: 'A', user: 'u', repeat_number: 1, activate_date: '2024-01-01' }, { id: 2 }],
      },
    });
    await c.getLmsQuiz('31', '103');
    expect(c.toDoQuizzes.value.map((q) => q.id)).toEqual(['1']);
    standIn().script({ method: 'GET', path: '/api/lms/quiz', body: { data: null } });
    await c.getLmsQuiz('31', '103');
    expect(c.toDoQuizzes.value).toEqual([]);
    expect(c.toDoQuizzes.error).toBeNull();
  });
});

describe('a quiz, its submission and its report', () => {
  it('loads a quiz with its questions and options', async () => {
    const c = new QuizController();
    await c.getQuizInfo('701');
    const quiz = c.quizInfo.value;
    expect([quiz.id, quiz.name, quiz.time, quiz.repeatNumber, quiz.attemptNumber]).toEqual([
      '701',
      'Motion and speed',
      3,
      2,
      0,
    ]);
    // Each pair is a question's seconds and its number of options.
    expect(quiz.questions.map((q) => [q.time, q.answers.length])).toEqual([
      [40, 4],
      [4, 3],
      [40, 3],
    ]);
    expect(standIn().log.map((r) => r.path)).toEqual(['/api/lms/quiz/701']);
  });

  it('keeps the quiz loaded before when a load fails, and says "somthing wrong"', async () => {
    const c = new QuizController();
    await c.getQuizInfo('701');
    // The request itself succeeds here; the failure comes from `QuizModel.fromAnswer`, which needs
    // an object under `data` and gets a list. That is why a single bar is expected, not the two of
    // a failed request.
    standIn().script({ method: 'GET', path: '/api/lms/quiz/702', status: 200, body: { data: [] } });
    await c.getQuizInfo('702');
    expect(c.quizInfo.value.name).toBe('Motion and speed');
    expect(c.quizInfo.error).not.toBeNull();
    expect(snackBars().map((s) => s[0])).toEqual(['somthing wrong']);
  });

  it('sends the quiz identifier and the answer records, then serves the report of the new attempt', async () => {
    const c = new QuizController();
    await c.getQuizInfo('701');
    const questions = c.quizInfo.value.questions;
    // Right, wrong, right.
    const picks = [questions[0].answers[0], questions[1].answers[0], questions[2].answers[2]];
    // The times become 3, 4 and 5, and the second record alone carries a comment, so mixed-up
    // records would show in the body.
    const answers = picks.map((o, i) => ({ time: 3 + i, answer_id: o.id, comment: i === 1 ? 'guess' : '' }));
    const id = await c.updateQuizInfo(answers, '701');
    expect(id).toBeGreaterThan(0);
    expect(snackBars()).toEqual([['SUCCESS', 'The Answer is save']]);
    const sent = standIn().log.find((r) => r.method === 'POST');
    expect(sent?.path).toBe('/api/lms/student-quiz');
    // The body is compared as text, so the order of the keys counts too: `quiz_id` before
    // `answers`, and `time`, `answer_id`, `comment` within a record.
    expect(sent?.rawBody).toBe(JSON.stringify({ quiz_id: '701', answers }));

    await c.getQuizReport(id);
    const report = c.quizReport.value;
    // Two of the three picks were right, hence 2 of 3. The number returned by the submission is
    // the one the report carries.
    expect([report.id, report.result, report.quizResult]).toEqual([id, 2, 3]);
    expect(report.details.map((d) => [d.answer, d.correctAnswer, d.isCorrect])).toEqual([
      ['Metres per second', 'Metres per second', true],
      ['Speed', 'Velocity', false],
      ['5 m/s', '5 m/s', true],
    ]);
    expect(standIn().log.at(-1)?.path).toBe(`/api/lms/student-answer/detail-report/${id}`);
  });

  // An identifier arriving as text is coerced, so '15' gives 15. The other rows end at 0 by
  // different ways: a zero or absent `id` through `asInt`, a list or absent `data` because it is
  // not an object. All four show the same message.
  it.each([
    ['an identifier as text', { data: { id: '15' } }, 15, ['SUCCESS', 'The Answer is save']],
    [
      'an identifier of 0',
      { data: { id: 0 } },
      0,
      ['Something is wrong', 'The answers were not saved, please try again'],
    ],
    [
      'no identifier',
      { data: {} },
      0,
      ['Something is wrong', 'The answers were not saved, please try again'],
    ],
    [
      'a list',
      { data: [{ id: 3 }] },
      0,
      ['Something is wrong', 'The answers were not saved, please try again'],
    ],
    ['no data', {}, 0, ['Something is wrong', 'The answers were not saved, please try again']],
  ])('a submission answered with %s gives %s', async (_, body, expected, bar) => {
    standIn().script({ method: 'POST', path: '/api/lms/student-quiz', body });
    const c = new QuizController();
    expect(await c.updateQuizInfo([], '701')).toBe(expected);
    expect(snackBars()).toEqual([bar]);
  });

  it('a failed submission never throws: the request layer speaks, then "Something is wrong" with its text', async () => {
    standIn().script({
      method: 'POST',
      path: '/api/lms/student-quiz',
      status: 500,
      body: { message: 'down' },
    });
    const c = new QuizController();
    // `sendQuizData` catches the failure and returns it as an error text, so the promise resolves
    // to 0 and the caller needs no catch of its own.
    expect(await c.updateQuizInfo([], '701')).toBe(0);
    const bars = snackBars();
    expect(bars).toHaveLength(2);
    expect(bars[1]).toEqual(['Something is wrong', 'server_down']);
    expect(console.log).toHaveBeenCalledWith(
      '*********************** This error is from QUIZ SERVICE CLASS ***********************',
    );
  });

  it('a failed report load keeps the report held and says "something wrong"', async () => {
    const c = new QuizController();
    await c.getQuizReport('801');
    expect(c.quizReport.value.details).toHaveLength(2);
    ui.reset();
    // No script is set for 999; the load fails and the report of 801 must still be held.
    await c.getQuizReport('999');
    expect(c.quizReport.value.id).toBe(801);
    expect(c.quizReport.error).not.toBeNull();
    expect(snackBars().at(-1)?.[0]).toBe('something wrong');
  });

  it('an identifier that would change the path travels as one segment', async () => {
    const c = new QuizController();
    await c.getQuizInfo('1/../2');
    // The slashes are encoded as %2F and the dots stay, so the identifier remains a single path
    // segment. Left as it is, '1/../2' could resolve to the path of quiz 2.
    expect(standIn().log.map((r) => r.path)).toEqual(['/api/lms/quiz/1%2F..%2F2']);
  });
});
