/*
 * Drives the student's side of ScreenShareController through fake devices and a fake host,
 * covering discovery, the session lock, letting go, stopping and the notices. Events are emitted
 * by hand on the fake discovery. Lesson checks finish on promises, so a test awaits settle()
 * before it looks at the lock or the joinable shares. Work deferred with afterFrame, such as
 * opening the viewer or closing a page, waits for host.endFrame(), and several tests change the
 * state between those two points on purpose. Log text is compared as well, because discovery
 * failures are logged instead of thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceError } from '@/platform/device-error';
import { FakeDnsSd, UnsupportedDnsSd, type ResolvedService } from '@/platform/dns-sd';
import { FakePeerConnections } from '@/platform/peer-connection';
import { FakeScreenCapture } from '@/platform/screen-capture';
import { FakeSignalling } from '@/platform/signalling';
import { FakeScreenShareHost } from '../testing/fake-host';
import { ScreenShareController } from './screen-share-controller';

/**
 * Builds a resolved share. The controller keys its list and its passed checks by name, while the
 * lesson comes from the attributes as text, so { lessonId: '7' } is checked as lesson 7 and the
 * default {} as lesson 0.
 */
function share(name: string, attributes: Record<string, string> = {}): ResolvedService {
  return { name, type: '_kovra._tcp', addresses: ['192.0.2.10'], port: 40213, attributes };
}

/** Devices that never reach a network. */
const offline = () => ({
  signalling: new FakeSignalling(),
  peers: new FakePeerConnections(),
  capture: new FakeScreenCapture(),
});

/**
 * Waits for a zero-delay timer, which runs after the promise callbacks already queued. A whole
 * chain of awaits that needs no timer, such as the lesson check followed by setting the lock, is
 * finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds one string per console.log call, and starts empty for each test so that counts and exact
 * matches see only that test's lines.
 */
let log: string[];
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    // The parts are joined without a separator because the controller's messages already end in ":
    // ". An Error becomes its text form, so 'Service resolve error: ' and new Error('gone') give
    // "Service resolve error: Error: gone".
    log.push(parts.map(String).join(''));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The tests rely on this host letting lessons 7 and 42 load and refusing 0, 98 and 99, unless
 * openLessons is replaced.
 */
function setUp() {
  const dnsSd = new FakeDnsSd();
  const host = new FakeScreenShareHost();
  const controller = new ScreenShareController({ dnsSd, ...offline() }, host);
  return { dnsSd, host, controller };
}

/**
 * Takes lastDiscovery after the start has completed, so it is the very discovery whose events the
 * controller accepts. Its calls already hold initialize, listen and start.
 */
async function discovering() {
  const parts = setUp();
  await parts.controller.startDiscovery();
  return { ...parts, discovery: parts.dnsSd.lastDiscovery };
}

describe('starting the discovery', () => {
  it('makes, initialises, listens to and starts one discovery of the share type', async () => {
    const { dnsSd, controller } = setUp();
    expect([controller.discovering, controller.inStream, controller.discoveredServices]).toEqual([
      false,
      false,
      [],
    ]);
    await controller.startDiscovery();
    // Listening comes before starting, so a share announced as soon as the search begins already
    // has a listener.
    expect(dnsSd.discoveries.map((d) => [d.type, d.calls])).toEqual([
      ['_kovra._tcp', ['initialize', 'listen', 'start']],
    ]);
    expect(controller.discovering).toBe(true);
    expect(log).toContain('Screen-share discovery started');
  });

  it('does nothing while it already runs or is being started', async () => {
    const { dnsSd, controller } = setUp();
    // The second call comes before the first has finished, when isDiscovering is still false. It
    // is turned away because the first call stores its discovery before its first await. The third
    // call, made later, meets the flag itself.
    await Promise.all([controller.startDiscovery(), controller.startDiscovery()]);
    await controller.startDiscovery();
    expect(dnsSd.discoveries).toHaveLength(1);
  });

  // Each case gives a factory rather than an instance, so the fake is made inside its own test.
  // The three cases fail at different steps, yet all must end in the same state.
  it.each([
    ['the platform has no DNS-SD (the web build)', () => new UnsupportedDnsSd()],
    [
      'initialising fails',
      () =>
        Object.assign(new FakeDnsSd(), {
          discoveryFailure: { step: 'initialize', error: new Error('boom') },
        }),
    ],
    [
      'starting fails',
      () => Object.assign(new FakeDnsSd(), { discoveryFailure: { step: 'start', error: new Error('boom') } }),
    ],
  ])('when %s, logs the failure, leaves the flag off and may be tried again', async (_case, make) => {
    const controller = new ScreenShareController({ dnsSd: make(), ...offline() }, new FakeScreenShareHost());
    await expect(controller.startDiscovery()).resolves.toBeUndefined();
    expect(controller.discovering).toBe(false);
    // Matches on the start of the line because the error and its stack are joined to the same
    // string.
    expect(log.filter((l) => l.startsWith('Error starting discovery: '))).toHaveLength(1);
    expect(log).not.toContain('Screen-share discovery started');
  });

  it('lets go of a discovery whose start failed, and a later start makes a new one', async () => {
    const dnsSd = new FakeDnsSd();
    dnsSd.discoveryFailure = { step: 'start', error: new Error('busy') };
    const controller = new ScreenShareController({ dnsSd, ...offline() }, new FakeScreenShareHost());
    await controller.startDiscovery();
    await settle();
    // The trailing stop comes from the failure path, which lets go of what initialize and listen
    // had set up. That path also sets the stored discovery back to null; otherwise the next start
    // would return at once and no second discovery would be made.
    expect(dnsSd.discoveries[0].calls).toEqual(['initialize', 'listen', 'start', 'stop']);
    dnsSd.discoveryFailure = null;
    await controller.startDiscovery();
    expect([dnsSd.discoveries.length, controller.discovering]).toEqual([2, true]);
  });

  it('reports the web build as unsupported with a typed reason', async () => {
    const discovery = new UnsupportedDnsSd().createDiscovery();
    // Calls initialize once for the error's class and once for its reason, since each expectation
    // consumes its own rejected promise.
    await expect(discovery.initialize()).rejects.toEqual(expect.any(DeviceError));
    await expect(discovery.initialize()).rejects.toMatchObject({ reason: 'unsupported' });
  });
});

describe('discovery events', () => {
  it('asks for the resolution of each found share; a failed resolution is logged', async () => {
    const { discovery } = await discovering();
    discovery.emit({ kind: 'found', name: 'LessonShare_7' });
    // Set between the two events, so the first resolution goes through and only the second one
    // fails.
    discovery.failure = { step: 'resolve', error: new Error('gone') };
    discovery.emit({ kind: 'found', name: 'LessonShare_8' });
    await settle();
    // Skips the first three calls, which are initialize, listen and start from the set-up.
    expect(discovery.calls.slice(3)).toEqual(['resolve LessonShare_7', 'resolve LessonShare_8']);
    expect(log).toContain('Service resolve error: Error: gone');
  });

  it('keeps one entry per service name, the latest resolution replacing the earlier one in place', async () => {
    const { discovery, controller } = await discovering();
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    discovery.emit({ kind: 'resolved', service: share('LessonShare_42', { lessonId: '42' }) });
    // Same name with another port. The controller replaces the entry at its index, so
    // LessonShare_7 stays first and now shows port 5000, while LessonShare_42 keeps 40213.
    const again = { ...share('LessonShare_7', { lessonId: '7' }), port: 5000 };
    discovery.emit({ kind: 'resolved', service: again });
    expect(controller.discoveredServices.map((s) => [s.name, s.port])).toEqual([
      ['LessonShare_7', 5000],
      ['LessonShare_42', 40213],
    ]);
  });

  it('ignores the late events of a discovery that was stopped', async () => {
    const { discovery, controller } = await discovering();
    await controller.stopDiscovery();
    // The controller compares the emitting discovery with the one it holds, which is null after
    // the stop, so the event is dropped before it can reach the list.
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    expect(controller.discoveredServices).toEqual([]);
  });
});

describe('holding the student in a share', () => {
  it('holds the student once the lesson loads, and opens the viewer after the frame', async () => {
    const { discovery, controller, host } = await discovering();
    const found = share('LessonShare_7', { lessonId: '7' });
    discovery.emit({ kind: 'resolved', service: found });
    await settle();
    expect(host.lessonChecks).toEqual([7]);
    expect(controller.inStream).toBe(true);
    // The lock is set as soon as the check passes, but opening the viewer is queued for the end of
    // the frame. Nothing is open until endFrame runs.
    expect(host.opened).toEqual([]);
    host.endFrame();
    expect(host.opened.map((o) => o.args)).toEqual([{ service: found, lessonId: 7 }]);
    expect(host.opened[0].lock.isLocked()).toBe(true);
  });

  // The last column is the lesson number the host is asked about. Text that gives no number is
  // checked as lesson 0 rather than skipped, so the refusal comes from the host's answer in all
  // four cases.
  it.each([
    ['a lesson this student cannot load', { lessonId: '99' }, 99],
    ['letters for a lesson', { lessonId: 'abc' }, 0],
    ['no lesson attribute', {}, 0],
    ['an empty lesson attribute', { lessonId: '' }, 0],
  ])('never holds the student for a share with %s; it stays listed', async (_case, attributes, checked) => {
    const { discovery, controller, host } = await discovering();
    discovery.emit({ kind: 'resolved', service: share('LessonShare_x', attributes) });
    await settle();
    host.endFrame();
    expect(host.lessonChecks).toEqual([checked]);
    expect(controller.inStream).toBe(false);
    expect(host.opened).toEqual([]);
    expect(controller.discoveredServices.map((s) => s.name)).toEqual(['LessonShare_x']);
  });

  it('does not move a held student to another share, nor reopen on a new resolution', async () => {
    const { discovery, controller, host } = await discovering();
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    await settle();
    host.endFrame();
    // Lesson 42 passes its check too and becomes joinable, but the lock is already set, so no
    // second viewer is queued. The repeated LessonShare_7 passes without a new check and stops at
    // the same lock.
    discovery.emit({ kind: 'resolved', service: share('LessonShare_42', { lessonId: '42' }) });
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    await settle();
    host.endFrame();
    expect(host.opened.map((o) => o.args.lessonId)).toEqual([7]);
    expect(controller.discoveredServices).toHaveLength(2);
  });

  it('opens nothing when the share is lost while its lesson is being checked', async () => {
    const { discovery, controller, host } = await discovering();
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    // Emitted before the lesson check has had a chance to finish. When the check then passes, the
    // share is no longer listed, so it is not marked joinable and the lock stays off.
    discovery.emit({ kind: 'lost', name: 'LessonShare_7' });
    await settle();
    host.endFrame();
    expect([controller.inStream, host.opened.length]).toEqual([false, 0]);
  });

  it('opens nothing when the lock is gone by the end of the frame', async () => {
    const { discovery, controller, host } = await discovering();
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    await settle();
    // The viewer is already queued at this point. Losing the share clears the lock, and the queued
    // callback reads the lock again before opening, so it does nothing.
    discovery.emit({ kind: 'lost', name: 'LessonShare_7' });
    host.endFrame();
    expect(controller.inStream).toBe(false);
    expect(host.opened).toEqual([]);
  });

  it('the live-lesson card holds the student in the first share, with the same lesson check', async () => {
    const { discovery, controller, host } = await discovering();
    // With no lesson open the automatic check fails, which leaves the share listed but not
    // joinable. The card then falls back to the first listed share. A failed check is not
    // remembered, so the host is asked again and now accepts lesson 7.
    host.openLessons = new Set();
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    await settle();
    host.openLessons = new Set([7]);
    await controller.joinFromCard();
    host.endFrame();
    expect(host.opened.map((o) => o.args.lessonId)).toEqual([7]);
  });
});

describe('the shares the student may join', () => {
  it('are the listed shares whose lesson passed the check, each checked once while it passes', async () => {
    const { discovery, controller, host } = await discovering();
    discovery.emit({ kind: 'resolved', service: share('LessonShare_99', { lessonId: '99' }) });
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    await settle();
    expect(controller.joinableServices.map((s) => s.name)).toEqual(['LessonShare_7']);
    // Announced again: the same lesson is not asked for again; another lesson is.
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    await settle();
    expect(host.lessonChecks).toEqual([99, 7]);
    // The passed check is stored as name to lesson, here LessonShare_7 to 7. The new lesson 98
    // does not match it, so the host is asked again and refuses. The stored 7 no longer equals the
    // listed 98, which takes the share out of the joinable ones.
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '98' }) });
    await settle();
    expect(host.lessonChecks).toEqual([99, 7, 98]);
    expect(controller.joinableServices).toEqual([]);
  });

  it('a share that is lost, or a stopped discovery, is no longer joinable', async () => {
    const { discovery, controller } = await discovering();
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    discovery.emit({ kind: 'resolved', service: share('LessonShare_42', { lessonId: '42' }) });
    await settle();
    discovery.emit({ kind: 'lost', name: 'LessonShare_7' });
    expect(controller.joinableServices.map((s) => s.name)).toEqual(['LessonShare_42']);
    await controller.stopDiscovery();
    expect(controller.joinableServices).toEqual([]);
  });
});

describe('letting the student go', () => {
  // Brings a student to the point where the viewer has been opened. The route is set by hand so
  // that it differs from the root route, which the controller requires before it closes a page.
  async function held() {
    const parts = await discovering();
    parts.discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    await settle();
    parts.host.endFrame();
    parts.host.route = 'StudentViewerScreen';
    return parts;
  }

  it('when the last share is lost: frees the lock, stops receiving, says so and closes the top page', async () => {
    const { discovery, controller, host } = await held();
    discovery.emit({ kind: 'lost', name: 'LessonShare_7' });
    expect(controller.inStream).toBe(false);
    // The lock and stopRequested change during the event itself, so they are checked before the
    // frame ends. The notice and the closed page are checked after it.
    expect(controller.stopRequested).toBe(true);
    host.endFrame();
    expect(host.snackbars).toEqual([['Session Ended', 'The teacher has stopped sharing']]);
    expect(host.closedPages).toBe(1);
    expect(host.opened[0].lock.isLocked()).toBe(false);
  });

  it('keeps the student while another share is still listed', async () => {
    const { discovery, controller, host } = await held();
    // Lesson 42 passes its check even while the student is held, so one joinable share remains
    // when LessonShare_7 goes and the release is not reached.
    discovery.emit({ kind: 'resolved', service: share('LessonShare_42', { lessonId: '42' }) });
    await settle();
    discovery.emit({ kind: 'lost', name: 'LessonShare_7' });
    host.endFrame();
    expect([controller.inStream, host.closedPages]).toEqual([true, 0]);
  });

  it('a share of another class still listed does not keep the student once their own teacher stops', async () => {
    const { discovery, controller, host } = await held();
    // The release counts joinable shares, not listed ones. Lesson 99 is refused, so after the loss
    // one share is listed, none is joinable, and the student is let go.
    discovery.emit({ kind: 'resolved', service: share('LessonShare_99', { lessonId: '99' }) });
    await settle();
    expect(host.lessonChecks).toEqual([7, 99]);
    discovery.emit({ kind: 'lost', name: 'LessonShare_7' });
    host.endFrame();
    expect(controller.discoveredServices.map((s) => s.name)).toEqual(['LessonShare_99']);
    expect([controller.inStream, host.closedPages]).toEqual([false, 1]);
    expect(host.snackbars).toEqual([['Session Ended', 'The teacher has stopped sharing']]);
  });

  it('a lost event while the list is already empty still frees a held student', async () => {
    const { discovery, controller, host } = await held();
    // Empties the list directly and leaves the lock set. The lost name matches no entry, yet the
    // release still runs because it depends on there being no joinable share, not on an entry
    // having been removed.
    controller.discoveredServices = [];
    discovery.emit({ kind: 'lost', name: 'LessonShare_unknown' });
    host.endFrame();
    expect([controller.inStream, host.closedPages]).toEqual([false, 1]);
  });

  it('does not close the first screen', async () => {
    const { discovery, host } = await held();
    // With the root route on top there is no page to go back from, so the release leaves the
    // navigation alone.
    host.route = '/';
    discovery.emit({ kind: 'lost', name: 'LessonShare_7' });
    host.endFrame();
    expect(host.closedPages).toBe(0);
  });

  it('a lost share of a free student closes nothing', async () => {
    const { discovery, host } = await discovering();
    discovery.emit({ kind: 'resolved', service: share('LessonShare_99', { lessonId: '99' }) });
    await settle();
    // No joinable share is left here either, but the release returns at once when the lock is not
    // set, before any notice or navigation.
    discovery.emit({ kind: 'lost', name: 'LessonShare_99' });
    host.endFrame();
    expect([host.closedPages, host.snackbars.length]).toEqual([0, 0]);
  });

  it('a held student who tries to leave is told why, each time', async () => {
    const { host } = await held();
    host.opened[0].lock.refused();
    host.opened[0].lock.refused();
    expect(host.snackbars).toEqual([
      ['Session Locked', 'You cannot leave until the teacher stops sharing'],
      ['Session Locked', 'You cannot leave until the teacher stops sharing'],
    ]);
  });
});

describe('stopping', () => {
  it('stopDiscovery stops the discovery, empties the list and leaves the lock alone', async () => {
    const { discovery, controller } = await discovering();
    discovery.emit({ kind: 'resolved', service: share('LessonShare_7', { lessonId: '7' }) });
    await settle();
    // The lock stays true because stopping the search says nothing about the session. Only the
    // list, the passed checks and the flag are cleared.
    await controller.stopDiscovery();
    expect(discovery.calls.at(-1)).toBe('stop');
    expect([controller.discovering, controller.discoveredServices, controller.inStream]).toEqual([
      false,
      [],
      true,
    ]);
  });

  it('a failed stop is logged and still clears the state', async () => {
    const { discovery, controller } = await discovering();
    discovery.failure = { step: 'stop', error: new Error('busy') };
    await controller.stopDiscovery();
    // The flag and the lists are cleared after the caught error, so a platform that fails to stop
    // cannot leave the controller looking as if it were still searching.
    expect(log).toContain('Discovery stop error: Error: busy');
    expect(controller.discovering).toBe(false);
  });

  it('the close step stops the discovery, so a later start makes a new one', async () => {
    const { dnsSd, controller } = await discovering();
    controller.onClose();
    // The close step does not wait for the discovery to stop, and the discovering flag drops only
    // after that stop. Without this wait the next start could still see the flag on and do
    // nothing.
    await settle();
    expect(dnsSd.lastDiscovery.calls.at(-1)).toBe('stop');
    expect(controller.discovering).toBe(false);
    await controller.startDiscovery();
    expect(dnsSd.discoveries).toHaveLength(2);
  });
});

describe('notices', () => {
  // The columns are the host's state, the snack bars expected and the log lines expected. A notice
  // held back by another snack bar leaves no line, while one with no route to show on is logged as
  // skipped.
  it.each([
    ['a snack bar shows', { busy: true, route: '/home-page' }, [], []],
    ['nothing shows yet', { busy: false, route: null }, [], ['Snackbar skipped: T - M']],
    ['the way is clear', { busy: false, route: '/home-page' }, [['T', 'M']], []],
  ])('when %s', (_case, state, shown, lines) => {
    const { controller, host } = setUp();
    Object.assign(host, state);
    controller._safeSnackbar('T', 'M');
    host.endFrame();
    expect(host.snackbars).toEqual(shown);
    expect(log.filter((l) => l.startsWith('Snackbar'))).toEqual(lines);
  });

  it('gives way to a snack bar that came up before the frame ended', () => {
    const { controller, host } = setUp();
    controller._safeSnackbar('T', 'M');
    // Set after the notice was asked for but before the frame ends. The notice must look at the
    // host again at that later moment, since the host was free when it was requested.
    host.busy = true;
    host.endFrame();
    expect(host.snackbars).toEqual([]);
  });
});
