/*
 * Ties the driver's route names to their screens, whose code is loaded only when a screen is first
 * rendered.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { StudentsController } from './features/list_students/logic/students-controller';
import { BusRoutes } from './route-names';

const HomeMap = lazy(() => import('./features/home_page/screens/HomeMap'));
const ListStudents = lazy(() => import('./features/list_students/screens/ListStudents'));
const StudentMap = lazy(() => import('./features/list_students/screens/StudentMap'));

/** The driver's three routes, in table order. */
export const busRoutes: RouteDefinition[] = [
  { name: BusRoutes.homePageDriver, build: () => <HomeMap /> },
  {
    name: BusRoutes.studentsScreenDriver,
    // The controller is looked up when the route is built, so loading this table does not need it
    // to be registered yet.
    build: () => <ListStudents controller={registry.find(StudentsController)} />,
  },
  { name: BusRoutes.studentMapPage, build: () => <StudentMap /> },
];
