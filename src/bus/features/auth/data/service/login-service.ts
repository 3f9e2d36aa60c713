import { Request, RequestMethod } from '../../../../../core/network';
import { TripResponseModel } from '../../../list_students/data/models/trip-response-model';

/** The driver's running trips (the bus module sends no sign-in of its own). */
export class LoginService {
  /** The driver's trips that are still running, in the server's order. */
  async getActivateTrips(): Promise<TripResponseModel[]> {
    const json = await new Request({
      path: 'trip/me',
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    return TripResponseModel.fromJsonList(json);
  }
}
