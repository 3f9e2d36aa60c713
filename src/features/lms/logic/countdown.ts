import { action, makeObservable, observable } from 'mobx';

/**
 * A countdown of whole seconds with a 1-second tick. It begins stopped with the full time
 * remaining. Each tick takes one second off while time remains; the first tick with no time
 * left stops the tick and runs the end action. The end action runs at most once.
 */
export class Countdown {
  remaining: number;
  running = false;
  private tick: ReturnType<typeof setInterval> | null = null;
  private ended = false;

  constructor(
    private seconds: number,
    private readonly onEnd?: () => void,
  ) {
    this.remaining = seconds;
    makeObservable<Countdown, 'step'>(this, {
      remaining: observable,
      running: observable,
      start: action,
      pause: action,
      setSeconds: action,
      step: action,
      dispose: action,
    });
  }

  /** Ticks from the remaining time; with none left, runs the end action (once). */
  start(): void {
    this.stopTick();
    if (this.remaining > 0) {
      this.running = true;
      this.tick = setInterval(() => this.step(), 1000);
    } else {
      this.end();
    }
  }

  /** Stops the tick; the remaining time stays. */
  pause(): void {
    this.stopTick();
  }

  /**
   * Another number of seconds: the remaining time becomes it and a running tick goes on. The
   * same number changes nothing.
   */
  setSeconds(seconds: number): void {
    if (seconds === this.seconds) return;
    this.seconds = seconds;
    this.remaining = seconds;
  }

  /** Stops for good (the screen has closed). */
  dispose(): void {
    this.stopTick();
  }

  private step(): void {
    if (this.remaining > 0) {
      this.remaining -= 1;
      return;
    }
    this.stopTick();
    this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd?.();
  }

  private stopTick(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
    this.running = false;
  }
}

/** The quiz clock's text: whole minutes, a colon and the seconds left over, neither padded (9:5). */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${whole % 60}`;
}
