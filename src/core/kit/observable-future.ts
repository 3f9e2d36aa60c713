import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

/** Handlers of an observable future. */
export interface FutureHandlers<T> {
  /** Runs with the held value after a successful load; a throw is recorded as the error. */
  onSuccess?: (value: T) => void | Promise<void>;
  /** Runs with the failure after a failed load. */
  onFailure?: (error: unknown) => void | Promise<void>;
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((value, i) => Object.is(value, b[i]) || JSON.stringify(value) === JSON.stringify(b[i]));
}

/**
 * One query's state: loading, error and the last value. A start clears the error; a result
 * of nothing keeps the value; a failure keeps the value and records the error.
 *
 * A start while loading with the same inputs joins the running load. A start with other
 * inputs runs as soon as the running load ends, and only the latest start's result is kept,
 * so a screen never shows one selection's data under another.
 */
export class ObservableFuture<T, A extends unknown[] = []> {
  value: T;
  error: unknown = null;
  loading = false;

  private running: { args: A; promise: Promise<void> } | null = null;
  private pending: { args: A; promise: Promise<void>; resolve: () => void } | null = null;
  private generation = 0;

  constructor(
    private readonly initial: T,
    private readonly loader: (...args: A) => Promise<T | null | undefined>,
    private readonly handlers: FutureHandlers<T> = {},
  ) {
    this.value = initial;
    makeObservable<ObservableFuture<T, A>, 'finish'>(this, {
      value: observableRef,
      error: observableRef,
      loading: observable,
      reset: action,
      setValue: action,
      finish: action,
    });
  }

  /** Starts a load; the promise ends when this start's load (or the one that replaced it) has ended. */
  start(...args: A): Promise<void> {
    if (this.running) {
      if (sameInputs(this.running.args, args) && !this.pending) return this.running.promise;
      if (this.pending) {
        if (sameInputs(this.pending.args, args)) return this.pending.promise;
        this.pending.args = args;
        return this.pending.promise;
      }
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.pending = { args, promise, resolve };
      return promise;
    }
    return this.run(args);
  }

  private run(args: A): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.loading = true;
      this.error = null;
    });
    const promise = this.load(args, generation).then(() => {
      this.running = null;
      const next = this.pending;
      if (next) {
        this.pending = null;
        void this.run(next.args).then(next.resolve);
      } else {
        runInAction(() => (this.loading = false));
      }
    });
    this.running = { args, promise };
    return promise;
  }

  /** Whether a newer start is waiting, so this load's result must not be kept. */
  private superseded(generation: number): boolean {
    return generation !== this.generation || this.pending !== null;
  }

  private async load(args: A, generation: number): Promise<void> {
    let result: T | null | undefined;
    try {
      result = await this.loader(...args);
    } catch (error) {
      if (this.superseded(generation)) return;
      this.finish({ error });
      try {
        await this.handlers.onFailure?.(error);
      } catch (handlerError) {
        console.log(String(handlerError));
      }
      return;
    }
    if (this.superseded(generation)) return;
    this.finish({ value: result });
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

  /** Back to the first value with no error (sign-out). */
  reset(): void {
    this.generation++;
    this.pending?.resolve();
    this.pending = null;
    this.value = this.initial;
    this.error = null;
  }
}
