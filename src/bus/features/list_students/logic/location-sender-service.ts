import { Request, RequestMethod } from '@/core/network';
import { geolocation as appGeolocation, type Geolocation } from '@/platform/geolocation';
import { numberText } from '../../../helper/wire-text';
import type { UserBound } from '@/core/session';

/** A source of random whole numbers. */
export interface RandomGenerator {
  /** A whole number from 0 to `max` - 1, uniform. */
  nextInt(max: number): number;
}

/** An unseeded generator. */
export function newRandom(): RandomGenerator {
  return { nextInt: (max) => Math.floor(Math.random() * max) };
}

/** Whether a trip is running now; it may fail when the trip's state is not there. */
export type TripActiveReader = () => boolean;

/**
 * Reports the bus position while a trip runs, each report followed by a fresh random wait
 * of 30 to 90 seconds. There is only ever one chain of timers: a start while armed or while
 * a report is in flight replaces the chain rather than adding one. Whether a trip runs is
 * read through the reader it is given (the trip controller's flag, wired at start-up).
 */
export class LocationSenderService implements UserBound {
  readonly userBound = true as const;
  /** The one-shot timer of the next report, or none. */
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly random: RandomGenerator = newRandom(),
    private readonly geolocation: () => Geolocation = () => appGeolocation,
    private readonly isTripActive: TripActiveReader = () => false,
  ) {}

  /** Stops whatever is pending, then arms the first report. */
  startLocationUpdates(): void {
    this.stopLocationUpdates();
    console.log('🚀 Location sending started');
    this._scheduleNextUpdate();
  }

  /** Cancels the pending timer; a report in flight finishes but arms nothing more. */
  stopLocationUpdates(): void {
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
    console.log('🛑 Location sending stopped');
  }

  /** Whether a report is armed or in flight. */
  get isRunning(): boolean {
    return this.pendingTimer !== null;
  }

  /** Arms the next report after a random 30 to 90 seconds. */
  _scheduleNextUpdate(): void {
    const seconds = this.random.nextInt(61) + 30;
    console.log(`⏳ Next location update scheduled in ${seconds} seconds`);
    const timer: ReturnType<typeof setTimeout> = setTimeout(() => {
      void this._executeLocationUpdate().then(() => {
        // Only the chain this timer belongs to goes on: a stop or a restart during the
        // report has recorded another timer (or none).
        if (this.pendingTimer === timer) this._scheduleNextUpdate();
      });
    }, seconds * 1000);
    this.pendingTimer = timer;
  }

  /** One report, if a trip is active; never fails. */
  async _executeLocationUpdate(): Promise<void> {
    if (!this.tripIsActive()) return;
    try {
      const position = await this.geolocation().getCurrentPosition();
      await this.sendLocationToServer(position.latitude, position.longitude);
    } catch (error) {
      console.log(`Location send error: ${String(error)}`);
    }
  }

  /** Sends the position; a failure is printed, not passed on. */
  async sendLocationToServer(latitude: number, longitude: number): Promise<void> {
    try {
      await new Request({
        path: 'user/me/location',
        method: RequestMethod.put,
        authorized: true,
        body: { lat: numberText(latitude), lng: numberText(longitude) },
      }).sendRequest();
      console.log(`📍 Location sent: ${latitude} , ${longitude}`);
    } catch (error) {
      console.log(`❌ Sending location failed: ${String(error)}`);
    }
  }

  /** The reader's answer; a reader that fails (no trip controller) counts as no trip. */
  private tripIsActive(): boolean {
    try {
      return this.isTripActive();
    } catch (error) {
      console.log(`Warning: StudentsController not available: ${String(error)}`);
      return false;
    }
  }

  /** Sign-out: no more reports. */
  reset(): void {
    this.stopLocationUpdates();
  }
}
