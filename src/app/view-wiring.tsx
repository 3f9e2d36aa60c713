import { lazy } from 'react';
import { setLessonShareControl } from '@/features/lesson';

// Loaded with the lesson screen that draws it, not with the first screen.
const ShareScreenControl = lazy(() =>
  import('@/features/screen-share').then((m) => ({ default: m.ShareScreenControl })),
);

/** Views that one feature draws inside another's screen, handed over by the app. */
export function installFeatureViews(): void {
  setLessonShareControl(ShareScreenControl);
}
