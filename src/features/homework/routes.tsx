/*
 * Registers the homework list and details pages with the navigator, loading each screen's code on
 * first render through its default export.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { CalenderRoutes, HomeWorkModel } from '@/features/calender';
import { HomeworkRoutes } from './route-names';

const HomeworkPage = lazy(() => import('./screens/HomeworkPage'));
const HomeworkDetailsScreen = lazy(() => import('./screens/HomeworkDetailsScreen'));

/** The homework screens. */
export const homeworkRoutes: RouteDefinition[] = [
  { name: HomeworkRoutes.homeworkPage, build: () => <HomeworkPage /> },
  {
    name: CalenderRoutes.homeworkDetails,
    // Arguments arrive untyped, so the class is checked here; a plain object with the same fields
    // is refused.
    build: (args) => {
      if (!(args instanceof HomeWorkModel))
        throw new TypeError('The homework details need the homework they show');
      return <HomeworkDetailsScreen homework={args} />;
    },
  },
];
