import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../../../core/kit/navigator';
import { ObservableFuture } from '../../../../core/kit/observable-future';
import { LocalStorage } from '../../../../core/local-storage/local-storage';
import { ParseError } from '../../../../common/parse';

import type { TripResponseModel } from '../../list_students/data/models/trip-response-model';
import { LoginService } from '../data/service/login-service';
import { BusRoutes } from '../../../route-names';
import type { UserBound } from '@/core/session';

/** At start, whether a signed-in driver has a trip to resume. */
export class AuthControllerBus implements UserBound {
  readonly userBound = true as const;
  /** Set when a stored route and a running trip were found. */
  verified = false;
  /** The running trip to resume ("" until one is found). */
  tripId = '';
  /** The result of the last successful running-trips query. */
  activeTrips: TripResponseModel[] = [];
  readonly trips: ObservableFuture<TripResponseModel[]>;

  constructor(
    private readonly localStorage: LocalStorage = new LocalStorage(),
    private readonly loginService: LoginService = new LoginService(),
  ) {
    this.trips = new ObservableFuture<TripResponseModel[]>([], () => this.loginService.getActivateTrips(), {
      onSuccess: (trips) => {
        this.activeTrips = trips;
      },
    });
    makeObservable(this, { verified: observable, tripId: observable });
  }

  /**
   * With a stored route and a running trip, sets `verified` and remembers the trip; with no
   * stored route, no running trip or a failed query, opens the driver's home. A stored route
   * that is not a whole number fails the check with its parse failure.
   */
  async todoIfVerified(): Promise<void> {
    const from = nav.here();
    const routeId = await this.localStorage.getRouteId();
    if (routeId !== '') {
      if (!/^\s*[+-]?\d+\s*$/.test(routeId)) {
        throw new ParseError('routeId', `expected a whole number, got "${routeId}"`);
      }
      await this.getActivateTrips();
      const first = this.activeTrips[0];
      if (first) {
        runInAction(() => {
          this.verified = true;
          this.tripId = first.id;
        });
        return;
      }
    }
    // Not once a 401 has put the sign-in screen in place of the page that asked.
    void nav.offAll(BusRoutes.homePageDriver, { from });
  }

  /** Runs the running-trips query; success replaces the active trips. */
  getActivateTrips(): Promise<void> {
    return this.trips.start();
  }

  /** Sign-out. */
  reset(): void {
    runInAction(() => {
      this.verified = false;
      this.tripId = '';
    });
    this.activeTrips = [];
    this.trips.reset();
  }
}
