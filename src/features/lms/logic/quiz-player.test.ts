/*
 * Checks the countdown, its clock text and the quiz player built on such clocks, by advancing fake
 * time and comparing the state left behind. Countdown cases are lists of steps replayed on a fresh
 * countdown. Player cases go through a helper that opens a player over a stub controller, which
 * records submissions and hands out prepared attempt identifiers and report failures. The tests
 * then reveal, choose, move on and finish as a student would, and read the clocks, records,
 * tallies and effects. Timers must be faked before a player opens, because its seconds on the
 * question count from the opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerModel, QuestionModel, QuizModel } from '../data/quiz-model';
import type { AnswerRecord } from '../data/quiz-service';
import { Countdown, clockText } from './countdown';
import { answerLetter, QuizPlayer, readPlayerArguments } from './quiz-player';

// The fake timers have to be in place before a countdown starts, since it takes whichever
// setInterval is current at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Runs the due interval callbacks synchronously, one per second for each running clock. Promise
 * continuations do not run inside it, so a submission begun just before is still pending
 * afterwards.
 */
const tick = (seconds: number) => vi.advanceTimersByTime(seconds * 1000);

describe('a countdown', () => {
  // One action on the countdown; the number is seconds to let pass for "wait" and the new full
  // time for "seconds".
  type Step = ['start'] | ['pause'] | ['wait', number] | ['seconds', number];
  // Each row gives the starting seconds, the steps and the state expected after the last one. In
  // the final row, 1 second and two ticks end the countdown; 6 new seconds leave it stopped until
  // the explicit start, and two more ticks leave 4. The end count stays 1 because the end action
  // is spent.
  it.each<[string, number, Step[], { remaining: number; running: boolean; ended: number }]>([
    ['begins stopped at its full time', 5, [['wait', 3]], { remaining: 5, running: false, ended: 0 }],
    [
      'takes one second off each second',
      5,
      [['start'], ['wait', 3]],
      { remaining: 2, running: true, ended: 0 },
    ],
    [
      'keeps its time while paused',
      5,
      [['start'], ['wait', 2], ['pause'], ['wait', 3]],
      { remaining: 3, running: false, ended: 0 },
    ],
    [
      'resumes from where it was paused',
      5,
      [['start'], ['wait', 2], ['pause'], ['start'], ['wait', 1]],
      { remaining: 2, running: true, ended: 0 },
    ],
    [
      'a second start does not tick twice as fast',
      5,
      [['start'], ['start'], ['wait', 2]],
      { remaining: 3, running: true, ended: 0 },
    ],
    [
      'takes a new number of seconds and runs on',
      5,
      [['start'], ['wait', 2], ['seconds', 10], ['wait', 1]],
      { remaining: 9, running: true, ended: 0 },
    ],
    [
      'ignores the same number of seconds',
      5,
      [['start'], ['wait', 2], ['seconds', 5]],
      { remaining: 3, running: true, ended: 0 },
    ],
    [
      'a new number while stopped does not start it',
      5,
      [
        ['seconds', 8],
        ['wait', 2],
      ],
      { remaining: 8, running: false, ended: 0 },
    ],
    [
      'shows 0 for one tick before it ends',
      2,
      [['start'], ['wait', 2]],
      { remaining: 0, running: true, ended: 0 },
    ],
    [
      'ends on the first tick with no time left',
      2,
      [['start'], ['wait', 3]],
      { remaining: 0, running: false, ended: 1 },
    ],
    ['started with no time left ends at once', 0, [['start']], { remaining: 0, running: false, ended: 1 }],
    [
      'ends only once',
      0,
      [['start'], ['start'], ['wait', 2], ['start']],
      { remaining: 0, running: false, ended: 1 },
    ],
    [
      'stands still at a new time once it has ended',
      1,
      [['start'], ['wait', 2], ['seconds', 6], ['start'], ['wait', 2]],
      { remaining: 4, running: true, ended: 1 },
    ],
  ])('%s', (_, seconds, steps, expected) => {
    // Counts the end action's runs, so a row can tell "not yet" (0) from "once" (1) after repeated
    // starts.
    const onEnd = vi.fn();
    const c = new Countdown(seconds, onEnd);
    for (const step of steps) {
      if (step[0] === 'start') c.start();
      else if (step[0] === 'pause') c.pause();
      else if (step[0] === 'wait') tick(step[1]);
      else c.setSeconds(step[1]);
    }
    expect({ remaining: c.remaining, running: c.running, ended: onEnd.mock.calls.length }).toEqual(expected);
  });

  // Built without an end action, which is optional. Disposing right after the start clears the
  // interval before its first tick, so the full 5 seconds remain.
  it('stops when the screen closes', () => {
    const c = new Countdown(5);
    c.start();
    c.dispose();
    tick(3);
    expect(c.remaining).toBe(5);
  });

  // 545 seconds are 9 whole minutes and 5 seconds, written 9:5 without padding. Minutes do not
  // roll over into hours, so 3600 gives 60:0.
  it.each([
    [545, '9:5'],
    [600, '10:0'],
    [59, '0:59'],
    [0, '0:0'],
    [3600, '60:0'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

/**
 * An option whose first value is 1 when it is the correct one and 0 otherwise.
 */
function option(id: string, correct: boolean): AnswerModel {
  return new AnswerModel(correct ? 1 : 0, id, `option ${id}`);
}

/** Questions by their seconds; option "<n>a" of each is the correct one. */
function quizOf(minutes: number, seconds: number[]): QuizModel {
  // Identifiers count from 1 while positions count from 0: the question at position 0 is "1" with
  // options "1a" and "1b". The letter at the end is what the choosing helper looks for.
  const questions = seconds.map(
    (time, i) =>
      new QuestionModel(String(i + 1), `question ${i + 1}`, time, [
        option(`${i + 1}a`, true),
        option(`${i + 1}b`, false),
      ]),
  );
  // The quiz's own identifier is "9", unlike the "12" in the route arguments, so a submission
  // shows which of the two was sent.
  return new QuizModel('9', 'quiz', minutes, 3, 0, questions);
}

/** A player whose submissions give `submit` in turn and whose first `reportFailures` report loads fail. */
function playerOf(quiz: QuizModel, submit: Array<number> = [42], reportFailures = 0) {
  // Holds what reached the controller, in order, with each record copied at the call so that later
  // changes to the player's records cannot alter it.
  const submitted: Array<{ answers: AnswerRecord[]; quizId: string }> = [];
  // A copy, because taking results off the front would otherwise empty the caller's array.
  const results = [...submit];
  let failures = reportFailures;
  const controller = {
    quizReport: { error: null as unknown },
    updateQuizInfo: vi.fn(async (answers: readonly AnswerRecord[], quizId: string) => {
      submitted.push({ answers: answers.map((a) => ({ ...a })), quizId });
      await Promise.resolve();
      // Once the prepared identifiers run out, a submission returns 0, which stands for nothing
      // saved.
      return results.shift() ?? 0;
    }),
    getQuizReport: vi.fn(async (_id: number | string) => {
      // The load resolves even when it fails; the failure shows only in the report's error. With
      // one failure asked for, the first call sets the error and the second clears it.
      controller.quizReport.error = failures-- > 0 ? new Error('report failed') : null;
    }),
  };
  const effects = { timeOut: vi.fn(), openReport: vi.fn(), openLmsPage: vi.fn() };
  // The cast lets a stub with only these three members stand in for the controller; a player that
  // came to use another member would need it added here.
  const player = new QuizPlayer(['12', quiz], controller as never, effects);
  player.open();
  return { player, controller, effects, submitted };
}

/**
 * Chooses on the current question by the last letter of the option's identifier: "a" is correct,
 * "b" is wrong. It throws when there is no current question or no such option.
 */
const pick = (p: QuizPlayer, letter: 'a' | 'b') =>
  p.choose(p.question!.answers.find((a) => a.id.endsWith(letter))!);

describe('the quiz clocks', () => {
  // No time needs to pass: a countdown started with nothing remaining runs its end action within
  // the start call itself.
  it('a quiz of 0 minutes times out the moment it is revealed', () => {
    const { player, effects } = playerOf(quizOf(0, [30]));
    player.reveal();
    expect(effects.timeOut).toHaveBeenCalledTimes(1);
    expect(player.finished).toBe(true);
  });

  // One minute takes 60 ticks to reach 0, and the 61st tick ends it. Neither Next nor further
  // seconds may report the time-out again.
  it('times out one tick after the quiz clock shows 0:0, and not again', () => {
    const { player, effects } = playerOf(quizOf(1, [30]));
    player.reveal();
    tick(60);
    expect(clockText(player.quizCountdown.remaining)).toBe('0:0');
    expect(effects.timeOut).not.toHaveBeenCalled();
    tick(1);
    expect(effects.timeOut).toHaveBeenCalledTimes(1);
    player.next();
    tick(5);
    expect(effects.timeOut).toHaveBeenCalledTimes(1);
  });

  // A row holds its name, the seconds of each question, the steps, and the expected quiz time
  // left, question time left and seconds spent on the question.
  type Case = [
    string,
    number[],
    (p: QuizPlayer) => void,
    { quiz: number; question: number; seconds: number },
  ];
  // The quiz starts at 120. In the row combining the back arrow and Next, 3 seconds leave 117 and
  // 27; back holds the quiz while 4 more bring the question to 23. The choice pauses the question,
  // Next resumes both, and 2 seconds give 115 and 21. Next restarts the seconds spent, and the
  // question countdown takes a new time only when it differs from the previous question's.
  it.each<Case>([
    [
      'nothing runs before the reveal but the seconds on the question',
      [30],
      () => tick(5),
      { quiz: 120, question: 30, seconds: 5 },
    ],
    [
      'the reveal starts both and counts the seconds from 0',
      [30],
      (p) => (tick(5), p.reveal(), tick(4)),
      { quiz: 116, question: 26, seconds: 4 },
    ],
    [
      'a choice pauses only the question countdown',
      [30, 30],
      (p) => (p.reveal(), tick(3), pick(p, 'a'), tick(4)),
      { quiz: 113, question: 27, seconds: 7 },
    ],
    [
      'the back arrow pauses only the quiz countdown',
      [30],
      (p) => (p.reveal(), tick(3), p.back(), tick(4)),
      { quiz: 117, question: 23, seconds: 7 },
    ],
    [
      'Next resumes the quiz countdown after the back arrow',
      [30, 30],
      (p) => (p.reveal(), tick(3), p.back(), tick(4), pick(p, 'a'), p.next(), tick(2)),
      { quiz: 115, question: 21, seconds: 2 },
    ],
    [
      'the same time on the next question goes on from where it stood',
      [30, 30],
      (p) => (p.reveal(), tick(3), pick(p, 'a'), p.next(), tick(2)),
      { quiz: 115, question: 25, seconds: 2 },
    ],
    [
      'another time on the next question starts it again',
      [30, 20],
      (p) => (p.reveal(), tick(3), pick(p, 'a'), p.next(), tick(2)),
      { quiz: 115, question: 18, seconds: 2 },
    ],
    [
      'a question countdown at 0 stands still at the next time when it differs',
      [2, 20],
      (p) => (p.reveal(), tick(5), pick(p, 'a'), p.next(), tick(3)),
      { quiz: 112, question: 20, seconds: 3 },
    ],
    [
      'a question countdown at 0 stays at 0 when the next time is the same',
      [2, 2],
      (p) => (p.reveal(), tick(5), pick(p, 'a'), p.next(), tick(3)),
      { quiz: 112, question: 0, seconds: 3 },
    ],
    [
      'Finish stops every clock',
      [30],
      (p) => (p.reveal(), tick(3), pick(p, 'a'), void p.finishQuiz(), tick(5)),
      { quiz: 117, question: 27, seconds: 0 },
    ],
    [
      'closing the screen stops every clock',
      [30],
      (p) => (p.reveal(), tick(3), p.close(), tick(5)),
      { quiz: 117, question: 27, seconds: 3 },
    ],
  ])('%s', (_, seconds, steps, expected) => {
    const { player } = playerOf(quizOf(2, seconds));
    // Runs synchronously, so in the Finish row the submission is still pending when the clocks are
    // read: they must stop within the call to finish, not after the answer arrives.
    steps(player);
    expect({
      quiz: player.quizCountdown.remaining,
      question: player.questionCountdown.remaining,
      seconds: player.questionSeconds,
    }).toEqual(expected);
  });
});

describe('the screen', () => {
  // The helper has already opened the player once. If each opening added its own interval, 3
  // seconds would count as 6 here.
  it('a view mounted twice (closed and opened again at once) keeps one running clock', () => {
    const { player } = playerOf(quizOf(5, [30]));
    player.close();
    player.open();
    player.open();
    tick(3);
    expect(player.questionSeconds).toBe(3);
  });
});

describe('choosing an option', () => {
  it('fixes the answer at the first choice: a later tap changes neither the record nor the tally', async () => {
    const { player, submitted } = playerOf(quizOf(5, [30]));
    player.reveal();
    tick(4);
    pick(player, 'b');
    // State 2 marks the wrong choice; an unanswered question has state 0.
    expect([player.answerState, player.answered]).toEqual([2, true]);
    tick(3);
    pick(player, 'a');
    expect(player.answerState).toBe(2);
    // The time stays 4, the moment of the first choice, although 3 more seconds passed before the
    // second tap.
    expect(player.answerRecords).toEqual([{ time: 4, answer_id: '1b', comment: '' }]);
    await player.finishQuiz();
    expect([player.rightCount, player.wrongCount]).toEqual([0, 1]);
    expect(submitted[0].answers).toEqual([{ time: 4, answer_id: '1b', comment: '' }]);
  });

  it('before the reveal counts the seconds from the opening and offers Next with the question hidden', () => {
    const { player } = playerOf(quizOf(5, [30, 30]));
    tick(6);
    pick(player, 'a');
    expect(player.started).toBe(false);
    expect(player.answered).toBe(true);
    expect(player.answerRecords[0].time).toBe(6);
  });

  it('sends the comment typed before the choice; Next clears it and frees the next question', () => {
    const { player } = playerOf(quizOf(5, [30, 30]));
    player.reveal();
    player.setComment('I think so');
    pick(player, 'a');
    player.next();
    expect([player.comment, player.answered, player.answerState, player.currentIndex]).toEqual([
      '',
      false,
      0,
      1,
    ]);
    pick(player, 'b');
    expect(player.answerRecords.map((r) => [r.answer_id, r.comment])).toEqual([
      ['1a', 'I think so'],
      ['2b', ''],
    ]);
    // The second question's wrong choice is not in the tally yet: a choice is counted on leaving
    // the question by Next or Finish, not when it is tapped.
    expect([player.rightCount, player.wrongCount]).toEqual([1, 0]);
  });

  // Without this guard a question could be left with no record, and the submission would no longer
  // hold one per question.
  it('Next without a choice moves nothing', () => {
    const { player } = playerOf(quizOf(5, [30, 30]));
    player.reveal();
    player.next();
    expect(player.currentIndex).toBe(0);
  });

  it('a quiz of one question is on its last question from the start', () => {
    expect(playerOf(quizOf(5, [30])).player.isLastQuestion).toBe(true);
    expect(playerOf(quizOf(5, [30, 30])).player.isLastQuestion).toBe(false);
  });

  it('letters seven options A to G', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(answerLetter).join('')).toBe('ABCDEFG');
  });
});

describe('finishing', () => {
  it('submits the identifier text and one record per question in order, then opens the report', async () => {
    const { player, submitted, controller, effects } = playerOf(quizOf(5, [30, 30, 30]));
    player.reveal();
    // Waits of 1, 2 and 3 seconds give each record a distinct time, which shows both the order and
    // the restart of the seconds at each Next. The last question gets no Next; Finish takes its
    // choice.
    for (const [i, letter] of (['a', 'b', 'a'] as const).entries()) {
      tick(i + 1);
      pick(player, letter);
      if (!player.isLastQuestion) player.next();
    }
    await player.finishQuiz();
    expect(submitted).toEqual([
      {
        quizId: '12',
        answers: [
          { time: 1, answer_id: '1a', comment: '' },
          { time: 2, answer_id: '2b', comment: '' },
          { time: 3, answer_id: '3a', comment: '' },
        ],
      },
    ]);
    expect([player.rightCount, player.wrongCount]).toEqual([2, 1]);
    // The identifier returned by the submission, not the quiz's, selects the report to load and to
    // open.
    expect(controller.getQuizReport).toHaveBeenCalledWith(42);
    expect(effects.openReport).toHaveBeenCalledWith(42);
    expect(player.finished).toBe(true);
  });

  it('a second Finish while submitting submits nothing more', async () => {
    const { player, controller, effects } = playerOf(quizOf(5, [30]));
    pick(player, 'a');
    // Left unawaited so that the second Finish arrives while the first is still in flight; the
    // finishing flag must already be set when the first call returns its promise.
    const first = player.finishQuiz();
    expect(player.finishing).toBe(true);
    await player.finishQuiz();
    await first;
    expect(controller.updateQuizInfo).toHaveBeenCalledTimes(1);
    expect(effects.openReport).toHaveBeenCalledTimes(1);
  });

  it('ignores taps on tiles while submitting', async () => {
    const { player } = playerOf(quizOf(5, [30]));
    pick(player, 'a');
    const running = player.finishQuiz();
    pick(player, 'b');
    await running;
    expect(player.answerRecords.map((r) => r.answer_id)).toEqual(['1a']);
  });

  // Each row lists the identifiers that submissions return in turn, then how many report loads
  // fail first. An identifier of 0 and a failed report must leave the player in the same state.
  it.each([
    ['nothing was saved', [0, 42], 0],
    ['the report did not load', [42, 43], 1],
  ])(
    'when %s it stays on the last question; Finish tries again without counting twice',
    async (_, ids, reportFailures) => {
      const { player, effects } = playerOf(quizOf(5, [30]), ids, reportFailures);
      pick(player, 'b');
      await player.finishQuiz();
      // The question stays answered, so Finish can be tried again, while the answer state goes
      // back to 0.
      expect([player.finishing, player.finished, player.answered, player.answerState]).toEqual([
        false,
        false,
        true,
        0,
      ]);
      expect(player.wrongCount).toBe(1);
      expect(effects.openReport).not.toHaveBeenCalled();
      tick(5);
      // The clocks stay stopped after the failed try, so the seconds remain at 0.
      expect(player.questionSeconds).toBe(0);
      await player.finishQuiz();
      expect(player.wrongCount).toBe(1);
      // Both rows end on 42 by different paths: the first gets it from a second submission, the
      // second keeps it from the first submission and never reaches 43.
      expect(effects.openReport).toHaveBeenCalledWith(42);
    },
  );

  // The last two columns are the number of submissions and the identifiers whose reports were
  // loaded. With two failed reports, 42 is submitted once and loaded three times; submitting again
  // would save a second attempt.
  it.each([
    ['nothing was saved', [0, 42], 0, 2, [42]],
    ['the report did not load', [42, 43], 1, 1, [42, 42]],
    ['the report did not load twice', [42, 43, 44], 2, 1, [42, 42, 42]],
  ])(
    'when %s, a further Finish submits only while no attempt came back, else loads its report again',
    async (_, ids, reportFailures, submissions, reports) => {
      const { player, controller } = playerOf(quizOf(5, [30]), ids, reportFailures);
      pick(player, 'a');
      // The limit of 4 taps ends the loop if the player never finishes, so the test fails on its
      // expectations instead of hanging; the rows need at most 3.
      for (let tap = 0; tap < 4 && !player.finished; tap++) await player.finishQuiz();
      expect(controller.updateQuizInfo).toHaveBeenCalledTimes(submissions);
      expect(controller.getQuizReport.mock.calls.map((c) => c[0])).toEqual(reports);
      expect(player.finished).toBe(true);
    },
  );

  it('does not hand over when the screen closed during the submission', async () => {
    const { player, effects, controller } = playerOf(quizOf(5, [30]));
    pick(player, 'a');
    const running = player.finishQuiz();
    // Closes while the submission is pending. Its answer then arrives for a closed screen, so
    // neither the report load nor the navigation may follow.
    player.close();
    await running;
    expect(controller.getQuizReport).not.toHaveBeenCalled();
    expect(effects.openReport).not.toHaveBeenCalled();
  });

  // The 0-minute quiz is over at the reveal. Choosing and Next still work on it, but Finish must
  // not reach the controller.
  it('after a time-out the questions still move but nothing can be submitted', async () => {
    const { player, effects, controller } = playerOf(quizOf(0, [30, 30]));
    player.reveal();
    expect(effects.timeOut).toHaveBeenCalledTimes(1);
    pick(player, 'a');
    player.next();
    pick(player, 'a');
    expect(player.currentIndex).toBe(1);
    await player.finishQuiz();
    expect(controller.updateQuizInfo).not.toHaveBeenCalled();
  });

  it('no time-out while submitting', async () => {
    const { player, effects } = playerOf(quizOf(1, [30]));
    player.reveal();
    tick(59);
    pick(player, 'a');
    const running = player.finishQuiz();
    // One second was left when Finish was tapped, so a quiz clock still running would end within
    // these 5 seconds, while the submission is pending.
    tick(5);
    await running;
    expect(effects.timeOut).not.toHaveBeenCalled();
  });
});

describe('the route arguments', () => {
  const quiz = quizOf(5, [30]);
  // A numeric identifier becomes text. A second item of another type keeps the identifier but
  // gives the zero quiz, while a short list or a value that is no list gives a null identifier as
  // well.
  it.each([
    ['the identifier and the quiz', ['12', quiz], '12', quiz],
    ['a number as identifier', [12, quiz], '12', quiz],
    ['a second item that is no quiz', ['12', { name: 'x' }], '12', QuizModel.zero],
    ['a list of one item', ['12'], null, QuizModel.zero],
    ['no list', '12', null, QuizModel.zero],
  ])('%s', (_, args, quizId, expected) => {
    expect(readPlayerArguments(args)).toEqual({ quizId, quiz: expected });
  });
});
