import { lazy } from 'react';
import type { ResolvedService } from '@/platform/dns-sd';
import { openPlainPage, type PageLock } from './plain-page';

/** What the student viewer is opened with. */
export interface StudentViewerArguments {
  service: ResolvedService;
  lessonId: number;
}

/** How the viewer page shows in the stack; it has no entry in the route table. */
export const STUDENT_VIEWER_PAGE = 'StudentViewerScreen';

/** What keeps a held student in the viewer. */
export type ViewerLock = PageLock;

const StudentViewerScreen = lazy(() => import('./StudentViewerScreen'));

/** Opens the student viewer on top of whatever shows; `lock` keeps the student in it. */
export function openStudentViewer(args: StudentViewerArguments, lock: ViewerLock): Promise<unknown> {
  return openPlainPage(STUDENT_VIEWER_PAGE, () => <StudentViewerScreen args={args} />, lock);
}
