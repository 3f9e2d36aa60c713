import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { nav } from '../../../../core/kit/navigator';
import { ObservableFuture } from '../../../../core/kit/observable-future';
import { registry } from '../../../../core/kit/registry';
import { ui } from '../../../../core/kit/ui-service';
import { LocalStorage } from '../../../../core/local-storage/local-storage';

import { geolocation as appGeolocation, type Geolocation } from '../../../../platform/geolocation';
import type { MapController, MapMarker } from '../../../../platform/map-view';
import { GenericException } from '../../../core/errors/generic-exception';
import { showErrorMessage } from '../../../common/error-toast';
import { LoginService } from '../../auth/data/service/login-service';
import type { LocationModel } from '../data/models/location-model';
import type { RouteModel } from '../data/models/route-model';
import type { Student } from '../data/models/student';
import { TripResponseModel } from '../data/models/trip-response-model';
import { RoutesService } from '../data/service/routes-service';
import { CARD_ACTIONS, type CardAction } from './card-actions';
import { LocationSenderService } from './location-sender-service';
import { TripMapState } from './trip-map-state';
import { BusRoutes } from '../../../route-names';
import type { UserBound } from '@/core/session';

export { firstActionOf, secondActionOf, type CardAction } from './card-actions';
export { DEFAULT_CAMERA } from './trip-map-state';

/** Which route a route query asks for. */
export type RouteQuery = { type: 'GO' } | { type: 'RETURN' } | { type: 'trip'; tripId: string };

const HOME = BusRoutes.homePageDriver;
const TRIP_MAP = BusRoutes.studentMapPage;

/**
 * The driver's trip: the route and its students in trip order, the running trip, the marks
 * and their undo, the end, the trip map's markers and camera, and the trip-active flag that
 * the position reporter reads.
 */
export class StudentsController implements UserBound {
  readonly userBound = true as const;
  readonly routes: ObservableFuture<RouteModel[], [RouteQuery]>;
  /** Working copies of route 0's students in the trip's current order. */
  students: Student[] = [];
  /** The result of the last successful running-trips query. */
  activeTrips: TripResponseModel[] = [];
  readonly trips: ObservableFuture<TripResponseModel[]>;
  /** Boarding places of route 0's students, in route order. */
  positions: LocationModel[] = [];
  tripActive = false;
  readonly currentTrip: ObservableFuture<TripResponseModel, [number]>;
  /** Shared by the trip's end, every mark and every undo: one at a time. */
  readonly endAndMark: ObservableFuture<null, [() => Promise<void>]>;
  markAccepted = false;
  undoAccepted = false;
  /** Set while a card action runs. */
  busy = false;
  /** The trip map's pins, camera and map on screen. */
  readonly tripMapState = new TripMapState();

  private reporter: LocationSenderService | null = null;
  /** A trip start begun by the route set-up, so a resume can see how it ended. */
  private startingTrip: Promise<void> | null = null;
  /** The routes the running trip start was begun for: the trip map opens with these. */
  private tripRoutes: RouteModel[] | null = null;
  /** Successful trip ends so far; a running-trips query notes the count when it is sent. */
  private endsSoFar = 0;
  /** Trips this device ended, each with the number of that end. */
  private readonly endedTrips = new Map<string, number>();
  /**
   * The page the running route load and trip start were asked from: the trip map or the
   * driver's home opens only while it is there (not over the sign-in screen after a 401).
   */
  private askedFrom: number | null = null;

  constructor(
    private readonly localStorage: LocalStorage = new LocalStorage(),
    private readonly routesService: RoutesService = new RoutesService(),
    private readonly loginService: LoginService = new LoginService(),
    private readonly geolocation: () => Geolocation = () => appGeolocation,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.routes = new ObservableFuture<RouteModel[], [RouteQuery]>([], (query) => this.queryRoutes(query), {
      onSuccess: (routes) => this.setUpRoute(routes),
    });
    this.trips = new ObservableFuture<TripResponseModel[]>([], () => this.runningTrips(), {
      onSuccess: (trips) => {
        this.activeTrips = trips;
      },
    });
    this.currentTrip = new ObservableFuture<TripResponseModel, [number]>(
      TripResponseModel.zero,
      (routeId) => this.routesService.startTrip(routeId, this.clock()),
      { onSuccess: () => this.tripStarted() },
    );
    this.endAndMark = new ObservableFuture<null, [() => Promise<void>]>(null, async (send) => {
      await send();
      return null;
    });
    makeObservable<StudentsController, 'setStudents'>(this, {
      students: observableShallow,
      tripActive: observable,
      markAccepted: observable,
      undoAccepted: observable,
      busy: observable,
      setStudents: action,
      fillList: action,
      removeFromListThenInsert: action,
      reBackElementToList: action,
    });
  }

  /** The trip map's pins. */
  get markers(): readonly MapMarker[] {
    return this.tripMapState.markers;
  }

  /** Where the trip map's camera opens. */
  get cameraLocation(): LocationModel {
    return this.tripMapState.cameraLocation;
  }

  /** The trip map on screen, once it has handed its controller over. */
  get tripMap(): MapController | null {
    return this.tripMapState.tripMap;
  }

  /** A route loads or a trip starts: the trip buttons wait. */
  get startingUp(): boolean {
    return this.routes.loading || this.currentTrip.loading;
  }

  /** Loads the going route and sets the trip up; ignored while a route loads. */
  getRouteBusGoing(): Promise<void> {
    return this.startRouteQuery({ type: 'GO' });
  }

  /** Loads the return route and sets the trip up; ignored while a route loads. */
  getRouteBusReturn(): Promise<void> {
    return this.startRouteQuery({ type: 'RETURN' });
  }

  /**
   * Resumes a running trip at start: loads its route and sets the trip up. When that fails
   * (no routes, a failed query, a failed restart of a trip that ended meanwhile) the driver
   * is taken to the home map rather than left on the splash screen.
   */
  async getRouteBus(tripId: string): Promise<void> {
    await this.startRouteQuery({ type: 'trip', tripId });
    if (this.routes.error) {
      void nav.offAll(HOME, { from: this.askedFrom });
      return;
    }
    const starting = this.startingTrip;
    this.startingTrip = null;
    if (starting) {
      await starting;
      if (this.currentTrip.error) void nav.offAll(HOME, { from: this.askedFrom });
    }
  }

  /**
   * Ignored while a route loads and while a trip starts: a route loaded meanwhile would
   * replace the students of the trip being started.
   */
  private startRouteQuery(query: RouteQuery): Promise<void> {
    if (this.startingUp) return Promise.resolve();
    this.startingTrip = null;
    this.askedFrom = nav.here();
    return this.routes.start(query);
  }

  private async queryRoutes(query: RouteQuery): Promise<RouteModel[]> {
    const routes =
      query.type === 'GO'
        ? await this.routesService.getRouteBusGoing()
        : query.type === 'RETURN'
          ? await this.routesService.getRouteBusReturn()
          : await this.routesService.getRouteBus(query.tripId);
    if (routes.length === 0) throw new GenericException('NO_ROUTES');
    return routes;
  }

  /** The route set-up after a successful route query. */
  private async setUpRoute(routes: RouteModel[]): Promise<void> {
    this.fillList();
    this.fillLatLng();
    await this.getActivateTrips();
    const running = this.activeTrips[0];
    let route = routes[0];
    if (!running) {
      this.tripRoutes = routes;
      this.startingTrip = this.startTrip(Number.parseInt(route.id, 10));
    } else {
      // A trip of another route is running: resume it with its own route's students, so no
      // mark is ever sent against a trip of another route.
      if (running.routeId !== route.id) {
        const own = await this.routesService.getRouteBus(running.id);
        if (own.length === 0) throw new GenericException('NO_ROUTES');
        this.routes.setValue(own);
        route = own[0];
        this.fillList();
        this.fillLatLng();
      }
      void nav.replace(TRIP_MAP, { from: this.askedFrom });
      this.currentTrip.setValue(
        new TripResponseModel(
          running.id,
          running.status,
          running.routeId,
          running.createdAt,
          running.updatedAt,
          [],
        ),
      );
      runInAction(() => (this.tripActive = true));
      this.locationService.startLocationUpdates();
    }
    void this.localStorage.saveRouteId(route.id);
  }

  /** The trip's route: the first of the loaded routes. */
  get route0(): RouteModel | undefined {
    return this.routes.value[0];
  }

  /** Copies route 0's students in route order, those already picked up or absent behind the rest. */
  fillList(): void {
    const copies = (this.route0?.students ?? []).map((s) => s.copyWith());
    this.setStudents([...copies.filter((s) => !s.isHandled), ...copies.filter((s) => s.isHandled)]);
  }

  /** The boarding places of route 0's students, in route order. */
  fillLatLng(): void {
    this.positions = (this.route0?.students ?? []).map((s) => s.location);
  }

  private setStudents(students: Student[]): void {
    this.students = students;
  }

  /** Runs the running-trips query; success replaces the active trips. */
  getActivateTrips(): Promise<void> {
    return this.trips.start();
  }

  /**
   * The server's running trips. An answer to a query sent before this device ended a trip may
   * still list that trip, so such an answer leaves it out; an answer to a query sent after the
   * end is the server's word: a trip it lists is running (the end did not take) and is resumed,
   * so the driver can end it.
   */
  private async runningTrips(): Promise<TripResponseModel[]> {
    const endsBefore = this.endsSoFar;
    const trips = await this.loginService.getActivateTrips();
    return trips.filter((t) => (this.endedTrips.get(t.id) ?? 0) <= endsBefore);
  }

  /** Starts a trip on a route; on success the trip map opens and the position reports begin. */
  startTrip(routeId: number): Promise<void> {
    if (this.currentTrip.loading) return Promise.resolve();
    return this.currentTrip.start(routeId);
  }

  private tripStarted(): void {
    // The map opens with the started trip's own students, even if other routes came in since.
    const own = this.tripRoutes;
    this.tripRoutes = null;
    if (own && this.routes.value !== own) {
      this.routes.setValue(own);
      this.fillList();
      this.fillLatLng();
      if (own[0]) void this.localStorage.saveRouteId(own[0].id);
    }
    runInAction(() => (this.tripActive = true));
    void nav.replace(TRIP_MAP, { from: this.askedFrom });
    this.locationService.startLocationUpdates();
  }

  /** The trip that marks go to: the current trip, else the first running one. */
  get tripIdForMarks(): number {
    const id = this.currentTrip.value.id !== '' ? this.currentTrip.value.id : (this.activeTrips[0]?.id ?? '');
    return Number.parseInt(id, 10);
  }

  /**
   * Sends a mark; raises the mark-accepted flag when the server accepted it. Not sent while a
   * mark, undo or end is in flight.
   */
  async doChild(
    registrationRecordId: number,
    tripId: number,
    status: string,
    time: Date,
    lat: number,
    lng: number,
  ): Promise<void> {
    if (this.endAndMark.loading) return;
    await this.endAndMark.start(async () => {
      await this.routesService.doChild(registrationRecordId, tripId, status, time, lat, lng);
      runInAction(() => (this.markAccepted = true));
    });
  }

  /** Takes a mark back; raises the undo-accepted flag when the server accepted it. */
  async unDoChild(registrationRecordId: number, tripId: number, status: string): Promise<void> {
    if (this.endAndMark.loading) return;
    await this.endAndMark.start(async () => {
      await this.routesService.unDoChild(registrationRecordId, tripId, status);
      runInAction(() => (this.undoAccepted = true));
    });
  }

  /**
   * One card action on a student: marks go to the first student only and undos to the last
   * only; the student's flags, place and map marker change only when the server accepted.
   */
  async cardAction(
    student: Student,
    action: CardAction,
    openDetails: (s: Student) => void = () => undefined,
  ): Promise<void> {
    runInAction(() => (this.busy = true));
    try {
      const time = this.clock();
      const { kind, status } = CARD_ACTIONS[action];
      const allowed = kind === 'mark' ? this.students[0] : this.students[this.students.length - 1];
      if (allowed?.registrationRecordId !== student.registrationRecordId) {
        ui.showSnackbar({ title: 'error', message: 'Sorting Is Important', durationMs: 2000 });
        return;
      }
      const recordId = Number.parseInt(student.registrationRecordId, 10);
      const tripId = this.tripIdForMarks;
      if (kind === 'mark') {
        const position = await this.geolocation().getCurrentPosition();
        await this.doChild(recordId, tripId, status, time, position.latitude, position.longitude);
      } else {
        await this.unDoChild(recordId, tripId, status);
      }
      // Taken at once, so a change that fails below leaves no raised flag for the next action.
      const accepted = this.markAccepted || this.undoAccepted;
      runInAction(() => {
        this.markAccepted = false;
        this.undoAccepted = false;
      });
      if (!accepted) return;
      const id = student.registrationRecordId;
      // A resumed trip pins its handled students too: the undo puts back one pin, not a second.
      if (kind === 'mark') this.deleteFromLatLng(id);
      else this.tripMapState.pinStudent(student, () => openDetails(this.findStudent(id) ?? student));
      this.applyChange(action, student.registrationRecordId);
    } catch (error) {
      console.log(`Student action failed: ${String(error)}`);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private applyChange(action: CardAction, id: string): void {
    const current = this.getStudentById(id);
    const position = this.students.indexOf(current);
    const { change, move } = CARD_ACTIONS[action];
    const changed = current.copyWith(change);
    if (move === 'toEnd') {
      this.removeFromListThenInsert(position, changed);
    } else if (move === 'toFront') {
      this.reBackElementToList(position, changed);
    } else {
      runInAction(() => this.students.splice(position, 1, changed));
      this.removeFromListThenInsertW();
    }
  }

  /** Removes the element at the position and appends the given student. */
  removeFromListThenInsert(position: number, student: Student): void {
    this.students.splice(position, 1);
    this.students.push(student);
  }

  /** Removes the element at the position and puts the given student first. */
  reBackElementToList(position: number, student: Student): void {
    this.students.splice(position, 1);
    this.students.unshift(student);
  }

  /** After a waiting mark nobody moves; the list redraws from the replaced record. */
  removeFromListThenInsertW(): void {}

  /** The trip's own record of a student, or none when the student is not on the trip. */
  findStudent(id: string): Student | undefined {
    return this.students.find((s) => s.registrationRecordId === id);
  }

  /** The student with that registration record identifier; fails when there is none. */
  getStudentById(id: string): Student {
    const found = this.findStudent(id);
    if (!found) throw new Error(`No student ${id} on this trip`);
    return found;
  }

  checkIfMale(gender: string): boolean {
    return gender === 'male';
  }

  /** Adds a pin for a student; its tap runs the action. */
  addToLatLng(id: string, onTap: () => void, latitude: number, longitude: number, title?: string): void {
    this.tripMapState.addToLatLng(id, onTap, latitude, longitude, title);
  }

  /** Removes every pin with that identifier. */
  deleteFromLatLng(id: string): void {
    this.tripMapState.deleteFromLatLng(id);
  }

  /**
   * The trip map's pins when it opens: one per student of the route, at the student's
   * boarding place. A pin already present is not added twice.
   */
  addRouteMarkers(openDetails: (s: Student) => void): void {
    this.tripMapState.pinRoute(this.route0?.students ?? [], this.positions, (routeStudent) =>
      openDetails(this.findStudent(routeStudent.registrationRecordId) ?? routeStudent),
    );
  }

  /** Shows the failure in the bus error toast and gives the view back. */
  errorWidgetIfNoTravels<V>(view: V, failure: string): V {
    showErrorMessage(failure);
    return view;
  }

  /** Whether ending now needs the driver's confirmation: someone is not picked up. */
  get needsEndConfirmation(): boolean {
    return this.students.some((s) => !s.isArrived);
  }

  /**
   * Ends the trip; true when the server accepted. Then the reports stop, the home map is the
   * only screen, and the route, students, positions and pins are emptied.
   */
  async endTrip(tripId: number): Promise<boolean> {
    if (this.endAndMark.loading) return false;
    let ended = false;
    await this.endAndMark.start(async () => {
      await this.routesService.endTrip(tripId, this.clock());
      ended = true;
    });
    if (!ended) return false;
    // The ended trip is no longer a running one: a later trip start must not resume it out of
    // the list held from before (when the running-trips query fails) or out of an answer to a
    // query sent before the end.
    this.endedTrips.set(String(tripId), ++this.endsSoFar);
    this.activeTrips = this.activeTrips.filter((t) => t.id !== String(tripId));
    runInAction(() => (this.tripActive = false));
    this.locationService.stopLocationUpdates();
    void nav.offAll(HOME);
    runInAction(() => (this.students = []));
    this.tripMapState.clearMarkers();
    this.routes.setValue([]);
    this.positions = [];
    return true;
  }

  setCameraLocation(location: LocationModel): void {
    this.tripMapState.setCameraLocation(location);
  }

  /** The trip map hands its controller over when it is created. */
  setTripMap(map: MapController): void {
    this.tripMapState.setTripMap(map);
  }

  /** The trip map leaves the screen: a later camera move waits for the next one. */
  releaseTripMap(map: MapController): void {
    this.tripMapState.releaseTripMap(map);
  }

  /** The trip map's controller, once one has been handed over. */
  waitForTripMap(): Promise<MapController> {
    return this.tripMapState.waitForTripMap();
  }

  /** The position reporter, looked up on first use and kept. */
  get locationService(): LocationSenderService {
    this.reporter ??= registry.find(LocationSenderService);
    return this.reporter;
  }

  /**
   * Sign-out: no trip, nothing held of the driver (the reporter's own reset stops the reports).
   * The trips this device ended stay ended for answers sent before their end.
   */
  reset(): void {
    runInAction(() => {
      this.students = [];
      this.tripActive = false;
      this.busy = false;
      this.markAccepted = false;
      this.undoAccepted = false;
    });
    this.tripMapState.reset();
    this.positions = [];
    this.activeTrips = [];
    this.startingTrip = null;
    this.tripRoutes = null;
    this.routes.reset();
    this.trips.reset();
    this.currentTrip.reset();
    this.endAndMark.reset();
  }
}
