import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  geolocation as appGeolocation,
  type GeoPoint,
  type Geolocation,
} from '../../../../platform/geolocation';
import { HomeMapService } from './home-map-service';

/** The device position for the driver's home map, looked up once per process at start-up. */
export class HomeMapController {
  position: GeoPoint | null = null;
  loading = true;

  constructor(
    readonly service: HomeMapService = new HomeMapService(),
    private readonly geolocation: () => Geolocation = () => appGeolocation,
  ) {
    makeObservable(this, { position: observableRef, loading: observable });
  }

  onInit(): void {
    void this.getCurrentLocation();
  }

  /**
   * Switches the location service on or asks for the permission where needed, then reads the
   * position. Never fails: a failure is printed and leaves no position.
   */
  async getCurrentLocation(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const device = this.geolocation();
      if (!(await device.isLocationServiceEnabled())) {
        await device.openLocationSettings();
        return;
      }
      let permission = await device.checkPermission();
      if (permission === 'denied') {
        permission = await device.requestPermission();
        if (permission === 'denied') return;
      }
      if (permission === 'deniedForever') {
        await device.openAppSettings();
        return;
      }
      const position = await device.getCurrentPosition();
      runInAction(() => (this.position = position));
    } catch (error) {
      console.log(`Location error: ${String(error)}`);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
