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

  constructor(
    private readonly empty: T,
    loader: (...args: A) => Promise<T | null | undefined>,
    handlers: FutureHandlers<T> = {},
  ) {
    super(empty, loader, handlers);
    makeObservable<KeyedFuture<T, A>, 'key' | 'own'>(this, { key: observableRef, own: observable });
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

  override reset(): void {
    super.reset();
    runInAction(() => {
      this.key = null;
      this.own = false;
    });
  }

  private hasOwn(args: A): boolean {
    return this.own && this.isFor(...args);
  }
}
