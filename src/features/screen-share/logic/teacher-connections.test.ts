/**
 * The teacher's broadcast over real connections: the Node signalling server (ws) on loopback,
 * werift peers, and students that are plain WebSocket clients or raw TCP connections. The
 * advertisement and the capture are fakes whose answers the tests hold and release.
 */
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaStreamTrack } from 'werift';
import { WebSocket } from 'ws';
import { FakeDnsSd, FakeDnsSdBroadcast, type ServiceAdvertisement } from '@/platform/dns-sd';
import type { ShareStream } from '@/platform/peer-connection';
import { NodeMediaStream, NodePeerConnections, nodeVideoTrack } from '@/platform/peer-connection-node';
import { FakeScreenCapture } from '@/platform/screen-capture';
import { NodeSignalling } from '@/platform/signalling-node';
import { FakeScreenShareHost } from '../testing/fake-host';
import { JOIN_WAIT_MS, ScreenShareController } from './screen-share-controller';

/** An answer the test holds until it lets it go. */
class Gate {
  /**
   * The order of these two fields matters: initialisers run top to bottom and the promise's
   * executor runs at once, so `open` gets its real resolver on the next line. Declared the other
   * way round, the empty function would overwrite it and the gate would never open.
   */
  private open: () => void = () => {};
  readonly passed = new Promise<void>((resolve) => (this.open = resolve));
  reached = false;
  /**
   * Sets `reached` before waiting, so a test can poll for the moment the code under test is held
   * here. Once released, the promise stays resolved and later passes go straight through.
   */
  async pass(): Promise<void> {
    this.reached = true;
    await this.passed;
  }
  release(): void {
    this.open();
  }
}

/** Advertisements whose start or stop can be held. */
class HeldDnsSd extends FakeDnsSd {
  /**
   * Both gates are read when the call happens, not when the advertisement is created, so a test
   * may set one on a share that is already running. Null holds nothing.
   */
  holdStart: Gate | null = null;
  holdStop: Gate | null = null;
  override createBroadcast(advertisement: ServiceAdvertisement): FakeDnsSdBroadcast {
    const broadcast = super.createBroadcast(advertisement);
    // The originals are bound before they are replaced below; looked up inside the wrappers, they
    // would be the wrappers themselves and recurse without end.
    const start = broadcast.start.bind(broadcast);
    const stop = broadcast.stop.bind(broadcast);
    broadcast.start = async () => {
      await start();
      await this.holdStart?.pass();
    };
    // The fake's own stop finishes before the gate holds, so only the answer to the caller is
    // late.
    broadcast.stop = async () => {
      await stop();
      await this.holdStop?.pass();
    };
    return broadcast;
  }
}

/** A capture that gives a new werift video track each time; consent and capture can be held. */
class HeldCapture extends FakeScreenCapture {
  readonly tracks: MediaStreamTrack[] = [];
  holdConsent: Gate | null = null;
  holdCapture: Gate | null = null;
  /**
   * The answer is settled before the wait, so a held consent still ends as granted or denied just
   * as the fake decided.
   */
  override async requestPermission(): Promise<boolean> {
    const granted = await super.requestPermission();
    await this.holdConsent?.pass();
    return granted;
  }
  /**
   * The track is made only after the gate opens. A stop during the hold therefore finds no stream
   * to release, and the start has to let go of the one it receives afterwards.
   */
  override async getDisplayMedia(constraints: Record<string, unknown>): Promise<ShareStream | null> {
    await super.getDisplayMedia(constraints);
    await this.holdCapture?.pass();
    const track = nodeVideoTrack();
    this.tracks.push(track);
    return new NodeMediaStream([track]);
  }
}

/**
 * Polls every 10 ms and throws with the name of what was awaited, so a hang shows which step never
 * came.
 */
const until = async (what: string, check: () => boolean, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

const opened: Array<{ close(): void }> = [];
let controllers: ScreenShareController[] = [];

/**
 * Each controller is registered for the clean-up after the test, so a failed expectation does not
 * leave its server listening.
 */
function teacher() {
  const dnsSd = new HeldDnsSd();
  const capture = new HeldCapture();
  const controller = new ScreenShareController(
    {
      dnsSd,
      capture,
      signalling: new NodeSignalling({ host: '127.0.0.1' }),
      peers: new NodePeerConnections(),
    },
    new FakeScreenShareHost(),
  );
  controllers.push(controller);
  return { dnsSd, capture, controller };
}

/** A student's WebSocket to the teacher's port; resolves once open, rejects when refused. */
function student(port: number): Promise<WebSocket> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  // Registered before the connection opens, so a refused or stuck socket is cleaned up too.
  // `terminate` skips the closing handshake and does not depend on the other side answering.
  opened.push({ close: () => socket.terminate() });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * The state is checked first because "close" fires only once: a listener added after it would wait
 * forever.
 */
function closedOf(socket: WebSocket): Promise<void> {
  if (socket.readyState === WebSocket.CLOSED) return Promise.resolve();
  return new Promise((resolve) => socket.once('close', () => resolve()));
}

/** Resolves with the first message of this type the teacher sends on the socket. */
function messageOf(socket: WebSocket, type: string): Promise<{ type: string }> {
  // Messages of other types are skipped, and the listener goes once a match arrives. Nothing is
  // buffered, so call this before control returns to the event loop after sending the request.
  return new Promise((resolve) => {
    const seen = (data: unknown) => {
      const message = JSON.parse(String(data)) as { type: string };
      if (message.type !== type) return;
      socket.off('message', seen);
      resolve(message);
    };
    socket.on('message', seen);
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Real timers come back first, so that nothing in the clean-up waits on a clock that stands still.
afterEach(async () => {
  vi.useRealTimers();
  for (const socket of opened.splice(0)) socket.close();
  for (const controller of controllers) await controller.stopBroadcasting();
  controllers = [];
  vi.restoreAllMocks();
});

describe('a start and a stop of the broadcast', () => {
  it('a start tapped while a stop still runs waits for it: then one capture, one server and one advertisement', async () => {
    const { dnsSd, capture, controller } = teacher();
    await controller.startBroadcasting(7);
    const firstPort = controller.signalingServer!.port;
    dnsSd.holdStop = new Gate();
    const stopping = controller.stopBroadcasting();
    // The stop is now held at its first step, with the first share's server and capture still in
    // place.
    await until('the stop to withdraw the advertisement', () => dnsSd.holdStop!.reached);
    // `isBroadcasting` is already false here, as the stop clears it before its first wait. The
    // start is therefore not turned away as a duplicate but waits for `stopping` to clear.
    const starting = controller.startBroadcasting(8);
    dnsSd.holdStop.release();
    dnsSd.holdStop = null;
    await Promise.all([stopping, starting]);

    expect([controller.isBroadcasting, controller.status]).toEqual([true, 'connected']);
    // The order is the proof: "stopService" comes before the second "requestPermission", so the
    // two captures never overlap.
    expect(capture.calls).toEqual([
      'requestPermission',
      'startService',
      'getDisplayMedia',
      'stopService',
      'requestPermission',
      'startService',
      'getDisplayMedia',
    ]);
    expect(capture.tracks.map((t) => t.stopped)).toEqual([true, false]);
    const port = controller.signalingServer!.port;
    expect(dnsSd.broadcasts.map((b) => [b.advertisement.name, b.advertisement.port, b.calls])).toEqual([
      ['LessonShare_7', firstPort, ['initialize', 'start', 'stop']],
      ['LessonShare_8', port, ['initialize', 'start']],
    ]);
    // The advertised server is the one that serves; the first one is gone.
    const served = await student(port);
    served.send('{"type":"join"}');
    await messageOf(served, 'offer');
    expect(controller.clients).toHaveLength(1);
    // The second server may be given the first one's port again; a connection to it is then
    // rightly accepted, so refusal is checked only when the ports differ.
    if (port !== firstPort) await expect(student(firstPort)).rejects.toThrow();
  });

  // Each case sets a gate on one step and returns it, since an assignment yields its value.
  // Together they stop the start before anything is held, with the capture service running, and
  // with server and advertisement up.
  it.each([
    ['while the consent is asked', (t: ReturnType<typeof teacher>) => (t.capture.holdConsent = new Gate())],
    [
      'while the screen is being captured',
      (t: ReturnType<typeof teacher>) => (t.capture.holdCapture = new Gate()),
    ],
    ['while the advertisement starts', (t: ReturnType<typeof teacher>) => (t.dnsSd.holdStart = new Gate())],
  ])('a stop %s ends the start: nothing stays captured, served or advertised', async (_case, hold) => {
    const parts = teacher();
    const { dnsSd, capture, controller } = parts;
    const gate = hold(parts);
    const starting = controller.startBroadcasting(42);
    await until('the held step', () => gate.reached);
    // Only the third case has a port: the server is created after the capture, so the first two
    // are held before it exists.
    const port = controller.signalingServer?.port ?? null;
    // The stop is asked for while the start is still held. It raises the round count, so after the
    // release the start's next check throws and a second stop frees whatever the start obtained
    // meanwhile.
    const stopping = controller.stopBroadcasting();
    gate.release();
    await Promise.all([starting, stopping]);

    expect([controller.isBroadcasting, controller.status]).toEqual([false, 'idle']);
    expect([controller.signalingServer, controller.broadcast, controller.localStream]).toEqual([
      null,
      null,
      null,
    ]);
    // `every` also passes on an empty list, which is right for the cases that never got as far as
    // an advertisement or a track.
    expect(dnsSd.broadcasts.every((b) => b.calls.at(-1) === 'stop')).toBe(true);
    expect(capture.tracks.every((t) => t.stopped)).toBe(true);
    const services = capture.calls.filter((c) => c.endsWith('Service'));
    // With the stop during consent no service call was made at all, so the fallback stands in for
    // the absent last entry.
    expect(services.at(-1) ?? 'stopService').toBe('stopService');
    if (port !== null) await expect(student(port)).rejects.toThrow();
  });
});

describe('stopping with students connected', () => {
  it('ends at once while a client holds a half-sent request, and releases everything', async () => {
    const { capture, controller } = teacher();
    await controller.startBroadcasting(42);
    const port = controller.signalingServer!.port;
    const joined = await student(port);
    joined.send('{"type":"join"}');
    await messageOf(joined, 'offer');
    const half = connect(port, '127.0.0.1');
    // The server's end of it is what the stop destroys.
    half.on('error', () => {});
    opened.push({ close: () => half.destroy() });
    await new Promise<void>((resolve) => half.once('connect', () => resolve()));
    // The blank line that ends HTTP headers is left out, so the server keeps waiting for the rest
    // of the request. A stop that waited for this connection to finish would run into the test's
    // 15 s limit.
    await new Promise<void>((resolve) =>
      half.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', () => resolve()),
    );

    await controller.stopBroadcasting();
    expect(capture.calls.at(-1)).toBe('stopService');
    expect(capture.tracks[0]!.stopped).toBe(true);
    expect([controller.clients, controller.peers.size, controller.signalingServer]).toEqual([[], 0, null]);
    await closedOf(joined);
    await new Promise<void>((resolve) => (half.closed ? resolve() : half.once('close', () => resolve())));
  }, 15_000);
});

describe('students that never join', () => {
  it(`a socket that sends no "join" within ${JOIN_WAIT_MS / 1000} s is closed and gives its place back`, async () => {
    // Only these two functions are faked, and the fake clock also moves along with real time, so
    // the sockets and the polling in `until` keep working while the join wait can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { controller } = teacher();
    await controller.startBroadcasting(42);
    const port = controller.signalingServer!.port;
    const silent = await student(port);
    const joined = await student(port);
    joined.send('{"type":"join"}');
    await messageOf(joined, 'offer');
    await until('both students', () => controller.clients.length === 2);

    // Half the wait leaves both students connected; the second half completes it, and only the
    // silent one's timer is still set, because "join" cleared the other.
    vi.advanceTimersByTime(JOIN_WAIT_MS / 2);
    expect(controller.clients).toHaveLength(2);
    vi.advanceTimersByTime(JOIN_WAIT_MS / 2);
    await closedOf(silent);
    await until('the silent one to go', () => controller.clients.length === 1);
    // Removing a student drops its socket and its peer in the same synchronous step, so the peer
    // count needs no further waiting.
    expect(controller.peers.size).toBe(1);
    // The one that joined in time stays, also once its own wait would have ended.
    vi.advanceTimersByTime(JOIN_WAIT_MS);
    expect(joined.readyState).toBe(WebSocket.OPEN);
    expect(controller.clients).toHaveLength(1);
  });
});
