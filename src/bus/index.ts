/** What the rest of the app may use of the bus module (its routes are in routes.tsx). */
export { AuthControllerBus } from './features/auth/logic/auth-controller-bus';
export { StudentsController } from './features/list_students/logic/students-controller';
export { LocationSenderService, newRandom } from './features/list_students/logic/location-sender-service';
export type { RandomGenerator } from './features/list_students/logic/location-sender-service';
export { StudentMapController } from './features/list_students/logic/student-map-controller';
export { HomeMapController } from './features/home_page/logic/home-map-controller';
export { BusRoutes } from './route-names';
