/*
 * Runs a real controller against fakes of discovery, signalling, peers and capture, and follows a
 * teacher's share from start, through serving students, to stop. One helper builds fresh parts and
 * another takes them to a running broadcast; the tests then push sockets, frames and failures in
 * through the fakes and read back what these recorded. Much of the controller's work runs on after
 * the triggering call returns, so a test has to settle between an event and its checks. Console
 * output is captured per test, which makes the exact log texts part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDnsSd } from '@/platform/dns-sd';
import { FakePeerConnections, FakeStream, FakeTrack } from '@/platform/peer-connection';
import { FakeScreenCapture } from '@/platform/screen-capture';
import { FakeSignalling, type FakeSignalSocket } from '@/platform/signalling';
import { FakeScreenShareHost } from '../testing/fake-host';
import { MAX_STUDENTS, ScreenShareController } from './screen-share-controller';

/**
 * Waits ten zero-delay timer turns. Pending promise callbacks run between turns, so a chain such
 * as create offer, set it, read it back and send can finish, while the total stays far below the
 * 5000 ms join wait.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let log: string[];
beforeEach(() => {
  log = [];
  // Joins the parts with no separator, so `console.log('ICE candidate send error: ', error)` is
  // stored as "ICE candidate send error: Error: gone". The expected texts below rely on that.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => log.push(parts.map(String).join('')));
});
// Every broadcast made is stopped after its test: no student's join wait outlives it.
const made: ScreenShareController[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the controllers over, so a later test doesn't stop
  // them again. Stopping comes before the mocks are restored, which keeps its log lines out of the
  // real console.
  for (const controller of made.splice(0)) await controller.stopBroadcasting();
  vi.restoreAllMocks();
});

/**
 * Hands back the same fakes the controller holds, so a test can set a failure before the start and
 * read the recorded calls afterwards. Each controller is also registered for the clean-up after
 * the test.
 */
function setUp() {
  const dnsSd = new FakeDnsSd();
  const signalling = new FakeSignalling();
  const peers = new FakePeerConnections();
  const capture = new FakeScreenCapture();
  const video = new FakeTrack('video');
  capture.stream = new FakeStream([video]);
  const host = new FakeScreenShareHost();
  const controller = new ScreenShareController({ dnsSd, signalling, peers, capture }, host);
  made.push(controller);
  return { dnsSd, signalling, peers, capture, video, host, controller };
}

type Parts = ReturnType<typeof setUp>;

/**
 * Gives a share of lesson 42 that already runs. Ending the frame lets the start notice through,
 * and clearing the list in place leaves only later notices for the test to see.
 */
async function broadcasting() {
  const parts = setUp();
  await parts.controller.startBroadcasting(42);
  parts.host.endFrame();
  parts.host.snackbars.length = 0;
  return parts;
}

describe('starting a broadcast', () => {
  it('asks consent, starts the capture service, captures, serves and advertises the lesson', async () => {
    const { dnsSd, signalling, capture, host, controller } = setUp();
    await controller.startBroadcasting(42);
    // Notices are handed to `host.afterFrame`, so they have to be checked after the frame has
    // ended.
    host.endFrame();
    expect(capture.calls).toEqual(['requestPermission', 'startService', 'getDisplayMedia']);
    expect(capture.lastConstraints).toEqual({
      audio: false,
      video: { mandatory: { maxWidth: 1280, maxHeight: 720, frameRate: 25 }, optional: [] },
    });
    expect(signalling.servers).toHaveLength(1);
    // The port is compared with that of the server just made, so the advertisement has to carry
    // the real listening port. The lesson number 42 travels as the text "42".
    expect(dnsSd.broadcasts.map((b) => [b.advertisement, b.calls])).toEqual([
      [
        {
          name: 'LessonShare_42',
          type: '_kovra._tcp',
          port: signalling.servers[0].port,
          attributes: { lessonId: '42' },
        },
        ['initialize', 'start'],
      ],
    ]);
    expect([controller.isBroadcasting, controller.status]).toEqual([true, 'connected']);
    expect(host.snackbars).toEqual([['Screen Share', 'Screen sharing started']]);
    // The 2000 kbps in this line is the same limit as the `maxBitrate` of 2,000,000 bits per
    // second expected on each student's sender.
    expect(log).toContain('Screen share started: 1280x720 @ 25 FPS, 2000 kbps');
  });

  it('changes nothing when it already runs, or while a start is running', async () => {
    const { signalling, capture, controller } = setUp();
    // The second call is made before the first has finished, so a guard that looked only at a
    // completed broadcast would let both through. The later call for lesson 7 covers the case
    // where the share already runs.
    await Promise.all([controller.startBroadcasting(42), controller.startBroadcasting(42)]);
    await controller.startBroadcasting(7);
    expect(signalling.servers).toHaveLength(1);
    expect(capture.calls.filter((c) => c === 'startService')).toHaveLength(1);
  });

  it('a refused consent fails without starting anything', async () => {
    const { dnsSd, signalling, capture, host, controller } = setUp();
    capture.granted = false;
    await controller.startBroadcasting(42);
    host.endFrame();
    // The full list is compared, so this also shows that a service which never started is not
    // stopped.
    expect(capture.calls).toEqual(['requestPermission']);
    expect([signalling.servers.length, dnsSd.broadcasts.length]).toEqual([0, 0]);
    expect([controller.isBroadcasting, controller.status]).toEqual([false, 'failed']);
    expect(host.snackbars).toEqual([['Screen Share', 'Screen capture permission denied']]);
  });

  // Each row holds a name, the way to break the start, and whether the video track had been
  // captured by then. In the first three rows the track never reaches the controller, so it must
  // stay unstopped; in the last two it was captured and has to be released.
  it.each([
    ['the capture gives nothing', (p: Parts) => (p.capture.stream = null), false],
    ['the capture has no track', (p: Parts) => (p.capture.stream = new FakeStream([])), false],
    ['the capture request fails', (p: Parts) => (p.capture.failure = new Error('denied')), false],
    ['the server cannot start', (p: Parts) => (p.signalling.serveFailure = new Error('port')), true],
    [
      'the advertisement cannot start',
      (p: Parts) => (p.dnsSd.broadcastFailure = { step: 'start', error: new Error('mdns') }),
      true,
    ],
  ])(
    'when %s: stops the capture service, releases what it held and says so',
    async (_case, breakIt, captured) => {
      const parts = setUp();
      breakIt(parts);
      const { capture, signalling, dnsSd, host, controller, video } = parts;
      await controller.startBroadcasting(42);
      host.endFrame();
      expect(capture.calls.filter((c) => c.endsWith('Service'))).toEqual(['startService', 'stopService']);
      // `every` is true for an empty list, so this also holds for a row in which no server was
      // made; the same goes for the advertisements below.
      expect(signalling.servers.every((s) => s.closed)).toBe(true);
      expect(dnsSd.broadcasts.every((b) => b.calls.at(-1) === 'stop')).toBe(true);
      expect([controller.isBroadcasting, controller.status, controller.localStream]).toEqual([
        false,
        'failed',
        null,
      ]);
      // All five failures show the same general notice; the cause goes to the log only.
      expect(host.snackbars).toEqual([['Screen Share', 'Could not start screen sharing']]);
      expect(log.some((l) => l.startsWith('Error starting screen share: '))).toBe(true);
      expect(video.stopped).toBe(captured);
    },
  );
});

describe('serving students', () => {
  it('gives each arriving socket a peer with the screen tracks and the sender limits, before any message', async () => {
    const { signalling, peers, controller, video } = await broadcasting();
    const socket = signalling.arrive();
    await settle();
    const peer = peers.last;
    expect(peer.configuration).toEqual(
      expect.objectContaining({ iceServers: [], bundlePolicy: 'max-bundle' }),
    );
    expect(peer.tracks.map((t) => t.track)).toEqual([video]);
    expect(peer.senders[0].applied?.encodings[0]).toEqual(
      expect.objectContaining({ maxBitrate: 2_000_000, maxFramerate: 25, active: true }),
    );
    expect(controller.clients).toEqual([socket]);
    expect(controller.peers.get(socket)).toBe(peer);
    // The teacher stays silent until the student sends "join", even though the peer is ready.
    expect(socket.sent).toEqual([]);
  });

  it('answers each "join" with a fresh offer on the same peer', async () => {
    const { signalling, peers } = await broadcasting();
    const socket = signalling.arrive();
    socket.receive('{"type":"join"}');
    await settle();
    socket.receive('{"type":"join"}');
    await settle();
    // The second "join" reuses the peer, while the sdp suffix going from 1 to 2 shows that a new
    // offer was made and not the old one sent again.
    expect(peers.made).toHaveLength(1);
    expect(peers.last.calls.filter((c) => c.startsWith('createOffer'))).toEqual([
      'createOffer {"offerToReceiveAudio":false,"offerToReceiveVideo":false}',
      'createOffer {"offerToReceiveAudio":false,"offerToReceiveVideo":false}',
    ]);
    expect(socket.messages).toEqual([
      { type: 'offer', sdp: 'offer-sdp-1' },
      { type: 'offer', sdp: 'offer-sdp-2' },
    ]);
  });

  it('keeps a "join" that came while the peer was being made', async () => {
    const { signalling } = await broadcasting();
    const socket = signalling.arrive();
    // Sent without settling first, so the frame arrives while the peer is still being created. A
    // settle before it would let the set-up finish and leave this case untested.
    socket.receive('{"type":"join"}');
    await settle();
    expect(socket.messages).toEqual([{ type: 'offer', sdp: 'offer-sdp-1' }]);
  });

  it('sends nothing and logs when the offer has no local description', async () => {
    const { signalling, peers } = await broadcasting();
    const socket = signalling.arrive();
    await settle();
    // Set only after settling, because the peer has to exist first. `_createAndSendTeacherOffer`
    // throws when the description or its sdp is missing, before it reaches the send.
    peers.last.localReadBack = 'empty';
    socket.receive('{"type":"join"}');
    await settle();
    expect(socket.sent).toEqual([]);
    expect(log).toContain('Teacher signaling message error: Error: Failed to obtain teacher local SDP');
  });

  // An empty text counts as no sdp, just like null or a number. Such answers are dropped without a
  // log line, which the last check confirms.
  it.each([
    ['{"type":"answer","sdp":"answer-sdp"}', ['setRemote answer answer-sdp']],
    ['{"type":"answer","sdp":null}', []],
    ['{"type":"answer","sdp":5}', []],
    ['{"type":"answer","sdp":""}', []],
  ])('%s sets the remote answer only when the sdp is a text', async (frame, calls) => {
    const { signalling, peers } = await broadcasting();
    const socket = signalling.arrive();
    socket.receive(frame);
    await settle();
    expect(peers.last.calls.filter((c) => c.startsWith('setRemote'))).toEqual(calls);
    expect(log.filter((l) => l.startsWith('Teacher'))).toEqual([]);
  });

  it('replies "pong" to "ping", adds candidates, and logs unknown and malformed frames', async () => {
    const { signalling, peers } = await broadcasting();
    const socket = signalling.arrive();
    socket.receive('{"type":"ping"}');
    // The line index arrives as the text "1" and is expected on the peer as the number 1.
    socket.receive('{"type":"candidate","candidate":"candidate:1","sdpMid":"0","sdpMLineIndex":"1"}');
    socket.receive('{"type":"hello"}');
    socket.receive('{"sdp":"x"}');
    socket.receive('[1]');
    socket.receive('{"type":');
    await settle();
    expect(socket.messages).toEqual([{ type: 'pong' }]);
    expect(peers.last.candidates).toEqual([{ candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 1 }]);
    // The two frames without a type leave a single "null" line between them, so one of them is
    // passed over silently.
    expect(log.filter((l) => l.startsWith('Teacher'))).toEqual([
      'Teacher: unknown signal type: hello',
      'Teacher: unknown signal type: null',
      expect.stringMatching(/^Teacher signaling message error: SyntaxError/),
    ]);
  });

  it('sends its candidates on the socket, skipping empty ones, and logs a failed send', async () => {
    const { signalling, peers } = await broadcasting();
    const socket = signalling.arrive();
    await settle();
    // Only the candidate text decides whether it is sent: this one goes out despite its null
    // `sdpMid`, while the next two, with an empty and a null text, are skipped.
    peers.last.emitCandidate({ candidate: 'candidate:9', sdpMid: null, sdpMLineIndex: 0 });
    peers.last.emitCandidate({ candidate: '', sdpMid: '0', sdpMLineIndex: 0 });
    peers.last.emitCandidate({ candidate: null, sdpMid: null, sdpMLineIndex: null });
    await settle();
    // Set after the first candidate has gone out, so only candidate:10 fails. The rejection is
    // caught and logged, and doesn't surface as an unhandled one.
    socket.sendFailure = new Error('gone');
    peers.last.emitCandidate({ candidate: 'candidate:10', sdpMid: '0', sdpMLineIndex: 0 });
    await settle();
    expect(socket.messages).toEqual([
      { type: 'candidate', candidate: 'candidate:9', sdpMid: null, sdpMLineIndex: 0 },
    ]);
    expect(log).toContain('ICE candidate send error: Error: gone');
  });

  it('a socket that ends takes its own peer with it; the others stay', async () => {
    const { signalling, peers, controller } = await broadcasting();
    const first = signalling.arrive();
    const second = signalling.arrive();
    await settle();
    const [firstPeer, secondPeer] = peers.made;
    first.end();
    await settle();
    expect(controller.clients).toEqual([second]);
    expect([...controller.peers.values()]).toEqual([secondPeer]);
    // Looking at the last two calls checks the order, close before dispose, and that nothing
    // touches the peer afterwards.
    expect(firstPeer.calls.slice(-2)).toEqual(['close', 'dispose']);
    expect(secondPeer.calls).not.toContain('close');
  });

  it('a socket error removes that student', async () => {
    const { signalling, controller } = await broadcasting();
    const socket = signalling.arrive();
    await settle();
    socket.fail(new Error('reset'));
    await settle();
    expect(controller.clients).toEqual([]);
    expect(log).toContain('Teacher websocket error: Error: reset');
  });

  it(`closes sockets beyond ${MAX_STUDENTS} students`, async () => {
    const { signalling, controller } = await broadcasting();
    const sockets: FakeSignalSocket[] = [];
    // `<=` makes one socket too many, 61 for a limit of 60. They all arrive before any set-up can
    // finish, so the limit has to hold during set-up too; the last to arrive is the one closed.
    for (let i = 0; i <= MAX_STUDENTS; i++) sockets.push(signalling.arrive());
    await settle();
    expect(controller.clients).toHaveLength(MAX_STUDENTS);
    expect(sockets.at(-1)?.closed).toBe(true);
    expect(sockets[0].closed).toBe(false);
  });
});

describe('stopping a broadcast', () => {
  it('withdraws the advertisement, closes the server, every peer and socket, the capture and its service', async () => {
    const { signalling, peers, dnsSd, capture, video, controller } = await broadcasting();
    const sockets = [signalling.arrive(), signalling.arrive()];
    await settle();
    await controller.stopBroadcasting();
    expect(dnsSd.broadcasts[0].calls).toEqual(['initialize', 'start', 'stop']);
    expect(signalling.servers[0].closed).toBe(true);
    expect(peers.made.map((p) => p.calls.slice(-2))).toEqual([
      ['close', 'dispose'],
      ['close', 'dispose'],
    ]);
    expect(sockets.map((s) => s.closed)).toEqual([true, true]);
    expect(video.stopped).toBe(true);
    expect(capture.calls.at(-1)).toBe('stopService');
    expect([controller.isBroadcasting, controller.status, controller.clients, controller.peers.size]).toEqual(
      [false, 'idle', [], 0],
    );
    expect(log.at(-1)).toBe('Screen sharing stopped');
  });

  it('runs every step even when one fails', async () => {
    const { dnsSd, capture, controller } = await broadcasting();
    // Set once the broadcast runs, so only the withdrawal fails. `stopService` is the last capture
    // call of a normal stop, so reaching it shows the failure didn't cut the sequence short.
    dnsSd.broadcasts[0].failure = { step: 'stop', error: new Error('mdns') };
    await controller.stopBroadcasting();
    expect(log).toContain('Bonjour stop error: Error: mdns');
    expect(capture.calls.at(-1)).toBe('stopService');
  });

  it('does nothing, not even "stopService", when nothing runs', async () => {
    const { capture, controller } = setUp();
    // Stopping an idle controller has to be harmless, since the clean-up after each test also
    // stops controllers that a test has already stopped.
    await controller.stopBroadcasting();
    expect(capture.calls).toEqual([]);
    expect(log).toEqual([]);
  });

  it('the close step of the lesson screen stops it', async () => {
    const { capture, signalling, controller } = await broadcasting();
    // Nothing is awaited from this call, so the stop needs the settle below to finish.
    controller.onClose();
    await settle();
    expect(signalling.servers[0].closed).toBe(true);
    expect(capture.calls.at(-1)).toBe('stopService');
  });

  it('a student whose set-up spans the stop is let go', async () => {
    const { signalling, peers, controller } = await broadcasting();
    // No settle comes before the stop, so it begins while the student's peer is still being made.
    // The settle afterwards lets that set-up end, and the late peer must then be closed and
    // disposed without being left in `clients` or `peers`.
    const socket = signalling.arrive();
    await controller.stopBroadcasting();
    await settle();
    expect(socket.closed).toBe(true);
    expect(peers.last.calls.slice(-2)).toEqual(['close', 'dispose']);
    expect([controller.clients, controller.peers.size]).toEqual([[], 0]);
  });
});
