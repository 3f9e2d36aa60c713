import { Suspense, type ReactNode } from 'react';
import { intercept, runInAction } from 'mobx';
import { nav, type StackEntry } from '@/core/kit/navigator';
import { CircularProgressIndicatorWidget } from '@/common/widgets';

/** What keeps a page from being left. */
export interface PageLock {
  /** True while the page may not be left. */
  isLocked(): boolean;
  /** Runs at each refused attempt to leave. */
  refused(): void;
}

// Plain pages take keys below zero so they never meet the navigator's own (from 1 up).
let nextPageKey = -1;

/**
 * Pushes a page that has no entry in the route table. While `lock` holds, any step that would
 * take it off the stack is refused, except the removal of every page (sign-out, an expired
 * sign-in). Ends with the value the page is closed with.
 */
export function openPlainPage(name: string, content: () => ReactNode, lock?: PageLock): Promise<unknown> {
  const key = nextPageKey--;
  return new Promise((resolve) => {
    const stop = lock
      ? intercept(nav.stack, (change) => {
          if (change.type !== 'splice' || change.removedCount === 0 || !lock.isLocked()) return change;
          const at = nav.stack.findIndex((e) => e.key === key);
          const removesPage = at >= change.index && at < change.index + change.removedCount;
          const removesAll = change.index === 0 && change.removedCount >= nav.stack.length;
          if (!removesPage || removesAll) return change;
          lock.refused();
          return null;
        })
      : () => {};
    const entry: StackEntry = {
      key,
      name,
      arguments: null,
      route: {
        name,
        build: () => <Suspense fallback={<CircularProgressIndicatorWidget />}>{content()}</Suspense>,
      },
      resolve: (value) => {
        stop();
        resolve(value);
      },
    };
    runInAction(() => nav.stack.push(entry));
  });
}
