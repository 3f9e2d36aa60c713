/*
 * Exercises the readers that turn server answers into quiz models, feeding them plain objects
 * built by small factories that let a test change single fields. Lists are expected to keep the
 * items before the first bad one, whereas a quiz with a bad field of its own throws as a whole.
 * Integer coercion is tested both directly and through a report's score fields. Where a list is
 * meant to be cut short, console.log is replaced first, to keep the output quiet or to check the
 * line printed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asInt } from './int-coercion';
import { LmsCompletedResponse } from './lms-completed-response';
import { LmsResponse } from './lms-response';
import { QuizModel } from './quiz-model';
import { StudentQuizModel } from './student-quiz-model';

// Puts the real console.log back, so that one test's silent spy and its recorded calls don't reach
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A valid item; extra is spread last, so it overrides the defaults. Passing undefined keeps the
 * key but stands for a missing field, since reading either gives undefined.
 */
function todo(extra: Record<string, unknown> = {}) {
  return {
    id: 12,
    name: 'Forces',
    body: 'b',
    user: 'Mona',
    repeat_number: 1,
    activate_date: '2024-05-01',
    ...extra,
  };
}

function completed(extra: Record<string, unknown> = {}) {
  return {
    id: 5,
    quiz: 'Forces',
    result: '7/10',
    result_percent: 70,
    attempt_number: 1,
    body: 'b',
    date: '2024-03-05',
    user: 'Mona',
    student: 'Sami',
    edu_class: 'Grade 5',
    ...extra,
  };
}

describe('the to-do list', () => {
  // The varied item sits between two plain ones: a count of 1 proves that reading stops there, as
  // merely skipping it would give 2. The count of 3 marks a variant that is accepted, since only
  // the start of the date text must match.
  it.each([
    ['an empty activation date', { activate_date: '' }, 1],
    ['a day-first activation date with slashes', { activate_date: '01/05/2024' }, 1],
    ['an activation date with a time after it', { activate_date: '2024-05-01 08:00:00' }, 3],
    ['a repeat number sent as text', { repeat_number: '1' }, 1],
    ['no user', { user: undefined }, 1],
    ['no name', { name: undefined }, 1],
  ])('%s in the second item: %i item(s) read', (_, bad, count) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = LmsResponse.fromJsonList({ data: [todo(), todo(bad), todo()] });
    expect(list).toHaveLength(count);
    if (count === 1) {
      expect(log).toHaveBeenCalledWith(
        'Error from Lms Quiz Response Error from Lms Quiz Response Error from Lms Quiz Response',
      );
    }
  });

  it('reads the identifier as text, a missing one as "null", a missing body as empty', () => {
    const [a, b] = LmsResponse.fromJsonList({ data: [todo(), todo({ id: undefined, body: undefined })] });
    expect([a.id, a.name, a.body]).toEqual(['12', 'Forces', 'b']);
    expect([b.id, b.body]).toEqual(['null', '']);
  });

  it.each([[{}], [{ data: null }]])('is empty for an answer without data: %j', (answer) => {
    expect(LmsResponse.fromJsonList(answer)).toEqual([]);
    expect(LmsCompletedResponse.fromJsonList(answer)).toEqual([]);
  });
});

describe('the completed list', () => {
  // The negative case tells halves away from zero apart from plain rounding: Math.round(-2.5) is
  // -2, while rounding 2.5 to 3 and restoring the sign gives -3.
  it.each([
    [72.5, 73],
    [72.4, 72],
    [72, 72],
    [-2.5, -3],
  ])('rounds a result percent of %s to %s', (percent, expected) => {
    const [item] = LmsCompletedResponse.fromJsonList({ data: [completed({ result_percent: percent })] });
    expect(item.resultPercent).toBe(expected);
  });

  it.each([
    ['a result percent sent as text', { result_percent: '72' }],
    ['a result sent as a number', { result: 7 }],
    ['an attempt number sent as text', { attempt_number: '1' }],
    ['a date the rule refuses', { date: '5/3/2024' }],
    ['no class', { edu_class: undefined }],
  ])('%s ends the list at that item', (_, bad) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = LmsCompletedResponse.fromJsonList({ data: [completed(), completed(bad), completed()] });
    expect(list).toHaveLength(1);
  });

  it('rolls the 30th of February 2024 over to the 1st of March', () => {
    const [item] = LmsCompletedResponse.fromJsonList({ data: [completed({ date: '2024-02-30' })] });
    // getMonth counts from 0, so March reads as 2 and needs the + 1.
    expect([item.date.getFullYear(), item.date.getMonth() + 1, item.date.getDate()]).toEqual([2024, 3, 1]);
  });
});

function quiz(extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: 'Forces',
    activate_date: '2024-05-01 08:00:00',
    time: 10,
    repeat_number: 3,
    attempt_number: 1,
    total_result: 2,
    question_number: 2,
    questions: [question(), question({ id: 2 })],
    ...extra,
  };
}

function question(extra: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: 'Q',
    mark: 1,
    time: 30,
    answers: [option(1, 1), option(2, 0), option(3, 0)],
    ...extra,
  };
}

/**
 * The description is null by default, so tests that don't set it also cover a null one.
 */
function option(id: number, isCorrect: number, extra: Record<string, unknown> = {}) {
  return { id, is_correct: isCorrect, name: `O${id}`, desc: null, ...extra };
}

describe('a quiz', () => {
  it('reads the quiz, its questions and their options in order', () => {
    const q = QuizModel.fromAnswer({ data: quiz() });
    expect([q.id, q.name, q.time, q.repeatNumber, q.attemptNumber]).toEqual(['7', 'Forces', 10, 3, 1]);
    expect(q.questions.map((x) => x.id)).toEqual(['1', '2']);
    expect(q.questions[0].answers.map((a) => [a.id, a.isCorrect, a.name])).toEqual([
      ['1', 1, 'O1'],
      ['2', 0, 'O2'],
      ['3', 0, 'O3'],
    ]);
  });

  // Each of these faults belongs to the quiz itself, not to an item in one of its lists, so there
  // is no good part to keep and the read must throw.
  it.each([
    ['a data that is not an object', { data: [quiz()] }],
    ['a repeat number of null', { data: quiz({ repeat_number: null }) }],
    ['a day-first activation date', { data: quiz({ activate_date: '01/05/2024' }) }],
    ['no total result', { data: quiz({ total_result: undefined }) }],
    ['a time sent as text', { data: quiz({ time: '10' }) }],
  ])('fails as a whole for %s', (_, answer) => {
    expect(() => QuizModel.fromAnswer(answer)).toThrow();
  });

  it('has no questions when "questions" is missing, and keeps the options before a bad one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(QuizModel.fromAnswer({ data: quiz({ questions: undefined }) }).questions).toEqual([]);
    // Three good options come before one whose name is a number, so the question survives with
    // options 1 to 3.
    const fourthBad = question({
      answers: [option(1, 1), option(2, 0), option(3, 0), option(4, 0, { name: 4 })],
    });
    const q = QuizModel.fromAnswer({
      data: quiz({ questions: [fourthBad, question({ mark: 'one' }), question()] }),
    });
    // The second question's mark is text, which ends the list, so the valid third question is not
    // read either.
    expect(q.questions).toHaveLength(1);
    expect(q.questions[0].answers.map((a) => a.id)).toEqual(['1', '2', '3']);
  });

  it('loads an option whose "desc" is null or text, and fails one whose "desc" is a number', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const q = QuizModel.fromAnswer({
      data: quiz({
        questions: [
          question({ answers: [option(1, 1, { desc: 'x' }), option(2, 0), option(3, 0, { desc: 3 })] }),
        ],
      }),
    });
    expect(q.questions[0].answers.map((a) => a.id)).toEqual(['1', '2']);
  });
});

describe('the integer coercion', () => {
  // Truncation goes toward zero, so -7.9 gives -7 where Math.floor would give -8. '0x1F' is 1 * 16
  // + 15 = 31. '12a' gives 0 because the whole text must match; parseInt alone would give 12.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['0x1F', 31],
    ['12a', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [[1], 0],
    [{ id: 1 }, 0],
  ])('gives %j -> %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });
});

describe('a report', () => {
  it('reads the score through the coercion and the details in order', () => {
    const r = StudentQuizModel.fromAnswer({
      data: [
        { question: 'Q1', answer: 'A', correct_answer: 'A', mark: 1, comment: '' },
        { question: 'Q2', answer: 3, correct_answer: '3' },
        { question: 5 },
        { question: 'Q4', answer: null, correct_answer: 'B' },
      ],
      student_quiz: { id: '15', result: 7.9, quiz_result: 10 },
    });
    expect([r.id, r.result, r.quizResult]).toEqual([15, 7, 10]);
    // Q2 counts as wrong although both sides read '3', because the number 3 was sent against the
    // text '3': the verdict depends on the values as sent, not on their text forms. The third item
    // sends neither answer, so both read as empty and it counts as correct.
    expect(r.details.map((d) => [d.question, d.answer, d.correctAnswer, d.isCorrect])).toEqual([
      ['Q1', 'A', 'A', true],
      ['Q2', '3', '3', false],
      ['5', '', '', true],
      ['Q4', '', 'B', false],
    ]);
  });

  it('has no details without "data" and a zero score without "student_quiz"', () => {
    expect(
      StudentQuizModel.fromAnswer({ student_quiz: { id: 1, result: 2, quiz_result: 3 } }).details,
    ).toEqual([]);
    // A student_quiz that is an array counts as absent, so all three numbers fall back to 0.
    const r = StudentQuizModel.fromAnswer({ data: [], student_quiz: [1] });
    expect([r.id, r.result, r.quizResult]).toEqual([0, 0, 0]);
  });
});
