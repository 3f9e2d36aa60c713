import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { textOf } from '@/common/parse';
import type { AnswerModel, QuestionModel } from '../data/quiz-model';
import { QuizModel } from '../data/quiz-model';
import type { AnswerRecord } from '../data/quiz-service';
import { Countdown } from './countdown';
import type { QuizController } from './quiz-controller';

/** What the player does outside itself: the time-out alert and its two ways out. */
export interface PlayerEffects {
  /** Shows the "quiz time over" alert. */
  timeOut(): void;
  /** Puts the report of the new attempt in the player's place. */
  openReport(attemptId: number): void;
  /** Opens the subject screen over the player. */
  openLmsPage(): void;
}

/** 0: nothing chosen yet; 1: the chosen option is correct; 2: it is wrong. */
export type AnswerState = 0 | 1 | 2;

/** The letter of an option by its position: "A" for the first, "B" for the second... */
export function answerLetter(position: number): string {
  return String.fromCharCode(65 + position);
}

/** The quiz identifier and the quiz of the player's route arguments. */
export function readPlayerArguments(args: unknown): { quizId: string | null; quiz: QuizModel } {
  if (!Array.isArray(args) || args.length < 2) return { quizId: null, quiz: QuizModel.zero };
  return { quizId: textOf(args[0]), quiz: args[1] instanceof QuizModel ? args[1] : QuizModel.zero };
}

/**
 * One run of a timed quiz: one question at a time, the quiz countdown and the question
 * countdown, a 1-second clock counting the seconds spent on the question, one answer record
 * per question and the tally of right and wrong answers. A question's answer is fixed by its
 * first choice: once an option is chosen every tile shows its truth, so a second choice
 * would let anyone score full marks.
 */
export class QuizPlayer {
  readonly quiz: QuizModel;
  readonly quizId: string | null;
  readonly questionCountdown: Countdown;
  readonly quizCountdown: Countdown;

  currentIndex = 0;
  rightCount = 0;
  wrongCount = 0;
  answerState: AnswerState = 0;
  questionSeconds = 0;
  started = false;
  answered = false;
  finishing = false;
  finished = false;
  comment = '';
  answerRecords: AnswerRecord[] = [];
  /** The attempt the server saved for this run, once a submission has given one. */
  attemptId: number | null = null;

  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(
    args: unknown,
    private readonly controller: Pick<QuizController, 'updateQuizInfo' | 'getQuizReport' | 'quizReport'>,
    private readonly effects: PlayerEffects,
  ) {
    const { quizId, quiz } = readPlayerArguments(args);
    this.quizId = quizId;
    this.quiz = quiz;
    this.questionCountdown = new Countdown(quiz.questions[0]?.time ?? 0);
    this.quizCountdown = new Countdown(quiz.time * 60, () => this.timeOut());
    makeObservable<QuizPlayer, 'timeOut'>(this, {
      currentIndex: observable,
      rightCount: observable,
      wrongCount: observable,
      answerState: observable,
      questionSeconds: observable,
      started: observable,
      answered: observable,
      finishing: observable,
      finished: observable,
      comment: observable,
      answerRecords: observableRef,
      open: action,
      reveal: action,
      choose: action,
      next: action,
      setComment: action,
      back: action,
      timeOut: action,
    });
  }

  /** Starts the 1-second clock (the screen has opened, or is shown again after a remount). */
  open(): void {
    this.closed = false;
    if (this.timer !== null || this.finishing || this.finished) return;
    this.timer = setInterval(
      action(() => {
        this.questionSeconds += 1;
      }),
      1000,
    );
  }

  /** Stops every clock; nothing is submitted (the screen has closed). */
  close(): void {
    this.closed = true;
    this.stopTimer();
    this.questionCountdown.dispose();
    this.quizCountdown.dispose();
  }

  /** The question on screen; past the last one, the last. */
  get question(): QuestionModel | null {
    const questions = this.quiz.questions;
    if (questions.length === 0) return null;
    return questions[Math.min(this.currentIndex, questions.length - 1)];
  }

  /** The position of the question on screen, counted from 0. */
  get position(): number {
    return Math.min(this.currentIndex, Math.max(0, this.quiz.questions.length - 1));
  }

  get isLastQuestion(): boolean {
    return this.currentIndex >= this.quiz.questions.length - 1;
  }

  /** Reveals the questions and starts both countdowns. */
  reveal(): void {
    this.questionCountdown.start();
    this.quizCountdown.start();
    this.started = true;
    this.questionSeconds = 0;
  }

  /** Chooses an option of the question on screen; ignored once one is chosen, and while submitting. */
  choose(option: AnswerModel): void {
    if (this.finishing || this.answered) return;
    this.questionCountdown.pause();
    this.answerState = option.isCorrect === 1 ? 1 : 2;
    this.answered = true;
    this.recordAnswer(option.id);
  }

  private recordAnswer(answerId: string): void {
    const record: AnswerRecord = { time: this.questionSeconds, answer_id: answerId, comment: this.comment };
    const records = [...this.answerRecords];
    if (this.position < records.length) records[this.position] = record;
    else records.push(record);
    this.answerRecords = records;
  }

  private countAnswer(): void {
    if (this.answerState === 1) this.rightCount += 1;
    else if (this.answerState === 2) this.wrongCount += 1;
  }

  /** The next question: both countdowns go on, the tally counts the answer given. */
  next(): void {
    this.questionCountdown.start();
    this.quizCountdown.start();
    if (this.answerState === 0) return;
    this.countAnswer();
    this.currentIndex += 1;
    this.comment = '';
    this.answered = false;
    this.questionSeconds = 0;
    this.questionCountdown.setSeconds(this.question?.time ?? 0);
    this.answerState = 0;
  }

  setComment(text: string): void {
    this.comment = text;
  }

  /**
   * Submits the answers and, once the report of the new attempt has loaded, hands over to
   * it. A failed submission or report load leaves the player on the last question with its
   * clocks stopped. Finish then submits again only when no attempt was saved; once one was,
   * it only loads that attempt's report again, so one run never becomes two attempts.
   */
  async finishQuiz(): Promise<void> {
    if (this.finishing || this.finished || !this.answered) return;
    runInAction(() => {
      this.questionCountdown.pause();
      this.quizCountdown.pause();
      this.stopTimer();
      this.finishing = true;
      this.countAnswer();
      this.answerState = 0;
      this.questionSeconds = 0;
    });
    let id = this.attemptId;
    if (id === null) {
      const saved = await this.controller.updateQuizInfo(this.answerRecords, this.quizId ?? '');
      if (this.closed) return;
      if (saved === 0) {
        runInAction(() => (this.finishing = false));
        return;
      }
      id = saved;
      this.attemptId = saved;
    }
    await this.controller.getQuizReport(id);
    if (this.closed) return;
    const failed =
      this.controller.quizReport.error !== null && this.controller.quizReport.error !== undefined;
    runInAction(() => {
      if (failed) this.finishing = false;
      else this.finished = true;
    });
    if (!failed) this.effects.openReport(id);
  }

  /** Opens the subject screen over the player; only the quiz countdown pauses. */
  back(): void {
    this.quizCountdown.pause();
    this.effects.openLmsPage();
  }

  private timeOut(): void {
    if (this.closed || this.finishing || this.finished) return;
    this.finished = true;
    this.effects.timeOut();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
