import { lazy } from 'react';

/** The absence-sheet tab of a timetable period's lessons page, given that page's arguments. */
export const AbsenceLessonTab = lazy(() => import('./screens/AbsenceLesson'));
