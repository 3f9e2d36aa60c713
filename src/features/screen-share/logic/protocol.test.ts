/*
 * Pins down what teacher and student exchange: the advertisement, the JSON messages, the WebRTC
 * options and the choice of the teacher's address. Written messages are compared as exact text,
 * while the reading tests feed in malformed values and check whether they are converted, ignored
 * or refused. The sender limits run against fake peers that record what was applied. Console
 * output is captured afresh for each test, so logged failures can be compared word for word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePeerConnection, FakeSender } from '@/platform/peer-connection';
import { lessonIdOf, shareAdvertisement } from './advertisement';
import {
  answerMessage,
  candidateMessage,
  chooseHost,
  configureVideoSender,
  joinMessage,
  offerMessage,
  peerConfiguration,
  pongMessage,
  readCandidate,
  readFrame,
  screenCaptureConstraints,
  sdpOf,
  signallingAddress,
  STUDENT_ANSWER_OPTIONS,
  TEACHER_OFFER_OPTIONS,
} from './protocol';

let log: string[];
beforeEach(() => {
  log = [];
  // The arguments are joined with no separator, so an expected log line must contain any space the
  // code itself logs.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => log.push(parts.map(String).join('')));
});
afterEach(() => vi.restoreAllMocks());

describe('the advertisement', () => {
  it('announces lesson 7 as LessonShare_7 with the one attribute lessonId', () => {
    expect(shareAdvertisement(7, 40213)).toEqual({
      name: 'LessonShare_7',
      type: '_kovra._tcp',
      port: 40213,
      attributes: { lessonId: '7' },
    });
  });

  // Only a complete whole number counts: '7x' is not read as 7, nor '1.5' as 1. Anything else,
  // including a number too large to be held exactly, becomes 0.
  it.each([
    [{ lessonId: '7' }, 7],
    [{ lessonId: '42' }, 42],
    [{ lessonId: 'abc' }, 0],
    [{ lessonId: '7x' }, 0],
    [{ lessonId: '1.5' }, 0],
    [{ lessonId: '' }, 0],
    [{}, 0],
    [{ lessonId: '99999999999999999999' }, 0],
  ])('reads the lesson of %j as %i', (attributes, lessonId) => {
    expect(lessonIdOf({ attributes })).toBe(lessonId);
  });
});

// Comparing text rather than parsed objects also fixes the order of the keys and requires missing
// values to be written as null instead of being left out.
describe('messages as they are written', () => {
  it.each([
    [joinMessage(), '{"type":"join"}'],
    [pongMessage(), '{"type":"pong"}'],
    [offerMessage('v=0'), '{"type":"offer","sdp":"v=0"}'],
    [answerMessage('v=0'), '{"type":"answer","sdp":"v=0"}'],
    [answerMessage(null), '{"type":"answer","sdp":null}'],
    [
      candidateMessage({
        candidate: 'candidate:1 1 udp 1 192.0.2.10 5000 typ host',
        sdpMid: '0',
        sdpMLineIndex: 0,
      }),
      '{"type":"candidate","candidate":"candidate:1 1 udp 1 192.0.2.10 5000 typ host","sdpMid":"0","sdpMLineIndex":0}',
    ],
    [
      candidateMessage({ candidate: 'candidate:2', sdpMid: null, sdpMLineIndex: null }),
      '{"type":"candidate","candidate":"candidate:2","sdpMid":null,"sdpMLineIndex":null}',
    ],
  ])('%s', (written, expected) => {
    expect(written).toBe(expected);
  });

  // Whole objects are compared, so an option added to or dropped from any of these fails here.
  it('fixes the peer configuration, the offer and answer options and the capture request', () => {
    expect(peerConfiguration()).toEqual({
      iceServers: [],
      sdpSemantics: 'unified-plan',
      iceCandidatePoolSize: 4,
      bundlePolicy: 'max-bundle',
      rtcpMuxPolicy: 'require',
    });
    // Video flows one way: the teacher offers to receive nothing, and the student accepts video
    // but no audio.
    expect(TEACHER_OFFER_OPTIONS).toEqual({ offerToReceiveAudio: false, offerToReceiveVideo: false });
    expect(STUDENT_ANSWER_OPTIONS).toEqual({ offerToReceiveAudio: false, offerToReceiveVideo: true });
    expect(screenCaptureConstraints()).toEqual({
      audio: false,
      video: { mandatory: { maxWidth: 1280, maxHeight: 720, frameRate: 25 }, optional: [] },
    });
  });
});

describe('reading a frame', () => {
  // These are valid JSON, so they give null and can be passed over, unlike the frames in the next
  // test, which throw. An array counts as no object too.
  it.each([['[1,2]'], ['42'], ['"join"'], ['null'], ['true']])('ignores %s, which is no object', (frame) => {
    expect(readFrame(frame)).toBeNull();
  });

  // The oversized frame is well-formed JSON with an sdp of 70,000 characters, so its length is the
  // only reason to refuse it.
  it.each([
    ['invalid JSON', '{"type":'],
    ['a binary frame', new Uint8Array([123, 125])],
    ['a frame over the size limit', JSON.stringify({ type: 'offer', sdp: 'x'.repeat(70_000) })],
  ])('refuses %s', (_case, frame) => {
    expect(() => readFrame(frame)).toThrow();
  });

  // The type always comes out as text: a missing or null type reads as the word 'null', and the
  // number 7 as '7'.
  it.each([
    ['{"type":"join"}', 'join'],
    ['{"sdp":"x"}', 'null'],
    ['{"type":null}', 'null'],
    ['{"type":7}', '7'],
  ])('reads the type of %s as %s', (frame, type) => {
    expect(readFrame(frame)?.type).toBe(type);
  });

  // An sdp that is empty or not a string counts as absent; a number is not turned into text.
  it.each([
    ['{"type":"answer","sdp":"v=0"}', 'v=0'],
    ['{"type":"answer","sdp":""}', null],
    ['{"type":"answer","sdp":null}', null],
    ['{"type":"answer","sdp":5}', null],
    ['{"type":"answer"}', null],
  ])('takes the sdp of %s as %s', (frame, sdp) => {
    const message = readFrame(frame);
    expect(message && sdpOf(message)).toBe(sdp);
  });
});

describe('reading a candidate', () => {
  // Wraps bare fields in the shape of a read message, so the cases need not go through JSON.
  const read = (fields: Record<string, unknown>) => readCandidate({ type: 'candidate', fields });

  // The two optional fields are converted where possible. An index of '1' becomes 1, while 'x' and
  // 1.5 become null; a numeric `sdpMid` of 0 becomes the text '0'. Missing fields come out as
  // null, never undefined.
  it.each([
    [
      { candidate: 'c', sdpMid: '0', sdpMLineIndex: 1 },
      { candidate: 'c', sdpMid: '0', sdpMLineIndex: 1 },
    ],
    [
      { candidate: 'c', sdpMid: 'v', sdpMLineIndex: '1' },
      { candidate: 'c', sdpMid: 'v', sdpMLineIndex: 1 },
    ],
    [
      { candidate: 'c', sdpMid: null, sdpMLineIndex: 'x' },
      { candidate: 'c', sdpMid: null, sdpMLineIndex: null },
    ],
    [
      { candidate: 'c', sdpMLineIndex: 1.5 },
      { candidate: 'c', sdpMid: null, sdpMLineIndex: null },
    ],
    [
      { candidate: 'c', sdpMid: 0 },
      { candidate: 'c', sdpMid: '0', sdpMLineIndex: null },
    ],
    [
      { candidate: 'c', sdpMLineIndex: null },
      { candidate: 'c', sdpMid: null, sdpMLineIndex: null },
    ],
  ])('%j gives %j', (fields, candidate) => {
    expect(read(fields)).toEqual(candidate);
  });

  // The candidate itself gets no such conversion: without a non-empty string the whole message is
  // dropped, so 42 is not read as '42'.
  it.each([[{}], [{ candidate: null }], [{ candidate: '' }], [{ candidate: 42 }], [{ candidate: { a: 1 } }]])(
    'drops %j',
    (fields) => {
      expect(read(fields)).toBeNull();
    },
  );
});

describe("choosing the teacher's host", () => {
  const service = (addresses: string[], attributes: Record<string, string> = {}) => ({
    addresses,
    attributes,
  });

  // The first usable address wins. A loopback or blank one is passed over, and the "host"
  // attribute is used when no address is left.
  it.each([
    [service(['192.0.2.10', '192.0.2.11']), '192.0.2.10'],
    [service(['127.0.0.1'], { host: '192.0.2.19' }), '192.0.2.19'],
    [service([], { host: '192.0.2.19' }), '192.0.2.19'],
    [service([''], { host: '192.0.2.19' }), '192.0.2.19'],
  ])('%j connects to %s', (s, host) => {
    expect(chooseHost(s)).toBe(host);
  });

  // With neither a usable address nor a filled "host" the choice throws, so no connection is tried
  // with an empty host.
  it.each([[service(['127.0.0.1'])], [service([])], [service([], { host: '' })]])('%j has none', (s) => {
    expect(() => chooseHost(s)).toThrow('Teacher IP address was not found');
  });

  // The comparison is exact, so a trailing slash would fail as well.
  it('writes the address with no path', () => {
    expect(signallingAddress('192.168.1.20', 40213)).toBe('ws://192.168.1.20:40213');
  });
});

describe('video sender limits', () => {
  // Encoding 'b' starts inactive and must come out active, with its `rid` kept. The audio sender,
  // the one without a track and the video sender with no encodings must not have parameters
  // applied at all, which their null `applied` shows.
  it('holds every encoding of each video sender and leaves the others alone', async () => {
    const peer = new FakePeerConnection({});
    const video = new FakeSender({ kind: 'video' }, [{ rid: 'a' }, { rid: 'b', active: false }]);
    const audio = new FakeSender({ kind: 'audio' });
    const trackless = new FakeSender(null);
    const empty = new FakeSender({ kind: 'video' }, []);
    peer.senders.push(audio, video, trackless, empty);
    await configureVideoSender(peer);
    expect(video.applied?.encodings).toEqual([
      { rid: 'a', maxBitrate: 2_000_000, maxFramerate: 25, active: true },
      { rid: 'b', maxBitrate: 2_000_000, maxFramerate: 25, active: true },
    ]);
    expect([audio.applied, trackless.applied, empty.applied]).toEqual([null, null, null]);
  });

  // The refusing sender is placed first on purpose: the next one gets its limits only if the
  // failure is caught per sender. The call still resolves, so its caller sees no error.
  it('a sender that refuses is logged and the next one is still held', async () => {
    const peer = new FakePeerConnection({});
    const refusing = new FakeSender({ kind: 'video' });
    refusing.failure = new Error('no');
    const next = new FakeSender({ kind: 'video' });
    peer.senders.push(refusing, next);
    await expect(configureVideoSender(peer)).resolves.toBeUndefined();
    expect(log).toEqual(['Unable to apply video sender parameters: Error: no']);
    expect(next.applied).not.toBeNull();
  });

  // Here nothing can be configured, since listing the senders itself fails. The log text differs
  // from that of a single refusing sender, which tells the two cases apart.
  it('a failure to list the senders is logged', async () => {
    const peer = new FakePeerConnection({});
    peer.getSenders = () => Promise.reject(new Error('closed'));
    await expect(configureVideoSender(peer)).resolves.toBeUndefined();
    expect(log).toEqual(['Video sender configuration failed: Error: closed']);
  });
});
