import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import { DeviceError } from './device-error';
import { isNativePlatform } from './native';

/** A position on the earth. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The location permission as the app reasons about it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's position and the steps around it (service switch, permission, settings). */
export interface Geolocation {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; the answer after asking. */
  requestPermission(): Promise<LocationPermission>;
  /** One read at high accuracy, no time limit; rejects with DeviceError('permission-denied' | 'unavailable'). */
  getCurrentPosition(): Promise<GeoPoint>;
  /** Opens the device's location settings. */
  openLocationSettings(): Promise<void>;
  /** Opens this app's page in the device settings. */
  openAppSettings(): Promise<void>;
}

function isServiceOffError(error: unknown): boolean {
  return /location services? (are |is )?(not enabled|disabled)/i.test(String(error));
}

/** A permission state of Capacitor or of the browser: "denied" there means asked and refused for good. */
function permissionOf(state: string): LocationPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
}

/** Capacitor Geolocation inside the Android app. */
export class CapacitorGeolocationService implements Geolocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOffError(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const { location } = await CapacitorGeolocation.checkPermissions();
    return permissionOf(location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const { location } = await CapacitorGeolocation.requestPermissions({ permissions: ['location'] });
    return permissionOf(location);
  }

  async getCurrentPosition(): Promise<GeoPoint> {
    try {
      const { coords } = await CapacitorGeolocation.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      if (isServiceOffError(error)) throw new DeviceError('unavailable', String(error));
      throw new DeviceError('permission-denied', String(error));
    }
  }

  // The installed plugins have no call that opens a settings screen.
  async openLocationSettings(): Promise<void> {
    throw new DeviceError('unsupported', 'Opening the location settings is not available');
  }

  async openAppSettings(): Promise<void> {
    throw new DeviceError('unsupported', 'Opening the app settings is not available');
  }
}

/** The browser's navigator.geolocation; a browser has no settings screens, so those calls are recorded. */
export class BrowserGeolocation implements Geolocation {
  readonly settingsRequests: Array<'location' | 'app'> = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return permissionOf(status.state);
    } catch {
      // Without the permissions API the only way to know is to ask.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'granted';
    } catch (error) {
      if (error instanceof DeviceError && error.reason === 'permission-denied') return this.checkPermission();
      return 'denied';
    }
  }

  getCurrentPosition(): Promise<GeoPoint> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
        reject(new DeviceError('unavailable', 'This browser has no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) =>
          reject(
            new DeviceError(
              error.code === error.PERMISSION_DENIED ? 'permission-denied' : 'unavailable',
              error.message || 'The position could not be read',
            ),
          ),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  async openLocationSettings(): Promise<void> {
    this.settingsRequests.push('location');
  }

  async openAppSettings(): Promise<void> {
    this.settingsRequests.push('app');
  }
}

/** A scripted geolocation that records every call; for tests. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked. */
  answer: LocationPermission = 'granted';
  position: GeoPoint = { latitude: 33.5, longitude: 36 };
  /** When set, position reads fail with it. */
  failure: DeviceError | null = null;
  readonly calls: string[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answer;
    return this.answer;
  }
  async getCurrentPosition(): Promise<GeoPoint> {
    this.calls.push('getCurrentPosition');
    if (this.failure) throw this.failure;
    if (!this.serviceEnabled) throw new DeviceError('unavailable');
    if (this.permission !== 'granted') throw new DeviceError('permission-denied');
    return { ...this.position };
  }
  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }
  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }
}

function createGeolocation(): Geolocation {
  return isNativePlatform() ? new CapacitorGeolocationService() : new BrowserGeolocation();
}

/** The app's geolocation; tests replace it with `setGeolocation`. */
export let geolocation: Geolocation = createGeolocation();

/** Swaps the app's geolocation (tests). */
export function setGeolocation(replacement: Geolocation): void {
  geolocation = replacement;
}
