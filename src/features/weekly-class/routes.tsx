import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { WeeklyClassRoutes } from './route-names';

const WeeklyClassScreen = lazy(() =>
  import('./screens/WeeklyClassScreen').then((m) => ({ default: m.WeeklyClassScreen })),
);

/** The timetable screen. */
export const weeklyClassRoutes: RouteDefinition[] = [
  { name: WeeklyClassRoutes.weeklyClass, build: () => <WeeklyClassScreen /> },
];
