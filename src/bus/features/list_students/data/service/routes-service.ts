import { Request, RequestMethod } from '../../../../../core/network';
import { timeText } from '../../../../helper/wire-text';
import { RouteModel } from '../models/route-model';
import { TripResponseModel } from '../models/trip-response-model';

/** The driver's routes, trips and the marks of a trip's students. */
export class RoutesService {
  /** The going route(s) with their students in route order. */
  async getRouteBusGoing(): Promise<RouteModel[]> {
    return this.routes('route/me?type=GO');
  }

  /** The return route(s). */
  async getRouteBusReturn(): Promise<RouteModel[]> {
    return this.routes('route/me?type=RETURN');
  }

  /** The route(s) of a trip. */
  async getRouteBus(tripId: string): Promise<RouteModel[]> {
    return this.routes(`route/me?trip_id=${tripId}`);
  }

  /** Starts a trip on a route now; the trip the server made. */
  async startTrip(routeId: number, now: Date = new Date()): Promise<TripResponseModel> {
    const json = await new Request({
      path: 'trip',
      method: RequestMethod.post,
      authorized: true,
      body: { route_id: routeId, start: timeText(now) },
    }).sendRequest();
    return TripResponseModel.fromJson(json);
  }

  /** Ends a trip now. */
  async endTrip(tripId: number, now: Date = new Date()): Promise<void> {
    await new Request({
      path: `trip/${tripId}`,
      method: RequestMethod.put,
      authorized: true,
      body: { end: timeText(now) },
    }).sendRequest();
  }

  /** Marks a student of a trip: "attendance", "waiting" or "absent", where and when it happened. */
  async doChild(
    registrationRecordId: number,
    tripId: number,
    status: string,
    time: Date,
    lat: number,
    lng: number,
  ): Promise<void> {
    await new Request({
      path: 'student_trips',
      method: RequestMethod.post,
      authorized: true,
      body: {
        registration_record_id: registrationRecordId,
        trip_id: tripId,
        status,
        lat,
        lng,
        time: timeText(time),
      },
    }).sendRequest();
  }

  /** Takes back a student's "attendance" or "absent" mark. */
  async unDoChild(registrationRecordId: number, tripId: number, status: string): Promise<void> {
    await new Request({
      path: 'student_trips/undo',
      method: RequestMethod.post,
      authorized: true,
      body: { registration_record_id: registrationRecordId, trip_id: tripId, status },
    }).sendRequest();
  }

  private async routes(path: string): Promise<RouteModel[]> {
    const json = await new Request({ path, method: RequestMethod.get, authorized: true }).sendRequest();
    return RouteModel.fromJsonList(json);
  }
}
