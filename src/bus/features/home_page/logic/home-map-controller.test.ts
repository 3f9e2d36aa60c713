/*
 * Runs the home map's position lookup against a fake geolocation and checks which device calls it
 * makes, in what order, and what state it leaves. A table of device settings covers the early
 * returns and the successful read, and a separate test covers a read that fails. Each case builds
 * its own fake and controller, so the recorded calls belong to that case alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceError } from '../../../../platform/device-error';
import { FakeGeolocation } from '../../../../platform/geolocation';
import { HomeMapController } from './home-map-controller';

describe('home map position lookup', () => {
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // A row holds a label, the fake's settings, the exact call order and whether a position results.
  // An empty settings object is the granted case with the service on.
  it.each<[string, Partial<FakeGeolocation>, string[], boolean]>([
    [
      'service off: opens the location settings',
      { serviceEnabled: false },
      ['isLocationServiceEnabled', 'openLocationSettings'],
      false,
    ],
    [
      'granted: reads the position',
      {},
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
      true,
    ],
    [
      'denied, then granted when asked',
      { permission: 'denied', answer: 'granted' },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
      true,
    ],
    [
      'denied twice: stops',
      { permission: 'denied', answer: 'denied' },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
      false,
    ],
    [
      'denied, then denied for good: opens the app settings',
      { permission: 'denied', answer: 'deniedForever' },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'openAppSettings'],
      false,
    ],
    [
      'denied for good: opens the app settings',
      { permission: 'deniedForever' },
      ['isLocationServiceEnabled', 'checkPermission', 'openAppSettings'],
      false,
    ],
  ])('%s', async (_label, setting, calls, found) => {
    const geo = Object.assign(new FakeGeolocation(), setting);
    const home = new HomeMapController(undefined, () => geo);
    // Loading starts true, before any lookup, so the view shows its spinner rather than the
    // failure text.
    expect(home.loading).toBe(true);
    await home.getCurrentLocation();
    expect(geo.calls).toEqual(calls);
    expect(home.position).toEqual(found ? { latitude: 33.5, longitude: 36 } : null);
    // The finally block clears loading on the early returns too, not only after a read.
    expect(home.loading).toBe(false);
  });

  it('a failed read is printed and leaves no position', async () => {
    const geo = new FakeGeolocation();
    // The lookup catches this error, so the awaited call below still resolves.
    geo.failure = new DeviceError('unavailable', 'no fix');
    const home = new HomeMapController(undefined, () => geo);
    await home.getCurrentLocation();
    expect(home.position).toBeNull();
    expect(home.loading).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Location error: DeviceError: no fix');
  });
});
