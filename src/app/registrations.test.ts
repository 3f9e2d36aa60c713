/*
 * Guards what start-up puts into the controller registry: the order, the single instance of each
 * type, survival across route changes and the reset at sign-out. Most tests record the types
 * through a spy on the registry while the real registrations run, then look the instances up. A
 * new start-up controller therefore needs a place in the documented order, and must be either
 * bound to the user or listed as holding no user data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/kit/navigator';
import { registry, type Type } from '@/core/kit/registry';
import { isUserBound } from '@/core/session';
import { AuthControllerBus } from '@/bus';
import { AuthController } from '@/features/auth';
import { HomeController } from '@/features/home';
import { NotificationController } from '@/features/notification';
import { ExamController } from '@/features/exam';
import { LmsController, QuizController } from '@/features/lms';
import { RestaurantController } from '@/features/restaurant';
import { FakeGeolocation, setGeolocation } from '@/platform/geolocation';
import { holdsNoUserData, registerStartUpControllers, startUpRegistrations } from './registrations';

beforeEach(() => {
  // The registry is shared by the whole module, so each test has to start from an empty one. The
  // fake position source goes in before any controller is built, so that one asking for a position
  // gets the fake.
  registry.clear();
  setGeolocation(new FakeGeolocation());
});
// Puts the real registry.put back; otherwise the next recording would wrap the spy of the last
// one.
afterEach(() => vi.restoreAllMocks());

/** Every type registered while `run` runs, nested registrations included, in order. */
function typesRegisteredBy(run: () => void): Type<unknown>[] {
  const types: Type<unknown>[] = [];
  // Binds the real method before the spy replaces it. Calling registry.put from inside the mock
  // would call the mock again without end.
  const put = registry.put.bind(registry);
  vi.spyOn(registry, 'put').mockImplementation((type, create, options) => {
    // Noted before the real put runs, so a type comes ahead of those its own constructor
    // registers: AuthController, then HomeController, then AuthControllerBus.
    types.push(type);
    return put(type, create, options);
  });
  run();
  // A set keeps the order of first insertion, so a type that is put twice stays at its first
  // place.
  return [...new Set(types)];
}

/**
 * The documented start-up order; the sign-in controller's construction registers the home
 * controller and the driver check right after itself. Types not built yet are skipped.
 */
const DOCUMENTED_ORDER = [
  'AuthController',
  'HomeController',
  'AuthControllerBus',
  'CalenderController',
  'NoteController',
  'ExamController',
  'RestaurantController',
  'NewWeeklyClassController',
  'WeeklyClassController',
  'LmsController',
  'QuizController',
  'WalletController',
  'PurchaseNotifier',
  'ResultController',
  'NewPurchaseController',
  'NotificationController',
  'StudentsController',
  'LocationSenderService',
  'StudentMapController',
  'HomeMapController',
];

describe('start-up registrations', () => {
  it('come in the documented order, and every registered type has its place in it', () => {
    const names = typesRegisteredBy(registerStartUpControllers).map((t) => t.name);
    // On failure this shows the names that have no place in the documented order yet.
    expect(names.filter((n) => !DOCUMENTED_ORDER.includes(n))).toEqual([]);
    // Documented names that were not registered are left out of the expected list, so only the
    // relative order of the others is compared.
    expect(names).toEqual(DOCUMENTED_ORDER.filter((n) => names.includes(n)));
    // The ones on main since the start are there, in their places.
    expect(names).toEqual(
      expect.arrayContaining([
        'AuthController',
        'AuthControllerBus',
        'NotificationController',
        'HomeMapController',
      ]),
    );
  });

  it('belong to no route: registered while a screen is on top, they outlive every route', () => {
    nav.setRoutes(['/login', '/setting-page'].map((name) => ({ name, build: () => null })));
    nav.start(() => null);
    // A screen has to be on top while the controllers register; otherwise a registration tied to
    // the current route would go unnoticed.
    void nav.to('/setting-page');
    const types = typesRegisteredBy(registerStartUpControllers);
    const instances = types.map((t) => registry.find(t));
    // Takes the screen away, and the new start then replaces the whole stack. A controller owned
    // by the route would be gone from the lookup below.
    void nav.offAll('/login');
    nav.start(() => null);
    expect(types.map((t) => registry.maybeFind(t))).toEqual(instances);
  });

  it('the sign-in controller registers the home controller, then the driver check, while it is built, before anything else', () => {
    // Runs only the first registration of the list, so the sign-in has to stay at index 0. The
    // other two types come from its construction alone.
    const types = typesRegisteredBy(() => startUpRegistrations[0]());
    expect(types).toEqual([AuthController, HomeController, AuthControllerBus]);
    expect(registry.isRegistered(HomeController)).toBe(true);
    expect(registry.isRegistered(AuthControllerBus)).toBe(true);
  });

  it('register each type once: a second run keeps every instance', () => {
    registerStartUpControllers();
    const auth = registry.find(AuthController);
    const bus = registry.find(AuthControllerBus);
    const notifications = registry.find(NotificationController);
    // toBe compares identity, so a second run that built equal but new controllers would fail and
    // would mean lost state.
    registerStartUpControllers();
    expect(registry.find(AuthController)).toBe(auth);
    expect(registry.find(AuthControllerBus)).toBe(bus);
    expect(registry.find(NotificationController)).toBe(notifications);
  });

  it('each registered type is reset by sign-out or is listed as holding no user data', () => {
    const types = typesRegisteredBy(registerStartUpControllers);
    // A type that is neither user-bound nor listed would carry one user's data over to the next
    // sign-in, so its name is reported here.
    const unmarked = types.filter((t) => !isUserBound(registry.find(t)) && !holdsNoUserData.includes(t));
    expect(unmarked.map((t) => t.name)).toEqual([]);
    // A listed type that is user-bound after all is a stale entry of the list.
    const stale = holdsNoUserData.filter((t) => isUserBound(registry.find(t)));
    expect(stale.map((t) => t.name)).toEqual([]);
  });

  it('register the quiz controllers empty, after the exams and before the notifications', () => {
    const types = typesRegisteredBy(registerStartUpControllers);
    const at = (t: Type<unknown>) => types.indexOf(t);
    expect(at(ExamController)).toBeLessThan(at(LmsController));
    // The quiz controller must follow the LMS controller directly, with nothing between them; the
    // other two checks only ask for an order.
    expect(at(QuizController)).toBe(at(LmsController) + 1);
    expect(at(QuizController)).toBeLessThan(at(NotificationController));
    expect(registry.find(LmsController).subjects.value).toEqual([]);
    expect(registry.find(QuizController).busyTiles.size).toBe(0);
  });

  it('the canteen controller runs its start step: 50 meal flags, all off', () => {
    registerStartUpControllers();
    // No screen is opened here, so the flags must come from the registration itself.
    expect(registry.find(RestaurantController).selectionFlags).toEqual(Array(50).fill(false));
  });
});
