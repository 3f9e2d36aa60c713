import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { MapController, MapMarker } from '@/platform/map-view';
import { LocationModel } from '../data/models/location-model';
import type { Student } from '../data/models/student';

/** Where the trip map opens until a card's location icon points elsewhere. */
export const DEFAULT_CAMERA = new LocationModel(33.515343, 36.28959, '');

/** The trip map's state: its pins, where its camera opens, and the map on screen. */
export class TripMapState {
  markers: MapMarker[] = [];
  cameraLocation: LocationModel = DEFAULT_CAMERA;
  /** The trip map on screen, once it has handed its controller over. */
  tripMap: MapController | null = null;

  private mapWaiters: Array<(map: MapController) => void> = [];

  constructor() {
    makeObservable(this, {
      markers: observableShallow,
      cameraLocation: observableRef,
      tripMap: observableRef,
      addToLatLng: action,
      deleteFromLatLng: action,
      pinStudent: action,
      pinRoute: action,
      setCameraLocation: action,
      setTripMap: action,
      releaseTripMap: action,
      clearMarkers: action,
      reset: action,
    });
  }

  /** Adds a pin for a student; its tap runs the action. */
  addToLatLng(id: string, onTap: () => void, latitude: number, longitude: number, title?: string): void {
    this.markers.push({ id, onTap, latitude, longitude, title });
  }

  /** Removes every pin with that identifier. */
  deleteFromLatLng(id: string): void {
    this.markers = this.markers.filter((m) => m.id !== id);
  }

  /** Pins a student at a place (once: a pin already there is replaced); a tap runs `onTap`. */
  pinStudent(student: Student, onTap: () => void, place: LocationModel = student.location): void {
    this.deleteFromLatLng(student.registrationRecordId);
    this.addToLatLng(
      student.registrationRecordId,
      onTap,
      place.lat,
      place.lng,
      `${student.firstName} ${student.lastName}`,
    );
  }

  /**
   * The pins when the trip map opens: one per student of the route, at the boarding place of
   * the same index. A pin already present stays as it is.
   */
  pinRoute(
    students: readonly Student[],
    places: readonly LocationModel[],
    onTap: (student: Student) => void,
  ): void {
    students.forEach((student, i) => {
      if (this.markers.some((m) => m.id === student.registrationRecordId)) return;
      this.pinStudent(student, () => onTap(student), places[i] ?? student.location);
    });
  }

  setCameraLocation(location: LocationModel): void {
    this.cameraLocation = location;
  }

  /** The trip map hands its controller over when it is created. */
  setTripMap(map: MapController): void {
    this.tripMap = map;
    const waiters = this.mapWaiters;
    this.mapWaiters = [];
    for (const resolve of waiters) resolve(map);
  }

  /** The trip map leaves the screen: a later camera move waits for the next one. */
  releaseTripMap(map: MapController): void {
    if (this.tripMap === map) this.tripMap = null;
  }

  /** The trip map's controller, once one has been handed over. */
  waitForTripMap(): Promise<MapController> {
    if (this.tripMap) return Promise.resolve(this.tripMap);
    return new Promise((resolve) => this.mapWaiters.push(resolve));
  }

  clearMarkers(): void {
    this.markers = [];
  }

  /** Sign-out: no pins, the camera back at its default. */
  reset(): void {
    this.markers = [];
    this.cameraLocation = DEFAULT_CAMERA;
  }
}
