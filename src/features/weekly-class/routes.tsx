/*
 * Ties the timetable's route name to its screen, whose code is fetched when first shown.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { WeeklyClassRoutes } from './route-names';

const WeeklyClassScreen = lazy(() => import('./screens/WeeklyClassScreen'));

/** The timetable screen. */
export const weeklyClassRoutes: RouteDefinition[] = [
  { name: WeeklyClassRoutes.weeklyClass, build: () => <WeeklyClassScreen /> },
];
