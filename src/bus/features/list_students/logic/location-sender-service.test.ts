import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../core/kit/registry';
import { DeviceError } from '../../../../platform/device-error';
import { FakeGeolocation } from '../../../../platform/geolocation';
import { useStandIn } from '../../../../testing/stand-in';
import { signedInStore } from '../../../../testing/signed-in';
import { busTables } from '../../../../../stand-in/routes/bus';
import { LocationSenderService, type RandomGenerator } from './location-sender-service';
import { StudentsController } from './students-controller';

const standIn = useStandIn();

/** Draws the given numbers in turn (then the last one again). */
function draws(...values: number[]): RandomGenerator & { asked: number[] } {
  // Records the bound of each draw so that a test can check the requested range.
  const asked: number[] = [];
  let i = 0;
  return {
    asked,
    nextInt(max) {
      asked.push(max);
      // The index stops at the last value: draws(0, 60) gives 0, 60, 60 and so on, and draws(0)
      // makes each wait exactly 30 seconds.
      return values[Math.min(i++, values.length - 1)];
    },
  };
}

/**
 * A promise the test settles by hand, used to hold a report in flight while the sender is started
 * or stopped.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  // The executor runs at once, so resolve is set before the function returns; the definite
  // assignment mark above relies on this.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('position report timer chain', () => {
  let trip: StudentsController;
  let sender: LocationSenderService;
  let sends: ReturnType<typeof vi.spyOn>;
  // One fake serves the whole block, so a test that sets a failure has to clear it again.
  const geo = new FakeGeolocation();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registry.clear();
    trip = registry.put(StudentsController, () => new StudentsController());
    // Reports go out only during an active trip, so most tests need this set.
    trip.tripActive = true;
  });

  afterEach(() => {
    // Stopped while the fake clock is still installed, since the pending timer belongs to that
    // clock. The optional call covers a failure before the first sender is made.
    sender?.stopLocationUpdates();
    vi.useRealTimers();
    vi.restoreAllMocks();
    registry.clear();
  });

  // Sets the shared sender and its send spy, so a test has to call this before it uses either. The
  // trip flag is looked up in the registry on each reading, which lets a test change it between
  // reports.
  function makeSender(random: RandomGenerator): LocationSenderService {
    sender = new LocationSenderService(
      random,
      () => geo,
      () => registry.find(StudentsController).tripActive,
    );
    sends = vi.spyOn(sender, 'sendLocationToServer').mockResolvedValue(undefined);
    return sender;
  }

  it('sends nothing at start; the first report goes after 30 + a draw of 0..60 seconds, the next counted anew', async () => {
    const random = draws(0, 60);
    makeSender(random).startLocationUpdates();
    // The bound is exclusive, so 61 yields 0 to 60. The draw is made when the timer is armed, not
    // when it fires.
    expect(random.asked).toEqual([61]);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(sends).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sends).toHaveBeenCalledTimes(1);
    expect(sends).toHaveBeenCalledWith(33.5, 36);
    // The second draw is 60, so the next wait is 30 + 60 = 90 seconds, counted from the first
    // report: nothing at 89,999 ms, a report one millisecond later.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(sends).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sends).toHaveBeenCalledTimes(2);
  });

  it('a start while armed replaces the pending timer: one chain', async () => {
    makeSender(draws(0)).startLocationUpdates();
    await vi.advanceTimersByTimeAsync(20_000);
    sender.startLocationUpdates();
    sender.startLocationUpdates();
    expect(vi.getTimerCount()).toBe(1);
    // The full 30 seconds count again from the last start; the 20 already elapsed are discarded.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(sends).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sends).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300_000);
    // With 30-second waits, 300 seconds add 10 reports to the first, 11 in all. A second chain
    // left running would raise the count.
    expect(sends).toHaveBeenCalledTimes(11);
  });

  it('a start while a report is in flight leaves one chain when the report ends', async () => {
    makeSender(draws(0));
    const inFlight = deferred();
    sends.mockImplementationOnce(() => inFlight.promise);
    sender.startLocationUpdates();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sends).toHaveBeenCalledTimes(1);
    // This start arms a timer while the old report is still open. When that report ends it must
    // not arm another, or two chains would run side by side.
    sender.startLocationUpdates();
    inFlight.resolve();
    // Advancing by zero fires no later timer but lets the promise continuations run, so the end of
    // the report is processed before the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sends).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a stop cancels the pending timer; a stop during a report lets it finish and arms nothing', async () => {
    makeSender(draws(0)).startLocationUpdates();
    sender.stopLocationUpdates();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sends).not.toHaveBeenCalled();

    const inFlight = deferred();
    sends.mockImplementationOnce(() => inFlight.promise);
    sender.startLocationUpdates();
    await vi.advanceTimersByTimeAsync(30_000);
    // No timer is pending at this point, so the stop has to be remembered until the report ends;
    // otherwise its end would re-arm the chain.
    sender.stopLocationUpdates();
    inFlight.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(sends).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports only while the trip is active, and keeps re-arming through failures', async () => {
    makeSender(draws(0));
    trip.tripActive = false;
    sender.startLocationUpdates();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sends).not.toHaveBeenCalled();
    // An inactive trip skips the report but not the re-arming, so reports resume without a new
    // start once the trip is active.
    expect(vi.getTimerCount()).toBe(1);

    trip.tripActive = true;
    // The position read now fails, so the send method is never reached; the error is printed and
    // the next timer armed.
    geo.failure = new DeviceError('permission-denied');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sends).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Location send error: /));
    expect(vi.getTimerCount()).toBe(1);
    geo.failure = null;

    registry.clear();
    // The reader the app wires in fails when no trip controller is registered: no report.
    const lonely = new LocationSenderService(
      draws(0),
      () => geo,
      () => registry.find(StudentsController).tripActive,
    );
    const lonelySends = vi.spyOn(lonely, 'sendLocationToServer').mockResolvedValue(undefined);
    lonely.startLocationUpdates();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lonelySends).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Warning: StudentsController not available: /),
    );
    lonely.stopLocationUpdates();
  });
});

describe('position report request', () => {
  beforeEach(async () => {
    await signedInStore('driver');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('without a reader, nothing counts as a running trip', async () => {
    vi.useFakeTimers();
    // This block's cleanup restores mocks but not timers, so the finally returns the real clock
    // even when an expectation fails.
    try {
      const sender = new LocationSenderService(draws(0), () => new FakeGeolocation());
      const sends = vi.spyOn(sender, 'sendLocationToServer');
      sender.startLocationUpdates();
      // With a draw of 0 this spans two 30-second waits, so the chain had two chances to report.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sends).not.toHaveBeenCalled();
      sender.stopLocationUpdates();
    } finally {
      vi.useRealTimers();
    }
  });

  it('puts both coordinates as number texts', async () => {
    await new LocationSenderService().sendLocationToServer(33.5, 36);
    const [request] = standIn().log.filter((r) => r.path === '/api/user/me/location');
    expect(request.method).toBe('PUT');
    // A whole number keeps one decimal in the request, 36 becoming "36.0", while the printed line
    // below shows the plain 36.
    expect(request.json).toEqual({ lat: '33.5', lng: '36.0' });
    expect(busTables(standIn().ctx).locations).toEqual([{ driverId: 4, lat: '33.5', lng: '36.0' }]);
    expect(console.log).toHaveBeenCalledWith('📍 Location sent: 33.5 , 36');
  });

  it('a failed report is printed, not thrown', async () => {
    standIn().script({
      method: 'PUT',
      path: '/api/user/me/location',
      status: 500,
      body: { message: 'down' },
    });
    await expect(new LocationSenderService().sendLocationToServer(1, 2)).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^❌ Sending location failed: /));
  });
});
