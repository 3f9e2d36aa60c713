import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ObservableFuture } from './observable-future';
import { sameValue } from './observable-future';

/**
 * An observable future whose held value belongs to one key (the exam of a mark sheet, the
 * thread of a page). A load of another key drops the held value at once, so a view of one key
 * never shows, nor acts on, another key's data: it shows its spinner until its own load ends,
 * and its error view when that load fails. A reload of the same key keeps its value.
 */
export class KeyedLoad<T, K> {
  /** The key whose own load gave the held value; null while none has. */
  loadedFor: K | null = null;
  /** The key asked for last. */
  asked: K | null = null;

  constructor(
    readonly future: ObservableFuture<T, [K]>,
    private readonly empty: () => T,
  ) {
    makeObservable(this, { loadedFor: observableRef, asked: observableRef });
  }

  /** Loads the value of `key`; ends when the load has ended, whatever its outcome. */
  async load(key: K): Promise<void> {
    runInAction(() => {
      this.asked = key;
      if (!this.isLoaded(key)) {
        this.loadedFor = null;
        this.future.setValue(this.empty());
      }
    });
    await this.future.start(key);
    if (this.future.error === null && this.isAsked(key)) runInAction(() => (this.loadedFor = key));
  }

  /** The held value when its own load gave it, else null. */
  valueFor(key: K): T | null {
    return this.isLoaded(key) ? this.future.value : null;
  }

  /** What a view of `key` shows: loading until its own load has ended, its own failure only. */
  viewOf(key: K): { loading: boolean; error: unknown; value: T } {
    const failed = this.isAsked(key) && !this.future.loading ? this.future.error : null;
    return {
      loading: this.future.loading || (!this.isLoaded(key) && failed === null),
      error: failed,
      value: this.isLoaded(key) ? this.future.value : this.empty(),
    };
  }

  /** Whether a view of `key` holds nothing of its own and no load runs: it has to load. */
  needsLoad(key: K): boolean {
    if (this.future.loading || this.isLoaded(key)) return false;
    return !(this.isAsked(key) && this.future.error !== null);
  }

  /** Back to nothing loaded (the future itself is reset by its owner). */
  reset(): void {
    runInAction(() => (this.loadedFor = this.asked = null));
  }

  private isLoaded(key: K): boolean {
    return this.loadedFor !== null && sameValue(this.loadedFor, key);
  }

  private isAsked(key: K): boolean {
    return this.asked !== null && sameValue(this.asked, key);
  }
}
