/*
 * Runs the splash routine against the app's real wiring, with the trip check and the trip loader
 * faked, and checks which route it opens. The device store is real, so a case sets the scene by
 * what it stores before or during the wait. Time moves only when a case advances it, and
 * `nav.offAll` is stubbed, so its recorded calls are the outcome. A driver takes a path of its
 * own: the trip check decides between resuming and the driver's home, and the splash steps in only
 * when neither has left it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nav, type StackEntry } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { deviceStore } from '@/core/local-storage/device-store';
import { RecordingPushMessaging } from '@/platform/push-messaging';
import { signedInStore } from '@/testing/signed-in';
import { AuthController, runSplash, SPLASH_WAIT_MS, type AuthWiring } from '@/features/auth';
import { appAuthWiring } from './auth-wiring';

type Bus = { todoIfVerified: () => Promise<void>; verified: boolean; tripId: string };

/**
 * Stands in for the three outcomes of the trip check. As with the real one, the check itself opens
 * the driver's home when no trip is running; the splash is then not expected to navigate again.
 */
function fakeBus(outcome: 'verified' | 'not-verified' | 'fails'): Bus {
  const bus: Bus = {
    verified: false,
    tripId: '',
    todoIfVerified: vi.fn(async () => {
      if (outcome === 'fails') throw new Error('routeId: not a number');
      if (outcome === 'verified') {
        bus.verified = true;
        bus.tripId = 't-9';
      } else {
        void nav.offAll('/home-page-driver');
      }
    }),
  };
  return bus;
}

let offAll: MockInstance<typeof nav.offAll>;
let log: MockInstance<typeof console.log>;
let auth: AuthController;

beforeEach(() => {
  registry.clear();
  // Only `setTimeout` is faked, enough to hold the splash's wait; promises keep running by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  offAll = vi.spyOn(nav, 'offAll').mockResolvedValue(null);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Made without a wiring, as each case hands its own to the routine.
  auth = new AuthController({ push: () => new RecordingPushMessaging() });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Students = { getRouteBus: (tripId: string) => Promise<void> };

/** The app's wiring around a fake trip check and trip loader. */
function wiring(bus: Bus, students: Students): AuthWiring {
  return appAuthWiring({ bus: () => bus, students: () => students });
}

/** Runs the routine to its end, past the 2-second wait. */
async function run(
  bus: Bus,
  students = { getRouteBus: vi.fn(async () => {}) },
  over: Partial<AuthWiring> = {},
) {
  // `over` is spread last, so a case can replace a single step, such as the home loads, and keep
  // the rest of the wiring.
  const done = runSplash({ auth, wiring: { ...wiring(bus, students), ...over } });
  // The clock has to move before `done` is awaited, or the faked wait would never end. The async
  // form also lets pending promise steps run.
  await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
  await done;
  return students;
}

describe('splash', () => {
  it('reads "token" before the wait: a token removed during it still counts', async () => {
    await signedInStore('parent');
    const done = runSplash({ auth, wiring: wiring(fakeBus('verified'), { getRouteBus: vi.fn() }) });
    // One millisecond short of the end: nothing may have been opened yet, and a change to the
    // store now still falls within the wait.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(offAll).not.toHaveBeenCalled();
    await deviceStore.remove('token');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(offAll.mock.calls).toEqual([['/home-page']]);
  });

  it('reads "typeUser" after the wait: a type written during it decides the path', async () => {
    await signedInStore('parent');
    const bus = fakeBus('not-verified');
    const done = runSplash({ auth, wiring: wiring(bus, { getRouteBus: vi.fn() }) });
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    await deviceStore.write('typeUser', 'driver');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Only the driver's path asks the trip check, so this call shows that the late "driver"
    // replaced the stored "parent". The route below comes from the fake check itself.
    expect(bus.todoIfVerified).toHaveBeenCalledTimes(1);
    expect(offAll.mock.calls).toEqual([['/home-page-driver']]);
  });

  it.each([
    ['nobody signed in', null, '/login'],
    ['a parent', 'parent', '/home-page'],
    ['a student', 'student', '/home-page'],
    ['a teacher', 'teacher', '/home-page'],
  ] as const)('%s goes to %s', async (_who, type, route) => {
    await signedInStore(type);
    await run(fakeBus('verified'));
    expect(offAll.mock.calls).toEqual([[route]]);
  });

  it('a stored empty token counts as signed in', async () => {
    await signedInStore(null);
    await deviceStore.write('token', '');
    await run(fakeBus('verified'));
    expect(offAll.mock.calls).toEqual([['/home-page']]);
  });

  it('a parent has the stored children read before "/home-page"', async () => {
    await signedInStore('parent');
    await run(fakeBus('verified'));
    expect(auth.children.map((c) => c.id)).toEqual(['101', '102']);
  });

  it('a bad children record is printed and the parent still reaches "/home-page"', async () => {
    await signedInStore('parent');
    await deviceStore.write('children', 'not json');
    await run(fakeBus('verified'));
    // Only the start is matched, since the wording of a JSON syntax error differs between engines.
    expect(String(log.mock.calls[0][0])).toMatch(/^Error loading data: SyntaxError/);
    expect(offAll.mock.calls).toEqual([['/home-page']]);
  });

  it('a failing home load is printed and the home still opens, after the children were read', async () => {
    await signedInStore('parent');
    const splashLoads = vi.fn(async () => {
      // Checked at the moment the loads begin. A failure here would be caught like a failed load,
      // and the message expected below would then not match.
      expect(auth.children).toHaveLength(2);
      throw new Error('home: bad answer');
    });
    await run(fakeBus('verified'), undefined, { splashLoads });
    expect(splashLoads).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error loading data: Error: home: bad answer/);
    expect(offAll.mock.calls).toEqual([['/home-page']]);
  });

  it("a home load answered 401 leaves the sign-in screen that took the splash's place alone", async () => {
    await signedInStore('parent');
    // Gives the splash a stack entry that the load can replace; the routine must notice that its
    // own entry is gone.
    nav.start(() => null);
    const splashLoads = vi.fn(async () => {
      // What a 401 does meanwhile: every screen, the splash too, replaced by another.
      nav.start(() => null);
    });
    await run(fakeBus('verified'), undefined, { splashLoads });
    expect(splashLoads).toHaveBeenCalledTimes(1);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('a driver with a running trip resumes it and the splash itself does not navigate', async () => {
    await signedInStore('driver');
    // The resume replaces the splash by the trip's map.
    let topKey = 1;
    // The top entry's key tells the routine whether the splash is still showing. The loader
    // changes it from 1 to 2, so the fallback that runs after the resume finds another screen and
    // leaves it alone.
    vi.spyOn(nav, 'top', 'get').mockImplementation(() => ({ key: topKey }) as StackEntry);
    const students = await run(fakeBus('verified'), { getRouteBus: vi.fn(async () => void (topKey = 2)) });
    expect(students.getRouteBus).toHaveBeenCalledWith('t-9');
    expect(offAll).not.toHaveBeenCalled();
  });

  it('a driver without a running trip is sent on by the check alone', async () => {
    await signedInStore('driver');
    const students = await run(fakeBus('not-verified'));
    expect(students.getRouteBus).not.toHaveBeenCalled();
    expect(offAll.mock.calls).toEqual([['/home-page-driver']]);
  });

  // In these cases nothing takes the splash's place, so the fallback has to open the driver's
  // home, whether the resume succeeded or was rejected.
  it.each([
    ['the check fails', 'fails', async () => {}],
    ['the resume ends without leaving the splash', 'verified', async () => {}],
    ['the resume fails', 'verified', async () => Promise.reject(new Error('NO_ROUTES'))],
  ] as const)('a driver whose %s goes to "/home-page-driver"', async (_case, outcome, resume) => {
    await signedInStore('driver');
    await run(fakeBus(outcome), { getRouteBus: vi.fn(resume) });
    // The wiring starts the resume without awaiting it, so the routine can end before the fallback
    // has navigated; hence the polling.
    await vi.waitFor(() => expect(offAll.mock.calls).toEqual([['/home-page-driver']]));
  });
});
