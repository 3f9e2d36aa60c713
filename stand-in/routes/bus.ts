/*
 * Runs a driver's bus trips against in-memory tables kept under ctx.data.tables.bus. A trip is
 * started on a route, gathers flags for its students through marks and undos, and is ended by a
 * later request; at most one trip per driver runs at a time. The flags live on the trip and not on
 * the route's students, so a new trip starts with none set, and route answers merge them in. Each
 * handler first passes the driver check, and the seed function must have filled the tables before
 * that.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FeatureRoutes } from './index';
import { bodyOf } from './body';
import type { StandInContext } from '../server';

/** A student on a route, with the boarding place; the flags come from the route's running trip. */
interface BusStudent {
  /**
   * Identifies the student in marks, in a trip's states and in the trip answers.
   */
  registration_record_id: number;
  first_name: string;
  last_name: string;
  imageUrl: string | null;
  phone: string | null;
  gender: string;
  father_name: string;
  birthday: string;
  location: { lat: string; lng: string; building_location: string };
}

interface BusRoute {
  id: number;
  name: string;
  type: 'GO' | 'RETURN';
  driverId: number;
  students: BusStudent[];
}

/**
 * The flags are independent booleans; MARK_CHANGES decides which of them a status touches.
 */
interface StudentState {
  isArrived: boolean;
  isWaiting: boolean;
  isAbsent: boolean;
}

interface BusTrip {
  id: number;
  route_id: number;
  driverId: number;
  status: 'started' | 'ended';
  start: string;
  /**
   * Null until the trip is ended.
   */
  end: string | null;
  created_at: string;
  updated_at: string;
  /** Flags per registration record id. */
  states: Map<number, StudentState>;
}

interface BusTables {
  routes: BusRoute[];
  trips: BusTrip[];
  /**
   * Counts up and is not reused, so an ended trip keeps its own id.
   */
  nextTripId: number;
  /** Every mark and undo as received, in order. */
  marks: Array<{ kind: 'mark' | 'undo'; registration_record_id: number; trip_id: number; status: string }>;
  /** Every position report as received. */
  locations: Array<{ driverId: number; lat: string; lng: string }>;
}

/**
 * Has to equal the id of the seeded driver user, since routes are matched to the signed-in user by
 * this number.
 */
const DRIVER_ID = 4;

/** What each status of a mark, and of its undo, does to a student's flags. */
const MARK_CHANGES: Record<'mark' | 'undo', Record<string, Partial<StudentState>>> = {
  mark: {
    attendance: { isArrived: true, isWaiting: true, isAbsent: false },
    waiting: { isWaiting: true },
    absent: { isAbsent: true, isArrived: false },
  },
  undo: { attendance: { isArrived: false }, absent: { isAbsent: false } },
};

function student(
  id: number,
  first: string,
  last: string,
  gender: string,
  lat: string,
  lng: string,
  building: string,
  phone: string | null,
): BusStudent {
  // The father's name is made from the last name, so "Saleh" gives "Saleh father"; the picture and
  // birthday are the same for every student.
  return {
    registration_record_id: id,
    first_name: first,
    last_name: last,
    imageUrl: null,
    phone,
    gender,
    father_name: `${last} father`,
    birthday: '2015-04-12',
    location: { lat, lng, building_location: building },
  };
}

function seedTables(): BusTables {
  // Boarding places around the trip map's opening camera (33.515343, 36.28959), so the map
  // opens with every pin in view.
  const stops = [
    student(201, 'Omar', 'Saleh', 'male', '33.5121', '36.2852', 'Building 12, Palm street', '0500000201'),
    student(202, 'Lina', 'Haddad', 'female', '33.5142', '36.2881', 'Building 4, Olive road', '0500000202'),
    student(203, 'Sami', 'Khaled', 'male', '33.5168', '36.2913', 'Building 9, Cedar lane', null),
    student(204, 'Rana', 'Aziz', 'female', '33.5189', '36.2938', 'Building 21, Fig square', '0500000204'),
  ];
  // Both routes share the same student objects. The list is copied before reverse(), which works
  // in place and would otherwise turn the morning order round as well.
  return {
    routes: [
      { id: 7, name: 'Morning route', type: 'GO', driverId: DRIVER_ID, students: stops },
      { id: 8, name: 'Afternoon route', type: 'RETURN', driverId: DRIVER_ID, students: [...stops].reverse() },
    ],
    trips: [],
    nextTripId: 1,
    marks: [],
    locations: [],
  };
}

/** The bus tables of a stand-in (tests look at marks, trips and position reports here). */
export function busTables(ctx: StandInContext): BusTables {
  // The cast checks nothing: before seeding, this is undefined.
  return ctx.data.tables.bus as BusTables;
}

function isTimeText(value: unknown): boolean {
  // Takes three or six fraction digits and no zone suffix, so text ending in "Z" is refused. Only
  // the shape is tested.
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/.test(value);
}

/**
 * Sends a 422 that names the field, and returns the reply so that a handler can return it
 * directly.
 */
function invalid(reply: FastifyReply, field: string): FastifyReply {
  return reply.code(422).send({
    message: 'The given data was invalid.',
    errors: { [field]: [`The ${field} field is invalid.`] },
  });
}

/**
 * A student without an entry in the trip's states, or a route without a trip, gets all three flags
 * as false.
 */
function routeJson(route: BusRoute, trip: BusTrip | undefined) {
  return {
    id: route.id,
    name: route.name,
    students: route.students.map((s) => ({
      ...s,
      ...(trip?.states.get(s.registration_record_id) ?? {
        isArrived: false,
        isWaiting: false,
        isAbsent: false,
      }),
    })),
  };
}

function tripJson(trip: BusTrip) {
  // Lists only students who have arrived or are absent. With 201 marked "waiting" and 202 marked
  // "attendance", the answer holds just 202; undoing that attendance drops 202 again.
  const students = [...trip.states.entries()]
    .filter(([, state]) => state.isArrived || state.isAbsent)
    .map(([id]) => ({ id }));
  return {
    id: trip.id,
    status: trip.status,
    route_id: trip.route_id,
    created_at: trip.created_at,
    updated_at: trip.updated_at,
    students,
  };
}

/** The driver's routes and trips, the marks of the trip's students and the bus position reports. */
export const busRoutes: FeatureRoutes = (app, ctx) => {
  // Null tells the handler to stop and return the reply; a signed-in user of another type has been
  // answered with 403 by then.
  const driver = (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return null;
    if (user.type !== 'driver') {
      void reply.code(403).send({ message: 'Only drivers run trips.' });
      return null;
    }
    return user;
  };
  // Reads the tables at call time, so it sees trips added after the routes were registered.
  const running = (driverId: number) =>
    busTables(ctx).trips.filter((t) => t.driverId === driverId && t.status === 'started');
  const runningTrip = (routeId: number) =>
    busTables(ctx).trips.find((t) => t.route_id === routeId && t.status === 'started');

  app.get('/api/route/me', async (request, reply) => {
    const user = driver(request, reply);
    if (!user) return reply;
    const query = request.query as Record<string, string | undefined>;
    const tables = busTables(ctx);
    let routes = tables.routes.filter((r) => r.driverId === user.id);
    // "trip_id" wins over "type" when both are given. It also finds ended trips, and an id that is
    // not one of this driver's trips gives an empty list, not an error.
    if (query.trip_id !== undefined) {
      const trip = tables.trips.find((t) => String(t.id) === query.trip_id && t.driverId === user.id);
      routes = trip ? routes.filter((r) => r.id === trip.route_id) : [];
    } else if (query.type !== undefined) {
      routes = routes.filter((r) => r.type === query.type);
    }
    // The flags come from the trip now running on the route, even when "trip_id" named an ended
    // one.
    return { routes: routes.map((r) => routeJson(r, runningTrip(r.id))) };
  });

  app.get('/api/trip/me', async (request, reply) => {
    const user = driver(request, reply);
    if (!user) return reply;
    return { trips: running(user.id).map(tripJson) };
  });

  app.post('/api/trip', async (request, reply) => {
    const user = driver(request, reply);
    if (!user) return reply;
    const { route_id: routeId, start } = bodyOf(request);
    const tables = busTables(ctx);
    // The checks run before anything is stored, so a refused start uses up no trip id.
    if (typeof routeId !== 'number' || !Number.isInteger(routeId)) return invalid(reply, 'route_id');
    if (!isTimeText(start)) return invalid(reply, 'start');
    if (!tables.routes.some((r) => r.id === routeId && r.driverId === user.id))
      return invalid(reply, 'route_id');
    // The limit is per driver, not per route: while route 7 is running, starting route 8 is
    // refused too.
    if (running(user.id).length > 0) return reply.code(422).send({ message: 'A trip is already running.' });
    // The timestamps repeat the client's start time instead of reading a clock, so the answer
    // depends only on the request. The casts are needed because isTimeText returns a plain
    // boolean.
    const trip: BusTrip = {
      id: tables.nextTripId++,
      route_id: routeId,
      driverId: user.id,
      status: 'started',
      start: start as string,
      end: null,
      created_at: start as string,
      updated_at: start as string,
      states: new Map(),
    };
    tables.trips.push(trip);
    return tripJson(trip);
  });

  app.put('/api/trip/:id', async (request, reply) => {
    const user = driver(request, reply);
    if (!user) return reply;
    const { id } = request.params as { id: string };
    const { end } = bodyOf(request);
    if (!isTimeText(end)) return invalid(reply, 'end');
    // The path id is text, hence the String(). A trip that has already ended matches as well, and
    // a repeated request replaces its end time.
    const trip = busTables(ctx).trips.find((t) => String(t.id) === id && t.driverId === user.id);
    if (!trip) return reply.code(404).send({ message: 'No such trip.' });
    // The trip stays in the table; the status alone takes it out of the running lists.
    trip.status = 'ended';
    trip.end = end as string;
    trip.updated_at = end as string;
    return {};
  });

  /** Records a mark or an undo on a student of one of the driver's running trips; null after an error answer. */
  const applyMark = (
    request: FastifyRequest,
    reply: FastifyReply,
    userId: number,
    kind: 'mark' | 'undo',
  ): FastifyReply | null => {
    const { registration_record_id: recordId, trip_id: tripId, status } = bodyOf(request);
    if (typeof recordId !== 'number' || !Number.isInteger(recordId))
      return invalid(reply, 'registration_record_id');
    if (typeof tripId !== 'number' || !Number.isInteger(tripId)) return invalid(reply, 'trip_id');
    // Object.hasOwn accepts only the listed statuses, not inherited names such as "toString". The
    // list depends on the kind: "waiting" can be marked but not undone.
    if (typeof status !== 'string' || !Object.hasOwn(MARK_CHANGES[kind], status))
      return invalid(reply, 'status');
    const tables = busTables(ctx);
    const trip = tables.trips.find((t) => t.id === tripId && t.driverId === userId && t.status === 'started');
    if (!trip) return invalid(reply, 'trip_id');
    const route = tables.routes.find((r) => r.id === trip.route_id);
    // The student must be on the route of this trip; a route that cannot be found ends in the same
    // answer.
    if (!route?.students.some((s) => s.registration_record_id === recordId))
      return invalid(reply, 'registration_record_id');
    const state = trip.states.get(recordId) ?? { isArrived: false, isWaiting: false, isAbsent: false };
    // Only the flags named by the change are overwritten. After "attendance" and its undo,
    // isArrived is false again but isWaiting stays true.
    trip.states.set(recordId, { ...state, ...MARK_CHANGES[kind][status] });
    // Logged only once the change is applied, so refused requests leave no entry here.
    tables.marks.push({ kind, registration_record_id: recordId, trip_id: tripId, status });
    return null;
  };

  app.post('/api/student_trips', async (request, reply) => {
    const user = driver(request, reply);
    if (!user) return reply;
    const { lat, lng, time } = bodyOf(request);
    // The position must be numbers here, while the location report below takes strings. It is
    // checked but not stored.
    if (typeof lat !== 'number' || typeof lng !== 'number') return invalid(reply, 'lat');
    if (!isTimeText(time)) return invalid(reply, 'time');
    // Null from applyMark means success and becomes an empty object; an error reply is passed
    // through.
    return applyMark(request, reply, user.id, 'mark') ?? {};
  });

  app.post('/api/student_trips/undo', async (request, reply) => {
    const user = driver(request, reply);
    if (!user) return reply;
    // An undo needs neither position nor time.
    return applyMark(request, reply, user.id, 'undo') ?? {};
  });

  app.put('/api/user/me/location', async (request, reply) => {
    const user = driver(request, reply);
    if (!user) return reply;
    const { lat, lng } = bodyOf(request);
    if (typeof lat !== 'string' || typeof lng !== 'string') return invalid(reply, 'lat');
    // Reports are appended whether or not a trip is running.
    busTables(ctx).locations.push({ driverId: user.id, lat, lng });
    return {};
  });
};

busRoutes.seed = (ctx) => {
  ctx.data.tables.bus = seedTables();
};
