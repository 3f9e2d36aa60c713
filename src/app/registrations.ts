import { registry } from '@/core/kit/registry';
import { AuthController } from '@/features/auth';
import {
  AuthControllerBus,
  HomeMapController,
  LocationSenderService,
  newRandom,
  StudentMapController,
  StudentsController,
} from '@/bus';
import { NotificationController } from '@/features/notification';
import { CalenderController } from '@/features/calender';
import { NoteController } from '@/features/notes';
import { ExamController } from '@/features/exam';

/**
 * The long-lived controllers and services, registered at start-up in this order.
 * Registering a reactive controller runs its start step at once; a type that is
 * already present keeps its instance. None of these belongs to a route.
 */
export const startUpRegistrations: ReadonlyArray<() => unknown> = [
  () => registry.put(AuthController, () => new AuthController()),
  () => registry.put(AuthControllerBus, () => new AuthControllerBus()),
  () => registry.put(CalenderController, () => new CalenderController()),
  () => registry.put(NoteController, () => new NoteController()),
  () => registry.put(ExamController, () => new ExamController()),
  () => registry.put(NotificationController, () => new NotificationController()),
  () => registry.put(StudentsController, () => new StudentsController()),
  () => registry.put(LocationSenderService, () => new LocationSenderService(newRandom())),
  () => registry.put(StudentMapController, () => new StudentMapController()),
  () => registry.put(HomeMapController, () => new HomeMapController()),
];

/** Registers everything in `startUpRegistrations`, in order. */
export function registerStartUpControllers(): void {
  for (const register of startUpRegistrations) register();
}
