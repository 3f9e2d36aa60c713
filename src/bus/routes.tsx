import type { RouteDefinition } from '../core/kit/navigator';
import { registry } from '../core/kit/registry';
import { HomeMap } from './features/home_page/screens/HomeMap';
import { ListStudents } from './features/list_students/screens/ListStudents';
import { StudentMap } from './features/list_students/screens/StudentMap';
import { StudentsController } from './features/list_students/logic/students-controller';

/** The driver's three routes, in table order. */
export const busRoutes: RouteDefinition[] = [
  { name: '/home-page-driver', build: () => <HomeMap /> },
  {
    name: '/students-screen-driver',
    build: () => <ListStudents controller={registry.find(StudentsController)} />,
  },
  { name: '/student-map-page', build: () => <StudentMap /> },
];
