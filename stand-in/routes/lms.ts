/*
 * Serves quizzes, takes in finished attempts and reports on them from tables held in memory.
 * Seeding builds the quizzes, then attempts that point at their question and option ids, and puts
 * both in one object on the context. The routes read and change that same object, so a posted
 * attempt counts at once in the to-do list and the reports. Seeding has to run before a request
 * arrives, because the tables are cast, not checked. Scores are not stored: they are worked out
 * again from the chosen options whenever they are needed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedUser } from '../data';
import type { StandInContext } from '../server';
import { bodyOf } from './body';
import type { FeatureRoutes } from './index';
import { childOf } from './records';

/*
 * The students' quizzes: quizzes per child and subject with their questions and options, the
 * attempts sent in, and the answer report of each attempt. A quiz is still to do while its
 * attempts are fewer than its repeat number.
 */

export interface StandInOption {
  id: number;
  name: string;
  /**
   * 1 for the right option and 0 for the others; grading looks for exactly 1.
   */
  is_correct: number;
  desc: string | null;
}

export interface StandInQuestion {
  id: number;
  name: string;
  mark: number;
  /** Seconds shown for the question. */
  time: number;
  answers: StandInOption[];
}

export interface StandInQuiz {
  id: number;
  /** The registration record whose quiz it is. */
  child: number;
  subjectId: number;
  name: string;
  body: string;
  /** Minutes for the whole quiz. */
  time: number;
  repeat_number: number;
  activate_date: string;
  questions: StandInQuestion[];
}

export interface StandInAttempt {
  id: number;
  quizId: number;
  child: number;
  /**
   * Local time as fixed-width text, year first, so comparing two dates as text gives their order
   * in time.
   */
  date: string;
  /**
   * The question id is a number but answer_id is the option id as text, so grading turns option
   * ids into strings before comparing.
   */
  answers: Array<{ question: number; answer_id: string; time: number; comment: string }>;
}

export interface LmsTables {
  quizzes: StandInQuiz[];
  attempts: StandInAttempt[];
  /**
   * The id the next posted attempt takes; it goes up by one with each stored attempt.
   */
  nextId: number;
}

/**
 * Keyed by child id, like the class table below; the routes send an empty string for a child
 * without an entry.
 */
const TEACHER_OF_CHILD: Record<number, string> = { 101: 'Mona Adel', 102: 'Faris Odeh', 103: 'Mona Adel' };
const CLASS_OF_CHILD: Record<number, string> = { 101: 'Grade 4 - A', 102: 'Grade 2 - C', 103: 'Grade 5 - B' };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses local calendar fields; getMonth counts from 0, hence the added 1.
 */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The Date constructor rolls days below 1 into the month before: 3 March with -6 gives day -3,
 * which is 25 February in a common year. Both callers keep only the day and write their own time.
 */
function daysFrom(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, 9, 30);
}

/**
 * The last element is the zero-based index of the right option within the options.
 */
type QuestionSeed = [name: string, seconds: number, options: string[], correct: number];

/**
 * Both counters run on across the quizzes of one seeding, so an option id names one option among
 * all quizzes. Posting an attempt relies on that.
 */
let questionIds = 0;
let optionIds = 0;

/**
 * Ids are handed out in list order: the first quiz gets questions 9001 to 9003 and options 50001
 * to 50010, and the next starts at 9004 and 50011. A quiz inserted in the middle shifts the ids of
 * those after it.
 */
function questions(seeds: QuestionSeed[]): StandInQuestion[] {
  return seeds.map(([name, time, options, correct]) => ({
    id: 9000 + ++questionIds,
    name,
    mark: 1,
    time,
    answers: options.map((option, i) => ({
      id: 50000 + ++optionIds,
      name: option,
      is_correct: i === correct ? 1 : 0,
      desc: i === correct ? 'Well done' : null,
    })),
  }));
}

function seedQuizzes(today: Date): StandInQuiz[] {
  // Starting again from zero gives the same ids on each seeding.
  questionIds = 0;
  optionIds = 0;
  const active = (days: number) => `${dayText(daysFrom(today, -days))} 08:00:00`;
  // The activation day is id % 7 days back: 701 gives 1, so yesterday, and 721 gives 0, so today.
  const quiz = (
    id: number,
    child: number,
    subjectId: number,
    name: string,
    time: number,
    repeat: number,
    seeds: QuestionSeed[],
  ): StandInQuiz => ({
    id,
    child,
    subjectId,
    name,
    body: `${name}: answer every question before the time runs out.`,
    time,
    repeat_number: repeat,
    activate_date: active(id % 7),
    questions: questions(seeds),
  });
  return [
    // Sami Khaled (student1): Physics, Chemistry, Mathematics.
    quiz(701, 103, 31, 'Motion and speed', 3, 2, [
      ['What is the unit of speed?', 40, ['Metres per second', 'Kilograms', 'Newtons', 'Joules'], 0],
      ['Which quantity has a direction?', 4, ['Speed', 'Velocity', 'Mass'], 1],
      ['A car goes 100 m in 20 s. How fast is it?', 40, ['20 m/s', '2000 m/s', '5 m/s'], 2],
    ]),
    quiz(702, 103, 31, 'Forces', 10, 1, [
      ['What pulls objects towards the Earth?', 30, ['Friction', 'Gravity'], 1],
      ['What is force measured in?', 30, ['Newtons', 'Watts', 'Volts'], 0],
    ]),
    quiz(703, 103, 31, 'Units of measure', 5, 1, [
      ['What is the unit of mass?', 20, ['Kilogram', 'Metre'], 0],
      ['What is the unit of time?', 20, ['Second', 'Litre'], 0],
    ]),
    quiz(711, 103, 32, 'The periodic table', 5, 3, [
      ['Which element has the symbol O?', 30, ['Gold', 'Oxygen', 'Osmium'], 1],
      ['What is the symbol of sodium?', 30, ['So', 'Na', 'S'], 1],
    ]),
    quiz(721, 103, 33, 'Fractions', 5, 1, [
      ['What is 1/2 + 1/4?', 30, ['3/4', '2/6', '1/8'], 0],
      ['Which is larger?', 30, ['1/3', '1/5'], 0],
    ]),
    // Omar Saleh (101): Mathematics, Science.
    quiz(731, 101, 11, 'Times tables', 5, 2, [['What is 7 x 8?', 20, ['54', '56', '64'], 1]]),
    quiz(732, 101, 12, 'Plants', 5, 1, [['What do plants need to make food?', 30, ['Sunlight', 'Sand'], 0]]),
    // Lina Saleh (102): Mathematics, History.
    quiz(741, 102, 21, 'Counting to 100', 5, 2, [['Which number comes after 39?', 20, ['40', '49'], 0]]),
    quiz(742, 102, 23, 'Ancient Egypt', 5, 1, [
      ['Which river flows through Egypt?', 30, ['Nile', 'Amazon'], 0],
    ]),
  ];
}

/**
 * Each entry of picks is an option index for the question at the same position. There must be one
 * per question and it must be in range, or reading the option's id throws.
 */
function seedAttempts(quizzes: StandInQuiz[], today: Date): StandInAttempt[] {
  const attempt = (id: number, quizId: number, days: number, picks: number[]): StandInAttempt => {
    const quiz = quizzes.find((q) => q.id === quizId)!;
    return {
      id,
      quizId,
      child: quiz.child,
      date: `${dayText(daysFrom(today, -days))} 10:15:00`,
      answers: quiz.questions.map((question, i) => ({
        question: question.id,
        answer_id: String(question.answers[picks[i]].id),
        time: 12,
        comment: '',
      })),
    };
  };
  // 801 picks one right and one wrong option (1/2), 802 two right (2/2), 803 a wrong one (0/1).
  // These three quizzes allow one attempt each, so they start off the to-do list.
  return [attempt(801, 703, 6, [0, 1]), attempt(802, 721, 3, [0, 0]), attempt(803, 732, 2, [1])];
}

/**
 * Returns the live object, so pushing an attempt or raising nextId changes what later requests
 * see.
 */
function tables(ctx: StandInContext): LmsTables {
  return ctx.data.tables.lms as LmsTables;
}

/**
 * The last value wins when a key is repeated: subject_id=31&subject_id=32 gives '32'. An absent
 * key reads as undefined despite the type, and then matches no subject.
 */
function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.query as Record<string, unknown>)) {
    out[key] = Array.isArray(value) ? String(value[value.length - 1]) : String(value);
  }
  return out;
}

/**
 * Keeps the stored order, oldest entry first, which the attempt number in the report depends on.
 */
function attemptsOf(t: LmsTables, quiz: StandInQuiz): StandInAttempt[] {
  return t.attempts.filter((a) => a.quizId === quiz.id && a.child === quiz.child);
}

/** The chosen option of each question, in question order. */
function graded(quiz: StandInQuiz, attempt: StandInAttempt) {
  return quiz.questions.map((question) => {
    const given = attempt.answers.find((a) => a.question === question.id);
    // A question without an answer leaves given undefined, which equals no option id, so chosen
    // becomes null.
    const chosen = question.answers.find((o) => String(o.id) === given?.answer_id) ?? null;
    const correct = question.answers.find((o) => o.is_correct === 1) ?? null;
    // Comparing by identity works because both options come from the same array. The null test
    // keeps an unanswered question from counting as right when no option is marked correct.
    return { question, given, chosen, correct, right: chosen !== null && chosen === correct };
  });
}

/**
 * The total covers all questions of the quiz, so a skipped one costs its mark: two right out of
 * three one-mark questions gives 2 of 3.
 */
function scoreOf(quiz: StandInQuiz, attempt: StandInAttempt): { result: number; total: number } {
  const rows = graded(quiz, attempt);
  return {
    result: rows.reduce((sum, r) => sum + (r.right ? r.question.mark : 0), 0),
    total: quiz.questions.reduce((sum, q) => sum + q.mark, 0),
  };
}

/** The quiz of an identifier, when it belongs to one of the user's children. */
function quizOfUser(
  ctx: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
  id: unknown,
): { user: SeedUser; quiz: StandInQuiz } | null {
  const user = ctx.requireUser(request, reply);
  if (!user) return null;
  // Compared as text because the id comes from a URL or from a request body; '701' and 701 both
  // match.
  const quiz = tables(ctx).quizzes.find((q) => String(q.id) === String(id));
  // A quiz of another user's child gets the same 404 as an unknown id. On null the caller must
  // return the reply and send nothing more.
  if (!quiz || !user.children.some((c) => c.id === quiz.child)) {
    void reply.code(404).send({ message: 'No such quiz.' });
    return null;
  }
  return { user, quiz };
}

export const lmsRoutes: FeatureRoutes = (app, ctx) => {
  // The quizzes of a subject still to do.
  app.get('/api/lms/quiz', async (request, reply) => {
    const q = queryOf(request);
    const found = childOf(ctx, request, reply, q.registration_record_id);
    if (!found) return reply;
    const t = tables(ctx);
    const data = t.quizzes
      .filter((quiz) => quiz.child === found.child && String(quiz.subjectId) === q.subject_id)
      .filter((quiz) => attemptsOf(t, quiz).length < quiz.repeat_number)
      .map((quiz) => ({
        id: quiz.id,
        name: quiz.name,
        body: quiz.body,
        user: TEACHER_OF_CHILD[quiz.child] ?? '',
        repeat_number: quiz.repeat_number,
        activate_date: quiz.activate_date,
      }));
    return { data };
  });

  // One quiz with its questions and options.
  app.get('/api/lms/quiz/:id', async (request, reply) => {
    const found = quizOfUser(ctx, request, reply, (request.params as { id: string }).id);
    if (!found) return reply;
    const { quiz } = found;
    // Here attempt_number is how many attempts have been made, and total_result is the highest
    // mark possible, not a score.
    return {
      data: {
        id: quiz.id,
        name: quiz.name,
        body: quiz.body,
        activate_date: quiz.activate_date,
        time: quiz.time,
        repeat_number: quiz.repeat_number,
        attempt_number: attemptsOf(tables(ctx), quiz).length,
        total_result: quiz.questions.reduce((sum, question) => sum + question.mark, 0),
        question_number: quiz.questions.length,
        questions: quiz.questions,
      },
    };
  });

  // A finished attempt: one answer per question, each an option of that question.
  app.post('/api/lms/student-quiz', async (request, reply) => {
    const body = bodyOf(request);
    const found = quizOfUser(ctx, request, reply, body.quiz_id);
    if (!found) return reply;
    const { quiz } = found;
    const t = tables(ctx);
    // No await stands between this count and the push below, so two requests in one process cannot
    // both take the last attempt.
    if (attemptsOf(t, quiz).length >= quiz.repeat_number) {
      return reply.code(422).send({ message: 'No attempts left for this quiz.' });
    }
    // Null for anything but an array: the loop then runs zero times and the check after it
    // replies.
    const answers = Array.isArray(body.answers) ? body.answers : null;
    const records: StandInAttempt['answers'] = [];
    for (const item of answers ?? []) {
      const answer = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
      // The question is found from the chosen option, so the client need not name it. The option
      // id must be sent as a string; a number fails the strict comparison.
      const question = quiz.questions.find((qn) => qn.answers.some((o) => String(o.id) === answer.answer_id));
      // One bad item refuses the whole attempt, and nothing has been stored by then.
      if (!question || typeof answer.time !== 'number' || typeof answer.comment !== 'string') {
        return reply.code(422).send({ message: 'An answer is not an option of this quiz.' });
      }
      records.push({
        question: question.id,
        answer_id: String(answer.answer_id),
        time: answer.time,
        comment: answer.comment,
      });
    }
    if (!answers || answers.length === 0) {
      return reply.code(422).send({ message: 'The answers are missing.' });
    }
    const now = new Date();
    const attempt: StandInAttempt = {
      id: t.nextId++,
      quizId: quiz.id,
      child: quiz.child,
      date: `${dayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`,
      answers: records,
    };
    t.attempts.push(attempt);
    return { data: { id: attempt.id, quiz_id: quiz.id, ...scoreOf(quiz, attempt) } };
  });

  // The completed attempts of a subject, newest first.
  app.get('/api/lms/student-quiz/report', async (request, reply) => {
    const q = queryOf(request);
    const found = childOf(ctx, request, reply, q.registration_record_id);
    if (!found) return reply;
    const t = tables(ctx);
    const child = found.user.children.find((c) => c.id === found.child)!;
    // The sort works on the new array made by filter and map, so the stored order stays intact.
    // Attempts with the same minute compare equal and keep their stored order.
    const data = t.attempts
      .filter((a) => a.child === found.child)
      .map((attempt) => ({ attempt, quiz: t.quizzes.find((quiz) => quiz.id === attempt.quizId)! }))
      .filter(({ quiz }) => String(quiz.subjectId) === q.subject_id)
      .sort((a, b) => b.attempt.date.localeCompare(a.attempt.date))
      .map(({ attempt, quiz }) => {
        const { result, total } = scoreOf(quiz, attempt);
        // The position among this quiz's attempts, counted from 1: the second try shows 2 wherever
        // it lands in the sorted list.
        const number = attemptsOf(t, quiz).findIndex((a) => a.id === attempt.id) + 1;
        return {
          id: attempt.id,
          quiz: quiz.name,
          result: `${result}/${total}`,
          result_percent: total === 0 ? 0 : (100 * result) / total,
          attempt_number: number,
          body: quiz.body,
          date: attempt.date,
          user: TEACHER_OF_CHILD[quiz.child] ?? '',
          student: child.name,
          edu_class: CLASS_OF_CHILD[quiz.child] ?? '',
        };
      });
    return { data };
  });

  // The answers of one attempt against the correct ones.
  app.get('/api/lms/student-answer/detail-report/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const t = tables(ctx);
    const id = (request.params as { id: string }).id;
    // An attempt of another user's child is treated as not found.
    const attempt = t.attempts.find(
      (a) => String(a.id) === id && user.children.some((c) => c.id === a.child),
    );
    if (!attempt) return reply.code(404).send({ message: 'No such attempt.' });
    const quiz = t.quizzes.find((q) => q.id === attempt.quizId)!;
    const rows = graded(quiz, attempt);
    const { result, total } = scoreOf(quiz, attempt);
    // A skipped question shows a null answer, mark 0 and an empty comment. Here result and
    // quiz_result are separate numbers, where the list sends text such as '1/2'.
    return {
      data: rows.map((r) => ({
        question: r.question.name,
        answer: r.chosen?.name ?? null,
        correct_answer: r.correct?.name ?? null,
        mark: r.right ? r.question.mark : 0,
        comment: r.given?.comment ?? '',
      })),
      student_quiz: { id: attempt.id, result, quiz_result: total },
    };
  });
};

lmsRoutes.seed = (ctx) => {
  // One date serves quizzes and attempts, so their days are counted back from the same day.
  const today = new Date();
  const quizzes = seedQuizzes(today);
  // Attempts copy ids out of the quizzes, so these must be built first. Numbering starts at 900,
  // clear of the seeded 801 to 803. Seeding again replaces the whole object and drops posted
  // attempts.
  const lms: LmsTables = { quizzes, attempts: seedAttempts(quizzes, today), nextId: 900 };
  ctx.data.tables.lms = lms;
};
