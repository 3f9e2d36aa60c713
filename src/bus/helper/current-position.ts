import { geolocation, type GeoPoint } from '../../platform/geolocation';

/** One read of the device position at high accuracy; fails when the service is off or not allowed. */
export function currentPosition(): Promise<GeoPoint> {
  return geolocation.getCurrentPosition();
}
