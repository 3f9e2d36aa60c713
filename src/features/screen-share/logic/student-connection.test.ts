/*
 * Plays the student's side of a screen share against fake sockets, peers and host, and checks what
 * the controller sends, shows, logs and retries. Each case begins with `attempting`, which builds
 * its own controller and leaves it inside the 8-second wait of a first attempt. The test then acts
 * as the teacher or the network through events on the fake socket and peer. The clock is fake, so
 * times add up exactly from the start of that attempt, and notices are checked only after
 * `endFrame`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDnsSd, type ResolvedService } from '@/platform/dns-sd';
import { FakePeerConnections, FakeStream, FakeTrack } from '@/platform/peer-connection';
import { FakeScreenCapture } from '@/platform/screen-capture';
import { FakeSignalling } from '@/platform/signalling';
import { FakeScreenShareHost } from '../testing/fake-host';
import { ScreenShareController } from './screen-share-controller';

const service: ResolvedService = {
  name: 'LessonShare_7',
  type: '_kovra._tcp',
  addresses: ['192.0.2.10'],
  port: 40213,
  attributes: { lessonId: '7' },
};

let log: string[];
// The fake clock has to be in place before a controller exists, or its wait and retry timers would
// run in real time.
beforeEach(() => {
  log = [];
  vi.useFakeTimers();
  // Parts are joined without a separator because the logged prefixes end in a space: 'ICE
  // candidate error: ' and an Error with text 'bad' become 'ICE candidate error: Error: bad'.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => log.push(parts.map(String).join('')));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms runs what is already due and lets promises go on without moving the clock, so
 * the 8,000 ms wait keeps its full length. Several rounds are needed because one finished step may
 * queue the next.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

function setUp() {
  const signalling = new FakeSignalling();
  const peers = new FakePeerConnections();
  const host = new FakeScreenShareHost();
  const controller = new ScreenShareController(
    { dnsSd: new FakeDnsSd(), signalling, peers, capture: new FakeScreenCapture() },
    host,
  );
  return { signalling, peers, host, controller };
}

/** Starts the viewer's attempt and lets it reach its 8-second wait. */
async function attempting(target: ResolvedService = service) {
  const parts = setUp();
  // Not awaited: the attempt is still waiting for its peer when this helper returns, and awaiting
  // it here would stall, as only the test moves the clock.
  void parts.controller.connectToStream(target);
  await flush();
  return parts;
}

describe('one attempt', () => {
  it('connects to the teacher, makes a peer and sends "join" once the socket opens', async () => {
    const { signalling, peers, controller } = await attempting();
    const socket = signalling.lastConnected;
    expect(socket.address).toBe('ws://192.0.2.10:40213');
    expect(log).toContain('Student connecting to ws://192.0.2.10:40213');
    expect(peers.made).toHaveLength(1);
    expect(controller.status).toBe('connecting');
    expect(socket.sent).toEqual([]);
    socket.open();
    await flush();
    expect(socket.sent).toEqual(['{"type":"join"}']);
  });

  it('answers an offer and sends its candidates', async () => {
    const { signalling, peers } = await attempting();
    const socket = signalling.lastConnected;
    socket.open();
    socket.receive('{"type":"offer","sdp":"offer-sdp"}');
    await flush();
    // `_handleStudentOffer` must set the remote offer before it asks for an answer, since the
    // answer is made from that offer, and must set the answer locally before reading it back to
    // send.
    expect(peers.last.calls).toEqual([
      'setRemote offer offer-sdp',
      'createAnswer {"offerToReceiveAudio":false,"offerToReceiveVideo":true}',
      'setLocal answer',
    ]);
    peers.last.emitCandidate({ candidate: 'candidate:3', sdpMid: '0', sdpMLineIndex: 0 });
    await flush();
    expect(socket.messages).toEqual([
      { type: 'join' },
      { type: 'answer', sdp: 'answer-sdp' },
      { type: 'candidate', candidate: 'candidate:3', sdpMid: '0', sdpMLineIndex: 0 },
    ]);
  });

  // Each row gives a frame, what the peer returns as its local description and the logged error.
  // The first two stop before the peer is touched, because `sdpOf` gives null; the last stops
  // after the answer is set locally but before it is sent.
  it.each([
    [
      'an offer without a text sdp',
      '{"type":"offer","sdp":null}',
      'as-set',
      'Error: Teacher sent invalid SDP',
    ],
    ['an empty offer', '{"type":"offer","sdp":""}', 'as-set', 'Error: Teacher sent invalid SDP'],
    [
      'an answer that cannot be read back',
      '{"type":"offer","sdp":"o"}',
      'none',
      'Error: Student local SDP is missing',
    ],
  ] as const)('logs %s and sends no answer', async (_case, frame, readBack, error) => {
    const { signalling, peers } = await attempting();
    peers.last.localReadBack = readBack;
    const socket = signalling.lastConnected;
    socket.open();
    socket.receive(frame);
    await flush();
    expect(socket.messages).toEqual([{ type: 'join' }]);
    expect(log).toContain(`Student signaling error: ${error}`);
  });

  // Differs from the unreadable answer above: here a description exists but its SDP is empty, and
  // `_handleStudentOffer` sends null in its place instead of throwing.
  it('writes a null answer when the local description has no SDP', async () => {
    const { signalling, peers } = await attempting();
    peers.last.localReadBack = 'empty';
    const socket = signalling.lastConnected;
    socket.open();
    socket.receive('{"type":"offer","sdp":"o"}');
    await flush();
    expect(socket.sent.at(-1)).toBe('{"type":"answer","sdp":null}');
  });

  it('adds candidates, ignores "pong" and logs other types', async () => {
    const { signalling, peers } = await attempting();
    const socket = signalling.lastConnected;
    // The socket has not been opened here, yet its frames are handled. An index that is not a
    // number, 'x', reaches the peer as null.
    socket.receive('{"type":"candidate","candidate":"candidate:1","sdpMid":"0","sdpMLineIndex":"x"}');
    socket.receive('{"type":"pong"}');
    socket.receive('{"type":"ping"}');
    await flush();
    expect(peers.last.candidates).toEqual([{ candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: null }]);
    expect(log.filter((l) => l.startsWith('Student unknown'))).toEqual(['Student unknown signal type: ping']);
  });

  it('a candidate the peer refuses is logged and dropped', async () => {
    const { signalling, peers } = await attempting();
    peers.last.failures.addCandidate = new Error('bad');
    signalling.lastConnected.receive('{"type":"candidate","candidate":"c"}');
    await flush();
    expect(log).toContain('ICE candidate error: Error: bad');
  });

  // Columns: the track, whether it comes with a stream, and whether video shows. Both a video
  // track and a stream are needed, because the renderer takes the stream as its source, not the
  // bare track.
  it.each([
    [new FakeTrack('video'), true, true],
    [new FakeTrack('audio'), true, false],
    [new FakeTrack('video'), false, false],
  ])('a %o track (with a stream: %s) shows as video: %s', async (track, withStream, shown) => {
    const { peers, controller } = await attempting();
    const stream = new FakeStream([track]);
    peers.last.emitTrack(track, withStream ? [stream] : []);
    expect(controller.hasRemoteVideo).toBe(shown);
    expect(controller.remoteRenderer.source).toBe(shown ? stream : null);
    if (shown) expect(controller.status).toBe('connected');
  });

  it.each([
    ['checking', 'connecting'],
    ['connected', 'connected'],
    ['completed', 'connected'],
    ['new', 'connecting'],
  ] as const)('ICE state %s gives status %s', async (state, status) => {
    const { peers, controller } = await attempting();
    peers.last.emitIceState(state);
    expect(controller.status).toBe(status);
  });
});

describe('waiting and reconnecting', () => {
  it('a connected peer ends the wait and nothing reconnects', async () => {
    const { signalling, peers, controller, host } = await attempting();
    peers.last.emitConnectionState('connected');
    // 20 s is longer than two full rounds of 8,000 + 500 ms, so a wait or retry left running would
    // have opened another socket by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.status).toBe('connected');
    expect(signalling.connected).toHaveLength(1);
    host.endFrame();
    expect(host.snackbars).toEqual([]);
  });

  it('no connection within 8 s: one notice, then a new attempt 500 ms later that closes the old one', async () => {
    const { signalling, peers, host } = await attempting();
    // Stops 1 ms short of the limit, so the next step pins the timeout to exactly 8,000 ms; the
    // 499 + 1 ms below do the same for the retry at 8,500 ms.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(signalling.connected).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toContain('Student connection timeout');
    host.endFrame();
    expect(host.snackbars).toEqual([['Connection', 'Trying to connect to teacher...']]);
    await vi.advanceTimersByTimeAsync(499);
    expect(signalling.connected).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(signalling.connected).toHaveLength(2);
    expect(signalling.connected[0].closed).toBe(true);
    expect(peers.made[0].calls.slice(-2)).toEqual(['close', 'dispose']);
    // Reconnections give no notice.
    await vi.advanceTimersByTimeAsync(8_000);
    // The second attempt began at 8,500 ms, so the clock now stands at 16,500 ms, when its own
    // wait runs out.
    host.endFrame();
    expect(host.snackbars).toHaveLength(1);
  });

  it.each(['failed', 'disconnected'] as const)(
    'a %s peer ends the wait and reconnects after 500 ms',
    async (state) => {
      const { signalling, peers } = await attempting();
      peers.last.emitConnectionState(state);
      // 500 ms is enough only because the peer's state cut the 8-second wait short; otherwise the
      // next socket would come at 8,500 ms.
      await vi.advanceTimersByTimeAsync(500);
      expect(signalling.connected).toHaveLength(2);
    },
  );

  it.each(['failed', 'disconnected'] as const)('ICE %s reconnects after the running wait', async (state) => {
    const { signalling, peers } = await attempting();
    peers.last.emitIceState(state);
    // The reconnection fires during the 8-second wait and is dropped; the wait schedules the next.
    await vi.advanceTimersByTimeAsync(500);
    expect(signalling.connected).toHaveLength(1);
    // The wait ended at 8,000 ms and scheduled a retry for 8,500 ms, which is where 500 + 8,000
    // brings the clock.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(signalling.connected).toHaveLength(2);
  });

  it('a refused socket gives one attempt about every 8.5 seconds', async () => {
    const { signalling } = await attempting();
    // The end of the socket does not cut the wait short, so the next attempt comes after 8,000 +
    // 500 ms and the third at 17,000 ms.
    signalling.lastConnected.end();
    await vi.advanceTimersByTimeAsync(8_500);
    await flush();
    expect(signalling.connected).toHaveLength(2);
    signalling.lastConnected.end();
    await vi.advanceTimersByTimeAsync(8_500);
    await flush();
    expect(signalling.connected).toHaveLength(3);
    expect(log.filter((l) => l === 'Student signaling socket closed')).toHaveLength(2);
  });

  // The loopback address is not accepted as a teacher, so the attempt fails before a socket is
  // made and skips the 8-second wait. Attempts at 0, 500 and 1,000 ms give the three logged
  // errors.
  it('without a usable host: "failed", one notice, and a new attempt every 500 ms', async () => {
    const { controller, host, signalling } = await attempting({ ...service, addresses: ['127.0.0.1'] });
    expect(controller.status).toBe('failed');
    expect(
      log.some((l) => l.startsWith('Student connection error: Error: Teacher IP address was not found')),
    ).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    await vi.advanceTimersByTimeAsync(500);
    expect(log.filter((l) => l.startsWith('Student connection error: '))).toHaveLength(3);
    host.endFrame();
    expect(host.snackbars).toEqual([['Connection', 'Could not connect to teacher']]);
    expect(signalling.connected).toEqual([]);
  });

  it('the socket it closed itself does not set off another attempt', async () => {
    const { signalling, peers } = await attempting();
    peers.last.emitConnectionState('failed');
    await vi.advanceTimersByTimeAsync(500);
    const second = peers.last;
    // A connected second attempt has no reason of its own to retry, so a third socket could come
    // only from the first one's end.
    second.emitConnectionState('connected');
    // The first socket's end (closed by the second attempt) must not start a third.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(signalling.connected).toHaveLength(2);
  });
});

describe('stopping', () => {
  it('stopReceiving closes the connection, clears the video and stops every reconnection', async () => {
    const { signalling, peers, controller } = await attempting();
    const stream = new FakeStream([new FakeTrack('video')]);
    peers.last.emitTrack(stream.getTracks()[0], [stream]);
    // Normally leads to a new attempt after 500 ms; the 30 s after the stop show that none comes.
    peers.last.emitConnectionState('failed');
    await controller.stopReceiving();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(signalling.connected).toHaveLength(1);
    expect(signalling.lastConnected.closed).toBe(true);
    expect(peers.last.calls.slice(-2)).toEqual(['close', 'dispose']);
    expect([controller.status, controller.hasRemoteVideo, controller.remoteRenderer.source]).toEqual([
      'idle',
      false,
      null,
    ]);
  });

  it('a stop during the wait gives no notice when the wait ends', async () => {
    const { controller, host } = await attempting();
    await controller.stopReceiving();
    await vi.advanceTimersByTimeAsync(8_000);
    host.endFrame();
    expect(host.snackbars).toEqual([]);
  });

  // A stop holds only until the next `connectToStream`; the second socket shows that the request
  // to stop is not carried over.
  it('a new connectToStream after a stop connects again', async () => {
    const { signalling, controller } = await attempting();
    await controller.stopReceiving();
    void controller.connectToStream(service);
    await flush();
    expect(signalling.connected).toHaveLength(2);
  });

  it('a peer that fails to close is logged and still disposed', async () => {
    const { peers, controller } = await attempting();
    // `_disposePeerConnection` guards close and dispose separately, so a failing close must not
    // keep the peer from being disposed.
    peers.last.failures.close = new Error('stuck');
    await controller.stopReceiving();
    expect(log).toContain('Peer close error: Error: stuck');
    expect(peers.last.calls.at(-1)).toBe('dispose');
  });
});
