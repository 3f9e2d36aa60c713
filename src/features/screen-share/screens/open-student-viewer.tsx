import { lazy, Suspense } from 'react';
import { nav } from '@/core/kit/navigator';
import { CircularProgressIndicatorWidget } from '@/common/widgets';
import type { StudentViewerArguments, ViewerLock, ViewerSession } from '../logic/viewer-types';

/** How the viewer page shows in the stack; it has no entry in the route table. */
export const STUDENT_VIEWER_PAGE = 'StudentViewerScreen';

const StudentViewerScreen = lazy(() => import('./StudentViewerScreen'));

/**
 * Opens the student viewer of `session` (the screen-share controller) on top of whatever
 * shows; `lock` keeps the student in it.
 */
export function openStudentViewer(
  args: StudentViewerArguments,
  lock: ViewerLock,
  session: ViewerSession,
): Promise<unknown> {
  return nav.open(
    () => (
      <Suspense fallback={<CircularProgressIndicatorWidget />}>
        <StudentViewerScreen args={args} session={session} />
      </Suspense>
    ),
    { label: STUDENT_VIEWER_PAGE, locked: () => lock.isLocked(), onRefused: () => lock.refused() },
  );
}
