import { registry, type Type } from '@/core/kit/registry';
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
import { ExamController, ResultController } from '@/features/exam';
import { LmsController, QuizController } from '@/features/lms';
import { RestaurantController } from '@/features/restaurant';
import { WalletController } from '@/features/wallet';
import { PurchaseNotifier } from '@/features/purchase';
import { NewPurchaseController } from '@/features/new-purchase';
import { NewWeeklyClassController, WeeklyClassController } from '@/features/weekly-class';
import { appAuthWiring } from './auth-wiring';

/**
 * The long-lived controllers and services, registered at start-up in this order (each
 * feature adds its entries at its place in the documented order). Registering a reactive
 * controller runs its start step at once; a type that is already present keeps its
 * instance. None of these belongs to a route. A type that holds something of the signed-in
 * user implements `UserBound`; one that holds nothing of the kind goes on `holdsNoUserData`.
 */
export const startUpRegistrations: ReadonlyArray<() => unknown> = [
  // Its construction first registers what the sign-in hands over to (see auth-wiring.ts).
  () => registry.put(AuthController, () => new AuthController({ wiring: appAuthWiring() })),
  () => registry.put(AuthControllerBus, () => new AuthControllerBus()),
  () => registry.put(CalenderController, () => new CalenderController()),
  () => registry.put(NoteController, () => new NoteController()),
  () => registry.put(ExamController, () => new ExamController()),
  () => registry.put(RestaurantController, () => new RestaurantController()),
  () => registry.put(NewWeeklyClassController, () => new NewWeeklyClassController()),
  () => registry.put(WeeklyClassController, () => new WeeklyClassController()),
  () => registry.put(LmsController, () => new LmsController()),
  () => registry.put(QuizController, () => new QuizController()),
  () => registry.put(WalletController, () => new WalletController()),
  () => registry.put(PurchaseNotifier, () => new PurchaseNotifier()),
  // Its construction looks up the calendar controller.
  () => registry.put(ResultController, () => new ResultController()),
  () => registry.put(NewPurchaseController, () => new NewPurchaseController()),
  () => registry.put(NotificationController, () => new NotificationController()),
  () => registry.put(StudentsController, () => new StudentsController()),
  () =>
    registry.put(
      LocationSenderService,
      () =>
        new LocationSenderService(newRandom(), undefined, () => registry.find(StudentsController).tripActive),
    ),
  () => registry.put(StudentMapController, () => new StudentMapController()),
  () => registry.put(HomeMapController, () => new HomeMapController()),
];

/**
 * The start-up types that hold nothing of the signed-in user, so sign-out has nothing to
 * reset in them (the device position, an empty map controller).
 */
export const holdsNoUserData: ReadonlyArray<Type<unknown>> = [
  WalletController,
  StudentMapController,
  HomeMapController,
];

/** Registers everything in `startUpRegistrations`, in order. */
export function registerStartUpControllers(): void {
  for (const register of startUpRegistrations) register();
}
