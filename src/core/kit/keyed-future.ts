import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ObservableFuture, sameValue, type FutureHandlers } from './observable-future';

/** What a view of one thing shows of a keyed future. */
export interface KeyedView<T> {
  loading: boolean;
  error: unknown;
  value: T;
}

/**
 * An observable future that holds one thing's value at a time (a child's, an exam's, a
 * thread's, a lesson's). A start for other inputs than the ones the held value belongs to
 * drops that value and its error at once, so while the new thing loads, and after its load
 * failed, nothing of the previous thing is held; an answer that comes late for inputs no
 * longer asked for is dropped too. A start for the same inputs keeps the value: a failed
 * reload of the same thing keeps what it showed.
 */
export class KeyedFuture<T, A extends unknown[] = []> extends ObservableFuture<T, A> {
  /** The inputs the held value (or the load under way) belongs to; null: nothing asked yet. */
  private key: A | null = null;
  /** Whether the held value came from a successful load of `key` itself. */
  private own = false;
  /** How many loads asked for with a delay have not started yet. */
  private delayed = 0;
  /** The timers of those loads, each with the end of the promise its ask returned. */
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    private readonly empty: T,
    loader: (...args: A) => Promise<T | null | undefined>,
    handlers: FutureHandlers<T> = {},
  ) {
    super(empty, loader, handlers);
    makeObservable<KeyedFuture<T, A>, 'key' | 'own' | 'delayed'>(this, {
      key: observableRef,
      own: observable,
      delayed: observable,
    });
  }

  /**
   * Makes the holder about `args` without loading (a load that is scheduled to start later):
   * another thing's value and error are dropped. True when they were.
   */
  holdFor(...args: A): boolean {
    if (this.isFor(...args)) return false;
    runInAction(() => {
      this.key = args;
      this.own = false;
      this.setValue(this.empty);
      this.error = null;
    });
    return true;
  }

  /** The inputs the holder is about; null before the first start (and after a reset). */
  get heldFor(): A | null {
    return this.key;
  }

  /** Whether the holder is about `args` (its value, its error or its load are that thing's). */
  isFor(...args: A): boolean {
    return this.key !== null && sameValue(this.key, args);
  }

  override async start(...args: A): Promise<void> {
    this.holdFor(...args);
    await super.start(...args);
    if (this.error === null && this.isFor(...args)) runInAction(() => (this.own = true));
  }

  /**
   * Makes the holder about `args` now (another thing's value and error are dropped) and starts
   * their load after `ms`. The promise ends when that load has ended, or at a reset.
   */
  startAfter(ms: number, ...args: A): Promise<void> {
    runInAction(() => {
      this.holdFor(...args);
      this.delayed++;
    });
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        runInAction(() => this.delayed--);
        void this.start(...args).then(resolve);
      }, ms);
      this.timers.set(timer, resolve);
    });
  }

  /** True while a load asked for with a delay waits for it. */
  get waiting(): boolean {
    return this.delayed > 0;
  }

  /** True from the ask until the load has ended: while a load waits for its delay or runs. */
  get busy(): boolean {
    return this.waiting || this.loading;
  }

  /** The held value when the own load of `args` gave it, else null. */
  valueFor(...args: A): T | null {
    return this.hasOwn(args) ? this.value : null;
  }

  /** What a view of `args` shows: loading until its own load has ended, its own failure only. */
  viewOf(...args: A): KeyedView<T> {
    const failed = this.isFor(...args) && !this.loading ? this.error : null;
    return {
      loading: this.loading || (!this.hasOwn(args) && failed === null),
      error: failed,
      value: this.hasOwn(args) ? this.value : this.empty,
    };
  }

  /**
   * Whether a view of `args` holds nothing of its own and no load runs, so it has to load (a
   * screen back on top after another thing was loaded above it).
   */
  needsLoad(...args: A): boolean {
    if (this.loading || this.hasOwn(args)) return false;
    return !(this.isFor(...args) && this.error !== null);
  }

  /** A late outcome of a load for inputs other than the ones asked for last is not kept. */
  protected override keeps(args: A): boolean {
    return this.isFor(...args);
  }

  /** Also drops the loads still waiting for their delay: they never start, their callers are let go. */
  override reset(): void {
    for (const [timer, resolve] of this.timers) {
      clearTimeout(timer);
      resolve();
    }
    this.timers.clear();
    super.reset();
    runInAction(() => {
      this.key = null;
      this.own = false;
      this.delayed = 0;
    });
  }

  private hasOwn(args: A): boolean {
    return this.own && this.isFor(...args);
  }
}
