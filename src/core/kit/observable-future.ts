import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

/** Handlers of an observable future. */
export interface FutureHandlers<T> {
  /** Runs with the held value after a successful load; a throw is recorded as the error. */
  onSuccess?: (value: T) => void | Promise<void>;
  /** Runs with the failure after a failed load. */
  onFailure?: (error: unknown) => void | Promise<void>;
}

/**
 * Whether two inputs are the same: data (text, numbers, lists, records, dates) by value,
 * everything else (functions, class instances holding them, symbols) by identity.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // Primitives by value (0 and -0 are one input); functions and symbols by identity only.
    return a === b;
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameValue(item, other[i]));
  }
  // A model record is compared by its own fields, as a plain record is; a map, a set or a
  // promise keeps its state out of sight, so only the same one counts.
  if (a instanceof Map || a instanceof Set || a instanceof Promise) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
}

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** One load: its inputs, and the promise its callers wait on. */
interface Run<A> {
  args: A;
  done: Deferred;
}

/**
 * One query's state: loading, error and the last value. A start clears the error; a result
 * of nothing keeps the value; a failure keeps the value and records the error.
 *
 * A start while loading with the same inputs joins the running load. A start with other
 * inputs runs as soon as the running load ends, and only the latest start's result is kept,
 * so a screen never shows one selection's data under another.
 *
 * The value is held before the success handler runs, and loading ends only after the
 * handler has returned. A start made while a handler runs (a handler that loads again)
 * sends a new request rather than joining the load whose handler is running.
 */
export class ObservableFuture<T, A extends unknown[] = []> {
  value: T;
  error: unknown = null;
  loading = false;

  /** The load a start may join: its request is on its way. */
  private running: Run<A> | null = null;
  private pending: Run<A> | null = null;
  /** Loads whose request or handler has not finished, reset excluded. */
  private readonly live = new Set<Run<A>>();
  private generation = 0;

  constructor(
    private readonly initial: T,
    private readonly loader: (...args: A) => Promise<T | null | undefined>,
    private readonly handlers: FutureHandlers<T> = {},
  ) {
    this.value = initial;
    makeObservable<ObservableFuture<T, A>, 'finish' | 'settle'>(this, {
      value: observableRef,
      error: observableRef,
      loading: observable,
      reset: action,
      setValue: action,
      finish: action,
      settle: action,
    });
  }

  /** Starts a load; the promise ends when this start's load (or the one that replaced it) has ended. */
  start(...args: A): Promise<void> {
    if (this.running) {
      if (sameInputs(this.running.args, args) && !this.pending) return this.running.done.promise;
      if (this.pending) {
        this.pending.args = args;
        return this.pending.done.promise;
      }
      this.pending = { args, done: deferred() };
      return this.pending.done.promise;
    }
    return this.run({ args, done: deferred() });
  }

  private run(run: Run<A>): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.loading = true;
      this.error = null;
    });
    this.running = run;
    this.live.add(run);
    void this.load(run, generation).then(() => this.settle(run));
    return run.done.promise;
  }

  /** A load and its handler have ended: the next waiting start runs, or loading ends. */
  private settle(run: Run<A>): void {
    if (!this.live.delete(run)) return; // dropped by a reset: its callers were let go then
    if (this.running === run) this.running = null;
    const next = this.pending;
    if (next && !this.running) {
      this.pending = null;
      void this.run(next);
    } else if (this.live.size === 0 && !this.pending) {
      this.loading = false;
    }
    run.done.resolve();
  }

  /** Whether a newer start is waiting, or a reset came, so this load's result must not be kept. */
  private superseded(generation: number): boolean {
    return generation !== this.generation || this.pending !== null;
  }

  /** Whether the outcome of a load for `args` is still wanted; a holder of one thing's value says no for another's. */
  protected keeps(_args: A): boolean {
    return true;
  }

  /** The request is over: a start from now on (the handler's own, say) sends a new one. */
  private release(run: Run<A>): void {
    if (this.running === run) this.running = null;
  }

  private async load(run: Run<A>, generation: number): Promise<void> {
    let result: T | null | undefined;
    try {
      result = await this.loader(...run.args);
    } catch (error) {
      if (this.superseded(generation) || !this.keeps(run.args)) return;
      this.finish({ error });
      this.release(run);
      try {
        await this.handlers.onFailure?.(error);
      } catch (handlerError) {
        console.log(String(handlerError));
      }
      return;
    }
    if (this.superseded(generation) || !this.keeps(run.args)) return;
    this.finish({ value: result });
    this.release(run);
    try {
      await this.handlers.onSuccess?.(this.value);
    } catch (error) {
      runInAction(() => (this.error = error));
    }
  }

  private finish(outcome: { value?: T | null | undefined; error?: unknown }): void {
    if ('error' in outcome) {
      this.error = outcome.error ?? new Error('failed');
    } else if (outcome.value !== null && outcome.value !== undefined) {
      this.value = outcome.value;
    }
  }

  /** Replaces the held value (a controller's local edit). */
  setValue(value: T): void {
    this.value = value;
  }

  /**
   * Back to the first value with no error and nothing loading (sign-out). The running and the
   * waiting load are dropped: their callers are let go now, their late results and failures
   * are ignored, and the next start sends a new request.
   */
  reset(): void {
    this.generation++;
    const dropped = [...this.live, ...(this.pending ? [this.pending] : [])];
    this.live.clear();
    this.running = null;
    this.pending = null;
    this.value = this.initial;
    this.error = null;
    this.loading = false;
    for (const run of dropped) run.done.resolve();
  }
}
