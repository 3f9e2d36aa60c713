import { runInAction } from 'mobx';
import { ObservableFuture, sameValue, type FutureHandlers } from './observable-future';

/**
 * An observable future that holds one thing's value at a time (a child's, a subject's, a
 * lesson's). A start for other inputs than the ones the held value belongs to drops that
 * value and its error at once, so while the new thing loads, and after its load failed,
 * nothing of the previous thing is held. A start for the same inputs keeps the value: a failed
 * reload of the same thing may keep what it showed.
 */
export class KeyedFuture<T, A extends unknown[] = []> extends ObservableFuture<T, A> {
  /** The inputs the held value (or the load under way) belongs to; null: nothing loaded yet. */
  private key: A | null = null;

  constructor(
    private readonly empty: T,
    loader: (...args: A) => Promise<T | null | undefined>,
    handlers: FutureHandlers<T> = {},
  ) {
    super(empty, loader, handlers);
  }

  /**
   * Makes the holder about `args` without loading (a load that is scheduled to start later):
   * another thing's value and error are dropped. True when they were.
   */
  holdFor(...args: A): boolean {
    if (this.key !== null && sameValue(this.key, args)) return false;
    this.key = args;
    runInAction(() => {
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

  override start(...args: A): Promise<void> {
    this.holdFor(...args);
    return super.start(...args);
  }

  override reset(): void {
    super.reset();
    this.key = null;
  }
}
