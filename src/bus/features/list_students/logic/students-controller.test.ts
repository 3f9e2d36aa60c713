import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { nav } from '../../../../core/kit/navigator';
import { registry } from '../../../../core/kit/registry';
import { ui } from '../../../../core/kit/ui-service';
import { deviceStore } from '../../../../core/local-storage/device-store';
import { FakeGeolocation } from '../../../../platform/geolocation';
import { DeviceError } from '../../../../platform/device-error';
import { signedInStore } from '../../../../testing/signed-in';
import { useStandIn } from '../../../../testing/stand-in';
import { busTables } from '../../../../../stand-in/routes/bus';
import { AuthControllerBus } from '../../auth/logic/auth-controller-bus';
import type { Student } from '../data/models/student';
import { TripResponseModel } from '../data/models/trip-response-model';
import { LoginService } from '../../auth/data/service/login-service';
import { showZorvekDialog } from '../widgets/zorvek-dialog';
import { LocationSenderService } from './location-sender-service';
import { StudentsController, firstActionOf, secondActionOf, type CardAction } from './students-controller';

const standIn = useStandIn();

/**
 * Registration record identifiers of route 7's students in route order. Route 8 has the same four
 * students in reverse, 204 to 201, so the order of a list tells which route it came from.
 */
const GO_ORDER = ['201', '202', '203', '204'];
const stub = (name: string) => ({ name, build: () => null });

/**
 * Reassigned before each test. The controller and the reporter get a function that reads this
 * variable at the moment of use, so a failure set on it inside a test reaches the next position
 * read.
 */
let geo: FakeGeolocation;
let trip: StudentsController;
let reporter: LocationSenderService;

function ids(students: readonly Student[]): string[] {
  return students.map((s) => s.registrationRecordId);
}

/**
 * Turns the request log into short lines such as "GET /api/route/me?type=GO", so one comparison
 * checks which requests were sent, how many and in what order. Only the two listed query
 * parameters are shown, and bodies are left out.
 */
function requests() {
  return standIn().log.map(
    (r) =>
      `${r.method} ${r.path}${r.query.type ? `?type=${r.query.type}` : ''}${r.query.trip_id ? `?trip_id=${r.query.trip_id}` : ''}`,
  );
}

/** A trip already running on a route, with some students handled, as another session left it. */
function runningTrip(
  routeId: number,
  states: Record<number, Partial<{ isArrived: boolean; isWaiting: boolean; isAbsent: boolean }>> = {},
) {
  const tables = busTables(standIn().ctx);
  // Taking the identifier from the server's own counter keeps later trips in step: a trip started
  // afterwards gets this number plus one, which several tests use to tell a new trip from the
  // resumed one.
  const id = tables.nextTripId++;
  // Object keys come out as text, so they are turned back into numbers for the table. Flags that
  // were not given become false: 202 with only isArrived ends up arrived, not waiting and not
  // absent.
  const map = new Map(
    Object.entries(states).map(([k, v]) => [
      Number(k),
      { isArrived: false, isWaiting: false, isAbsent: false, ...v },
    ]),
  );
  tables.trips.push({
    id,
    route_id: routeId,
    driverId: 4,
    status: 'started',
    start: '',
    end: null,
    created_at: 'x',
    updated_at: 'x',
    states: map,
  });
  return id;
}

/** Marks the student at the front (or undoes the last) the way its card does. */
async function act(action: CardAction, student?: Student) {
  // Marks are accepted only for the first student and undos only for the last, so the default
  // target is picked by the kind of action. It is read from the list at call time, because an
  // accepted action replaces the student's record and may reorder the list.
  const target =
    student ?? (action === 'unattend' || action === 'Unabsent' ? trip.students.at(-1)! : trip.students[0]);
  await trip.cardAction(target, action);
}

beforeEach(async () => {
  // Silences the progress and error lines that the controller and the reporter print during a
  // trip.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInStore('driver');
  registry.clear();
  // Start-up registrations belong to no route: register them with the stack empty.
  runInAction(() => nav.stack.splice(0, nav.stack.length));
  geo = new FakeGeolocation();
  // The reporter must be in the registry before a trip starts or ends, because the controller
  // looks it up there on first use and then keeps it. The undefined argument leaves the default
  // random waits in place.
  reporter = registry.put(LocationSenderService, () => new LocationSenderService(undefined, () => geo));
  trip = registry.put(
    StudentsController,
    () => new StudentsController(undefined, undefined, undefined, () => geo),
  );
  nav.setRoutes(['/login', '/home-page-driver', '/students-screen-driver', '/student-map-page'].map(stub));
  nav.start(() => null);
});

afterEach(() => {
  // Clears the 30 to 90 second timer that a started trip leaves armed, so no report fires after
  // its test. It comes before the mocks are restored because stopping prints a line.
  reporter.stopLocationUpdates();
  vi.restoreAllMocks();
  registry.clear();
});

describe('trip set-up', () => {
  it('a going route with no running trip: students in route order, running-trips query, trip start, map, reports, route stored', async () => {
    await trip.getRouteBusGoing();
    // The route load settles without waiting for the trip start it began, so the test waits for
    // the map, which opens only once the start has succeeded.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/student-map-page'));
    expect(requests()).toEqual(['GET /api/route/me?type=GO', 'GET /api/trip/me', 'POST /api/trip']);
    expect(ids(trip.students)).toEqual(GO_ORDER);
    expect(trip.positions.map((p) => p.lat)).toEqual([33.5121, 33.5142, 33.5168, 33.5189]);
    const start = standIn().log.find((r) => r.path === '/api/trip')!.json as Record<string, unknown>;
    expect(start.route_id).toBe(7);
    // The pattern ends right after the milliseconds, so a time with a trailing Z or an offset
    // would not match.
    expect(start.start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(trip.currentTrip.value.id).toBe('1');
    expect(trip.tripActive).toBe(true);
    expect(reporter.isRunning).toBe(true);
    expect(deviceStore.read('routeId')).toBe('7');
  });

  it.each([
    [
      'a resumed trip whose route load',
      'GET',
      '/api/route/me',
      (t: StudentsController) => t.getRouteBus('1'),
    ],
    [
      'a going trip whose running-trips query',
      'GET',
      '/api/trip/me',
      (t: StudentsController) => t.getRouteBusGoing(),
    ],
  ])('%s is answered 401 opens nothing over the sign-in screen', async (_case, method, path, start) => {
    standIn().script({ method, path, status: 401, body: { message: 'expired' } });
    // With the running-trips query refused, the active list stays empty and the set-up goes on to
    // start a trip. Later navigation carries the page it was asked from, which the sign-in screen
    // has replaced by then, so neither the map nor the driver's home may open.
    await start(trip);
    // The trip start that the going route goes on to has ended too.
    await vi.waitFor(() => expect(trip.startingUp).toBe(false));
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('resuming a trip puts the handled students behind the others, keeping route order in both groups', async () => {
    const id = runningTrip(7, {
      201: { isArrived: true, isWaiting: true },
      202: { isArrived: true },
      204: { isAbsent: true, isWaiting: true },
    });
    await trip.getRouteBus(String(id));
    expect(nav.currentRoute).toBe('/student-map-page');
    // Only 203 is neither picked up nor absent, so it leads. The handled students 201, 202 and 204
    // follow in route order.
    expect(ids(trip.students)).toEqual(['203', '201', '202', '204']);
    expect(requests()).toEqual([`GET /api/route/me?trip_id=${id}`, 'GET /api/trip/me']);
    expect(trip.currentTrip.value.id).toBe(String(id));
    expect(trip.tripActive).toBe(true);
    expect(reporter.isRunning).toBe(true);
  });

  it('a resumed trip map pins every student of the route; an undo puts back one pin, not a second', async () => {
    const id = runningTrip(7, { 201: { isArrived: true, isWaiting: true }, 202: { isArrived: true } });
    await trip.getRouteBus(String(id));
    trip.addRouteMarkers(() => undefined);
    trip.addRouteMarkers(() => undefined);
    expect(trip.markers.map((m) => m.id)).toEqual(GO_ORDER);
    // The resumed order is 203, 204, 201, 202, so the undo takes 202 and moves it to the front.
    // Its pin was already there because a resumed map pins handled students too, and the undo must
    // not leave two.
    await act('unattend');
    expect(ids(trip.students)).toEqual(['202', '203', '204', '201']);
    expect(trip.markers.map((m) => m.id).sort()).toEqual(GO_ORDER);
  });

  it('"Going Trip" while a return trip runs resumes that trip with its own route, and marks go to it', async () => {
    const id = runningTrip(8);
    // The going query answers with route 7, but the running trip belongs to route 8. The set-up
    // therefore loads the route again by trip identifier and rebuilds the students and positions
    // before the map opens, and no new trip is posted.
    await trip.getRouteBusGoing();
    expect(nav.currentRoute).toBe('/student-map-page');
    expect(ids(trip.students)).toEqual(['204', '203', '202', '201']);
    expect(trip.route0?.id).toBe('8');
    expect(deviceStore.read('routeId')).toBe('8');
    expect(standIn().log.some((r) => r.path === '/api/trip' && r.method === 'POST')).toBe(false);
    await act('attend');
    expect(busTables(standIn().ctx).marks).toEqual([
      { kind: 'mark', registration_record_id: 204, trip_id: id, status: 'attendance' },
    ]);
  });

  it('no routes, or a failed query, is held as the error and starts nothing', async () => {
    standIn().script({ method: 'GET', path: '/api/route/me', body: { routes: [] } });
    // An empty route list is turned into an error inside the query itself, so the set-up never
    // runs. That is why no running-trips query and no trip start appear in the log below.
    await trip.getRouteBusReturn();
    expect(String(trip.routes.error)).toBe('NO_ROUTES');
    standIn().script({ method: 'GET', path: '/api/route/me', status: 500, body: { message: 'down' } });
    await trip.getRouteBusGoing();
    expect(String(trip.routes.error)).toBe('server_down');
    expect(nav.currentRoute).toBe('/');
    expect(requests().filter((r) => !r.startsWith('GET /api/route/me'))).toEqual([]);
  });

  it('a second press while the route loads is ignored', async () => {
    // The delay keeps the first route query loading while the return button is pressed. The second
    // press then resolves at once and sends nothing.
    standIn().script({ method: 'GET', path: '/api/route/me', delayMs: 100 });
    const first = trip.getRouteBusGoing();
    await trip.getRouteBusReturn();
    await first;
    // The trip start goes on after the route query; let it end inside this test.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/student-map-page'));
    expect(requests().filter((r) => r.startsWith('GET /api/route/me'))).toEqual([
      'GET /api/route/me?type=GO',
    ]);
  });
});

describe('trip start race', () => {
  it.each([
    ['"Return Trip" while the going trip starts', () => trip.getRouteBusReturn()],
    ['"Going Trip" again while it starts', () => trip.getRouteBusGoing()],
  ])('%s does nothing; the map opens with the started route', async (_label, press) => {
    // Holding the trip start opens the gap between the end of the route query and the end of the
    // start. A guard on route loading alone would let a press through here and replace the
    // students of the trip being started.
    standIn().script({ method: 'POST', path: '/api/trip', held: true });
    const going = trip.getRouteBusGoing();
    await going;
    // The route query has settled while the trip start is still on its way.
    expect([trip.routes.loading, trip.currentTrip.loading]).toEqual([false, true]);
    await press();
    standIn().release('POST', '/api/trip');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/student-map-page'));
    expect(requests()).toEqual(['GET /api/route/me?type=GO', 'GET /api/trip/me', 'POST /api/trip']);
    expect([trip.route0?.id, trip.currentTrip.value.routeId]).toEqual(['7', '7']);
    expect(ids(trip.students)).toEqual(GO_ORDER);
    expect(deviceStore.read('routeId')).toBe('7');
    await act('attend');
    expect(busTables(standIn().ctx).marks).toEqual([
      { kind: 'mark', registration_record_id: 201, trip_id: 1, status: 'attendance' },
    ]);
  });
});

describe('after a resumed trip has ended', () => {
  it.each([
    ['the running-trips query fails', true],
    ['the running-trips query answers', false],
  ])('a new "Going Trip" starts a new trip when %s, never the ended one', async (_label, failing) => {
    const id = runningTrip(7);
    await trip.getRouteBus(String(id));
    // A successful end also removes the trip from the list kept from the last running-trips query.
    // A failed query leaves that list as it was, so without the removal the next set-up would find
    // the ended trip and resume it.
    expect(await trip.endTrip(trip.tripIdForMarks)).toBe(true);
    expect(trip.activeTrips).toEqual([]);
    standIn().log.length = 0;
    if (failing) standIn().script({ method: 'GET', path: '/api/trip/me', status: 500, body: {} });
    await trip.getRouteBusGoing();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/student-map-page'));
    expect(requests()).toEqual(['GET /api/route/me?type=GO', 'GET /api/trip/me', 'POST /api/trip']);
    expect(trip.currentTrip.value.id).toBe(String(id + 1));
    // The current trip's identifier comes before the active list when a mark picks its trip, so
    // the new start has to replace the value that the ended trip left behind.
    expect(trip.tripIdForMarks).toBe(id + 1);
    expect([trip.tripActive, reporter.isRunning]).toEqual([true, true]);
    await act('attend');
    expect(busTables(standIn().ctx).marks.at(-1)).toMatchObject({ kind: 'mark', trip_id: id + 1 });
  });
});

describe('an end the server answered but did not take', () => {
  it('a fresh running-trips answer that still lists the trip resumes it, so the driver can end it', async () => {
    const id = runningTrip(7);
    await trip.getRouteBus(String(id));
    // The end is answered 200, but the trip goes on running on the server.
    standIn().script({ method: 'PUT', path: `/api/trip/${id}`, status: 200, body: {} });
    // The controller goes by the answered request alone, so it records end number 1 for this trip
    // and goes home although the server still runs it.
    expect(await trip.endTrip(trip.tripIdForMarks)).toBe(true);
    expect(nav.currentRoute).toBe('/home-page-driver');
    standIn().log.length = 0;

    await trip.getRouteBusGoing();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/student-map-page'));
    // This query is sent after end number 1 and notes a count of 1. The trip's end number is not
    // above that, so the trip stays in the answer and is resumed instead of a new one being
    // posted.
    expect(requests()).toEqual(['GET /api/route/me?type=GO', 'GET /api/trip/me']);
    expect([trip.currentTrip.value.id, trip.tripIdForMarks]).toEqual([String(id), id]);
    expect([trip.tripActive, reporter.isRunning]).toEqual([true, true]);

    // This time the end takes: the trip is over on the server too.
    expect(await trip.endTrip(trip.tripIdForMarks)).toBe(true);
    expect(busTables(standIn().ctx).trips.find((t) => t.id === id)?.status).toBe('ended');
  });

  it('an answer to a query sent before the end still leaves the ended trip out', async () => {
    /** The server's answer comes over HTTP and is then held until the test lets it go. */
    class HeldAnswers extends LoginService {
      release: (() => void) | null = null;
      override async getActivateTrips() {
        // The answer is fetched first and held afterwards, so it keeps what the server said before
        // the end, however late the controller gets to read it.
        const answer = await super.getActivateTrips();
        await new Promise<void>((resolve) => (this.release = resolve));
        return answer;
      }
    }
    const held = new HeldAnswers();
    const own = new StudentsController(undefined, undefined, held, () => geo);
    const id = runningTrip(7);
    own.currentTrip.setValue(new TripResponseModel(String(id), 'started', '7', 'x', 'x', []));
    // The query is answered while the trip runs; the end lands before the answer is read.
    const stale = own.getActivateTrips();
    // Waits until the server has answered. Without this the end could reach the server before the
    // query, and the answer would no longer be an outdated one.
    await vi.waitFor(() => expect(held.release).not.toBeNull());
    // The held query noted 0 ends when it was sent and this end is number 1. Since 1 is above 0,
    // the trip is filtered out when the answer is finally read.
    expect(await own.endTrip(id)).toBe(true);
    const letGo = held.release!;
    // Emptied before the first answer is let go, so that the later wait sees the release of the
    // second query and not this old one.
    held.release = null;
    letGo();
    await stale;
    expect(own.activeTrips).toEqual([]);
    // A query sent after the end that still lists the trip is the server's word.
    busTables(standIn().ctx).trips.find((t) => t.id === id)!.status = 'started';
    // Sent after the end, so it notes 1 end, and the trip with end number 1 passes the filter
    // again.
    const fresh = own.getActivateTrips();
    await vi.waitFor(() => expect(held.release).not.toBeNull());
    held.release!();
    await fresh;
    expect(own.activeTrips.map((t) => t.id)).toEqual([String(id)]);
  });
});

describe('resume at start', () => {
  it.each([
    [
      'the route query fails',
      () => standIn().script({ method: 'GET', path: '/api/route/me', status: 500, body: {} }),
    ],
    [
      'the trip has no routes',
      () => standIn().script({ method: 'GET', path: '/api/route/me', body: { routes: [] } }),
    ],
    [
      'the trip ended and the restart fails',
      () => standIn().script({ method: 'POST', path: '/api/trip', status: 500, body: {} }),
    ],
  ])('when %s the driver goes to the home map', async (_label, arrange) => {
    const id = runningTrip(7);
    // Only the last case needs a trip that has already ended. Its running-trips query then finds
    // nothing to resume, and the set-up tries the restart that is scripted to fail.
    if (_label.includes('ended')) busTables(standIn().ctx).trips[0].status = 'ended';
    arrange();
    // Resuming awaits the restart as well as the route load, so a failed start is known by the
    // time this returns and no wait is needed before checking the route.
    await trip.getRouteBus(String(id));
    expect(nav.currentRoute).toBe('/home-page-driver');
  });

  it('a trip that ended meanwhile is restarted on the stored route', async () => {
    const id = runningTrip(7);
    busTables(standIn().ctx).trips[0].status = 'ended';
    await trip.getRouteBus(String(id));
    expect(nav.currentRoute).toBe('/student-map-page');
    // The restart uses the route that the query by trip identifier answered with, and the server
    // gives the new trip the next number.
    expect(trip.currentTrip.value.id).toBe(String(id + 1));
  });

  describe('AuthControllerBus.todoIfVerified', () => {
    it.each([
      ['no stored route', null],
      ['a stored route and no running trip', '7'],
    ])('%s opens the driver home', async (_label, routeId) => {
      if (routeId !== null) await deviceStore.write('routeId', routeId);
      const check = new AuthControllerBus();
      await check.todoIfVerified();
      expect(check.verified).toBe(false);
      expect(nav.currentRoute).toBe('/home-page-driver');
    });

    it('a stored route that is not a number fails the check, before any query or navigation', async () => {
      await deviceStore.write('routeId', 'seven');
      // With a trip running, the rejection can only come from the stored text and not from having
      // nothing to resume.
      runningTrip(7);
      const check = new AuthControllerBus();
      await expect(check.todoIfVerified()).rejects.toThrow(/^routeId: /);
      expect(check.verified).toBe(false);
      expect(standIn().log).toEqual([]);
      expect(nav.currentRoute).toBe('/');
    });

    it('a failed running-trips query opens the driver home', async () => {
      await deviceStore.write('routeId', '7');
      runningTrip(7);
      standIn().script({ method: 'GET', path: '/api/trip/me', status: 500, body: {} });
      const check = new AuthControllerBus();
      await check.todoIfVerified();
      expect(nav.currentRoute).toBe('/home-page-driver');
    });

    it('a running-trips query answered 401 leaves the sign-in screen alone', async () => {
      await deviceStore.write('routeId', '7');
      standIn().script({ method: 'GET', path: '/api/trip/me', status: 401, body: {} });
      await new AuthControllerBus().todoIfVerified();
      expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    });

    it('a stored route and a running trip: verified, the trip remembered, no navigation', async () => {
      await deviceStore.write('routeId', '7');
      const id = runningTrip(7);
      const check = new AuthControllerBus();
      await check.todoIfVerified();
      expect(check.verified).toBe(true);
      expect(check.tripId).toBe(String(id));
      expect(nav.currentRoute).toBe('/');
    });
  });
});

describe('marks in route order', () => {
  beforeEach(async () => {
    await trip.getRouteBusGoing();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/student-map-page'));
    // The stub pages draw nothing, so the test adds the pins that the map adds when it opens. The
    // log is then emptied so that the tests see only their own requests.
    trip.addRouteMarkers(() => undefined);
    standIn().log.length = 0;
  });

  it.each<[string, CardAction, number]>([
    ['attend on the second student', 'attend', 1],
    ['waiting on the last student', 'waiting', 3],
    ['unattend on the first student', 'unattend', 0],
  ])('%s shows "Sorting Is Important" for 2 seconds and changes nothing', async (_label, action, index) => {
    // After this the order is 202, 203, 204, 201. The indexes in the table therefore point at 203
    // and 201 for the marks and 202 for the undo, none of them the student whose turn it is.
    await act('attend');
    standIn().log.length = 0;
    const before = ids(trip.students);
    await act(action, trip.students[index]);
    expect(ui.current).toMatchObject({ title: 'error', message: 'Sorting Is Important', durationMs: 2000 });
    // The order check comes before the position is read and before anything is sent, so a refused
    // press leaves the log empty.
    expect(standIn().log).toEqual([]);
    expect(ids(trip.students)).toEqual(before);
    expect(trip.busy).toBe(false);
  });

  it('walks the change table: each accepted action changes flags, place and marker', async () => {
    const flags = (s: Student) => [s.isArrived, s.isWaiting, s.isAbsent];
    const markerIds = () => trip.markers.map((m) => m.id).sort();

    await act('attend');
    expect(ids(trip.students)).toEqual(['202', '203', '204', '201']);
    expect(flags(trip.getStudentById('201'))).toEqual([true, true, false]);
    expect(markerIds()).toEqual(['202', '203', '204']);
    const mark = standIn().log.at(-1)!;
    expect(mark.path).toBe('/api/student_trips');
    expect(mark.json).toMatchObject({
      registration_record_id: 201,
      trip_id: 1,
      status: 'attendance',
      lat: 33.5,
      lng: 36,
    });
    expect((mark.json as { time: string }).time).toMatch(/T\d\d:\d\d:\d\d\.\d{3}$/);

    // A waiting mark replaces the record in place, so 202 stays first and can still be marked
    // absent or picked up next.
    await act('waiting');
    expect(ids(trip.students)).toEqual(['202', '203', '204', '201']);
    expect(flags(trip.getStudentById('202'))).toEqual([false, true, false]);
    expect(secondActionOf(trip.students[0])).toBe('absent');
    // Every accepted mark takes the pin away, a waiting one too.
    expect(markerIds()).toEqual(['203', '204']);

    await act('absent');
    expect(ids(trip.students)).toEqual(['203', '204', '201', '202']);
    expect(flags(trip.getStudentById('202'))).toEqual([false, true, true]);
    expect(markerIds()).toEqual(['203', '204']);
    expect([firstActionOf(trip.students[3]), secondActionOf(trip.students[3])]).toEqual([
      'attend',
      'Unabsent',
    ]);

    // The undo clears only the absence: 202 goes back to the front still waiting. It also gets a
    // pin again, although the earlier waiting mark had already taken that pin away.
    await act('Unabsent');
    expect(ids(trip.students)).toEqual(['202', '203', '204', '201']);
    expect(flags(trip.getStudentById('202'))).toEqual([false, true, false]);
    expect(markerIds()).toEqual(['202', '203', '204']);

    // 201 is last again, so it is the one undone. Its waiting flag was set by the pick-up and
    // stays, which is why its second action is now "absent".
    await act('unattend');
    expect(ids(trip.students)).toEqual(['201', '202', '203', '204']);
    expect(flags(trip.getStudentById('201'))).toEqual([false, true, false]);
    expect(secondActionOf(trip.students[0])).toBe('absent');
    expect(markerIds()).toEqual(['201', '202', '203', '204']);

    expect(
      busTables(standIn().ctx).marks.map((m) => `${m.kind} ${m.registration_record_id} ${m.status}`),
    ).toEqual([
      'mark 201 attendance',
      'mark 202 waiting',
      'mark 202 absent',
      'undo 202 absent',
      'undo 201 attendance',
    ]);
    // The accepted flags are lowered as soon as they are read. One left raised would make the next
    // refused action look accepted and change the list.
    expect([trip.markAccepted, trip.undoAccepted, trip.busy]).toEqual([false, false, false]);
  });

  it('a refused mark keeps the marker and leaves the student first and unmarked', async () => {
    standIn().script({
      method: 'POST',
      path: '/api/student_trips',
      status: 422,
      body: { message: 'refused' },
    });
    // The failure is held by the shared request state and not thrown, so the action sees no
    // accepted flag and returns before it touches pin, flags or order.
    await act('attend');
    expect(ids(trip.students)).toEqual(GO_ORDER);
    expect(trip.students[0].isArrived).toBe(false);
    expect(trip.markers.map((m) => m.id)).toContain('201');
    expect(trip.endAndMark.error).not.toBeNull();
    expect(trip.busy).toBe(false);
  });

  it('a failed undo adds no second marker', async () => {
    await act('attend');
    standIn().script({ method: 'POST', path: '/api/student_trips/undo', status: 500, body: {} });
    await act('unattend');
    expect(trip.markers.filter((m) => m.id === '201')).toHaveLength(0);
    expect(trip.students.at(-1)).toMatchObject({ registrationRecordId: '201', isArrived: true });
    await act('unattend');
    expect(trip.markers.filter((m) => m.id === '201')).toHaveLength(1);
  });

  it('while a mark is in flight, a second mark, an undo or the end is not sent and changes nothing', async () => {
    standIn().script({ method: 'POST', path: '/api/student_trips', held: true });
    const first = trip.cardAction(trip.students[0], 'attend');
    // The position is read before the mark is sent, so the request is not out yet when the action
    // returns its promise. The wait makes sure that the later presses meet a mark in flight.
    await vi.waitFor(() => expect(standIn().log.map((r) => r.path)).toEqual(['/api/student_trips']));
    expect(trip.endAndMark.loading).toBe(true);
    // The first two pass the order check, because the list has not changed yet: 201 is still first
    // and 204 last. The shared request state is what stops them, and the end as well.
    await Promise.all([
      trip.cardAction(trip.students[0], 'attend'),
      trip.cardAction(trip.students[3], 'unattend'),
      trip.endTrip(trip.tripIdForMarks).then((ended) => expect(ended).toBe(false)),
    ]);
    standIn().release('POST', '/api/student_trips');
    await first;
    expect(busTables(standIn().ctx).marks).toEqual([
      { kind: 'mark', registration_record_id: 201, trip_id: 1, status: 'attendance' },
    ]);
    expect(standIn().log.filter((r) => r.method !== 'POST' || r.path !== '/api/student_trips')).toEqual([]);
    expect(ids(trip.students)).toEqual(['202', '203', '204', '201']);
    expect(trip.markers.map((m) => m.id)).toEqual(['202', '203', '204']);
    expect([trip.tripActive, trip.markAccepted, trip.busy]).toEqual([true, false, false]);
  });

  it('an unreadable position sends nothing and changes nothing', async () => {
    // A mark needs the position first, so the failed read ends the action before any request. The
    // busy flag is still lowered on the way out.
    geo.failure = new DeviceError('permission-denied');
    await act('attend');
    expect(standIn().log).toEqual([]);
    expect(trip.markers).toHaveLength(4);
    expect(trip.busy).toBe(false);
  });

  it('a student absent but not waiting offers "Unabsent" and its action takes the absence back', async () => {
    const id = runningTrip(8, { 201: { isAbsent: true } });
    // Ending the trip on the server forces a restart, yet the students keep the flags from the
    // route query made with the old trip's identifier, so 201 is still absent.
    busTables(standIn().ctx).trips[0].status = 'ended';
    await trip.getRouteBus(String(id));
    await vi.waitFor(() => expect(trip.students.at(-1)?.registrationRecordId).toBe('201'));
    const absent = trip.students.at(-1)!;
    expect(secondActionOf(absent)).toBe('Unabsent');
    await trip.cardAction(absent, secondActionOf(absent));
    expect(busTables(standIn().ctx).marks.at(-1)).toMatchObject({
      kind: 'undo',
      registration_record_id: 201,
      status: 'absent',
    });
    expect(trip.students[0]).toMatchObject({ registrationRecordId: '201', isAbsent: false });
  });
});

describe('end of trip', () => {
  beforeEach(async () => {
    await trip.getRouteBusGoing();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/student-map-page'));
    trip.addRouteMarkers(() => undefined);
  });

  it('asks first unless everyone is picked up; an absent student counts as not picked up', async () => {
    expect(trip.needsEndConfirmation).toBe(true);
    // Picks up 201, 202 and 203, which leaves 204 at the front. The steps below mark it waiting,
    // then absent, take the absence back and pick it up, and only that last step makes everyone
    // arrived.
    for (let i = 0; i < 3; i++) await act('attend');
    await act('waiting');
    await act('absent');
    expect(trip.needsEndConfirmation).toBe(true);
    await act('Unabsent');
    await act('attend');
    expect(trip.needsEndConfirmation).toBe(false);
  });

  it('ends the trip: reports stop, home map alone, route emptied, routeId kept', async () => {
    expect(await trip.endTrip(trip.tripIdForMarks)).toBe(true);
    const end = standIn().log.at(-1)!;
    expect(`${end.method} ${end.path}`).toBe('PUT /api/trip/1');
    expect((end.json as { end: string }).end).toMatch(/T\d\d:\d\d:\d\d\.\d{3}$/);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home-page-driver']);
    expect([trip.tripActive, reporter.isRunning]).toEqual([false, false]);
    expect([trip.students, trip.markers, trip.positions, trip.routes.value]).toEqual([[], [], [], []]);
    expect(deviceStore.read('routeId')).toBe('7');
    // The end leaves the current trip's value in place. The next start or resume replaces it.
    expect(trip.currentTrip.value.id).toBe('1');
  });

  it('a 401 answer to the end opens the sign-in screen with the confirmation closed', async () => {
    const asked = showZorvekDialog(
      () => undefined,
      (close) => close(),
    );
    // The dialog has to be open before the end is sent, otherwise the empty list checked below
    // would prove nothing.
    expect(ui.dialogs).toHaveLength(1);
    standIn().script({ method: 'PUT', path: '/api/trip/1', status: 401, body: { message: 'expired' } });
    expect(await trip.endTrip(1)).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    // Nothing is left over the sign-in screen to send the end again with the old sign-in.
    expect(ui.dialogs).toEqual([]);
    expect(await asked).toBeNull();
    expect(standIn().log.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('a failed end keeps the trip going and holds the error', async () => {
    standIn().script({ method: 'PUT', path: '/api/trip/1', status: 500, body: {} });
    expect(await trip.endTrip(1)).toBe(false);
    expect(String(trip.endAndMark.error)).toBe('server_down');
    // Stopping the reports, going home and emptying the lists all come after the check that the
    // end was accepted, so a failed request leaves the trip as it was.
    expect([trip.tripActive, reporter.isRunning, trip.students.length]).toEqual([true, true, 4]);
    expect(nav.currentRoute).toBe('/student-map-page');
  });

  it("the next trip map holds only its own route's markers", async () => {
    await trip.endTrip(1);
    await trip.getRouteBusReturn();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/student-map-page'));
    trip.addRouteMarkers(() => undefined);
    // Both routes have the same four students, so the order is what proves the point. Pins left
    // from the going trip would count as already present and keep the order 201 to 204.
    expect(trip.markers.map((m) => m.id)).toEqual(['204', '203', '202', '201']);
    expect(trip.currentTrip.value.routeId).toBe('8');
  });
});
