import { lazy, Suspense } from 'react';
import { intercept, runInAction } from 'mobx';
import { nav, type StackEntry } from '@/core/kit/navigator';
import { CircularProgressIndicatorWidget } from '@/common/widgets';
import type { ResolvedService } from '@/platform/dns-sd';

/** What the student viewer is opened with. */
export interface StudentViewerArguments {
  service: ResolvedService;
  lessonId: number;
}

/** How the viewer page shows in the stack; it has no entry in the route table. */
export const STUDENT_VIEWER_PAGE = 'StudentViewerScreen';

const StudentViewerScreen = lazy(() => import('./StudentViewerScreen'));

/** What the viewer page needs to keep a held student in. */
export interface ViewerLock {
  /** True while the student may not leave. */
  isLocked(): boolean;
  /** Runs at each refused attempt to leave. */
  refused(): void;
}

// Plain pages take keys below zero so they never meet the navigator's own (from 1 up).
let nextPageKey = -1;

/**
 * Opens the student viewer on top of whatever shows, as a plain page (no route name). While
 * `lock` holds, any step that would take the page off the stack is refused, except the
 * removal of every page (sign-out, an expired sign-in).
 */
export function openStudentViewer(args: StudentViewerArguments, lock: ViewerLock): Promise<unknown> {
  const key = nextPageKey--;
  return new Promise((resolve) => {
    const stop = intercept(nav.stack, (change) => {
      if (change.type !== 'splice' || change.removedCount === 0 || !lock.isLocked()) return change;
      const at = nav.stack.findIndex((e) => e.key === key);
      const removesPage = at >= change.index && at < change.index + change.removedCount;
      const removesAll = change.index === 0 && change.removedCount >= nav.stack.length;
      if (!removesPage || removesAll) return change;
      lock.refused();
      return null;
    });
    const entry: StackEntry = {
      key,
      name: STUDENT_VIEWER_PAGE,
      arguments: args,
      route: {
        name: STUDENT_VIEWER_PAGE,
        build: (value) => (
          <Suspense fallback={<CircularProgressIndicatorWidget />}>
            <StudentViewerScreen args={value as StudentViewerArguments} />
          </Suspense>
        ),
      },
      resolve: (value) => {
        stop();
        resolve(value);
      },
    };
    runInAction(() => nav.stack.push(entry));
  });
}
