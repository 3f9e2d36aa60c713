/**
 * Real sessions: a Node teacher and a Node student over real WebSockets and WebRTC, and real
 * DNS-SD over multicast. They run only inside a private network namespace that this test makes
 * (`unshare -n`), so nothing leaves the machine and no candidate on another interface is tried.
 * Where the namespace cannot be made, the test is reported as skipped.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RtpHeader, RtpPacket, type MediaStreamTrack } from 'werift';
import { FakeDnsSd, type DnsSd, type ResolvedService } from '@/platform/dns-sd';
import { BonjourDnsSd } from '@/platform/dns-sd-node';
import { NodeMediaStream, NodePeerConnections, nodeVideoTrack } from '@/platform/peer-connection-node';
import { FakeScreenCapture } from '@/platform/screen-capture';
import { NodeSignalling } from '@/platform/signalling-node';
import { FakeScreenShareHost } from '../testing/fake-host';
import type { StudentViewerArguments, ViewerLock } from './viewer-types';
import { ScreenShareController } from './screen-share-controller';

/**
 * The outer run sets this variable for the run it starts inside the namespace. It decides which of
 * the two suites below is defined, so one file serves both runs.
 */
const INSIDE = process.env.SCREEN_SHARE_NAMESPACE === 'inside';
const THIS_FILE = fileURLToPath(import.meta.url);

// The student side's interface and the teacher side's, joined by a veth pair.
const TEACHER_IP = '10.231.0.1';
const STUDENT_IP = '10.231.0.2';
/**
 * Both ends of the pair stay in the one namespace. A new namespace starts with its loopback down,
 * so `lo` is brought up first. The `&&` chain stops at the first failing step, which gives the
 * probe below its non-zero status.
 */
const NAMESPACE_SETUP = [
  'ip link set lo up',
  'ip link add ss-teacher type veth peer name ss-student',
  `ip addr add ${TEACHER_IP}/24 dev ss-teacher`,
  `ip addr add ${STUDENT_IP}/24 dev ss-student`,
  'ip link set ss-teacher up',
  'ip link set ss-student up',
].join(' && ');

/** In CI the sessions must run: there a machine without namespaces fails them, not skips them. */
function namespaceAvailable(): boolean {
  if (INSIDE || process.env.CI) return true;
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', NAMESPACE_SETUP], { encoding: 'utf8' });
  return probe.status === 0;
}

/**
 * Polls every 25 ms. The condition is tested before the deadline, so one that already holds
 * returns at once, and one that comes true during the last sleep still passes.
 */
const until = async (what: string, check: () => boolean, ms = 20_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
};

/** A host whose frames end at once and whose viewer connects, as the real viewer does. */
class LiveHost extends FakeScreenShareHost {
  /**
   * Host and controller need each other, so the host takes a function and asks for the controller
   * only when a viewer opens, after both exist.
   */
  constructor(private readonly student: () => ScreenShareController) {
    super();
  }
  /**
   * Even with no delay the callback runs in a later turn, never inside the caller.
   */
  override afterFrame(run: () => void): void {
    setTimeout(run, 0);
  }
  /**
   * `openViewer` returns nothing, so the connection is started without being awaited; the tests
   * see its outcome by polling the student's state.
   */
  override openViewer(args: StudentViewerArguments, lock: ViewerLock): void {
    super.openViewer(args, lock);
    this.route = 'StudentViewerScreen';
    void this.student().connectToStream(args.service);
  }
}

/**
 * The returned track is the very one in the captured stream, so packets written to it later travel
 * the path that real screen video would.
 */
function teacherWith(dnsSd: DnsSd) {
  const capture = new FakeScreenCapture();
  const track = nodeVideoTrack();
  capture.stream = new NodeMediaStream([track]);
  const host = new FakeScreenShareHost();
  const teacher = new ScreenShareController(
    { dnsSd, signalling: new NodeSignalling(), peers: new NodePeerConnections(), capture },
    host,
  );
  return { teacher, track, capture, host };
}

function studentWith(dnsSd: DnsSd, extraHostAddresses?: string[]) {
  const controller: { current?: ScreenShareController } = {};
  const host = new LiveHost(() => controller.current as ScreenShareController);
  const student = new ScreenShareController(
    { dnsSd, signalling: new NodeSignalling(), peers: new NodePeerConnections({ extraHostAddresses }) },
    host,
  );
  // Must be set before anything can open a viewer, since `LiveHost` reads it through its function
  // without a check.
  controller.current = student;
  return { student, host };
}

/** Sends picture-less RTP packets on the teacher's track, 25 a second. */
function sendPackets(track: MediaStreamTrack): () => void {
  // The sequence number is a 16-bit field, hence the wrap at 65536. Video RTP runs on a 90 kHz
  // clock, so 25 packets a second are 90000 / 25 = 3600 ticks apart. The timestamp restarts with
  // the sequence number, but only after 65536 / 25 ≈ 2621 seconds, far beyond the longest test
  // here.
  let sequenceNumber = 0;
  const timer = setInterval(() => {
    sequenceNumber = (sequenceNumber + 1) % 65536;
    const header = new RtpHeader({
      payloadType: 96,
      sequenceNumber,
      timestamp: sequenceNumber * 3600,
      marker: true,
    });
    track.writeRtp(new RtpPacket(header, Buffer.alloc(200, 1)));
  }, 40);
  return () => clearInterval(timer);
}

/** Counts the RTP packets that reach the student's video. */
function countPackets(student: ScreenShareController): () => number {
  // The track appears only once the connection is up, so a timer looks for it. `watched` keeps one
  // track from being subscribed to on each tick, which would count its packets several times over.
  let count = 0;
  let watched: unknown = null;
  const timer = setInterval(() => {
    const track = student.remoteRenderer.source?.getTracks()[0] as MediaStreamTrack | undefined;
    if (track && track !== watched) {
      watched = track;
      track.onReceiveRtp.subscribe(() => count++);
    }
  }, 10);
  // Reading a count above zero also ends the search for tracks. The existing subscription goes on
  // counting, so later reads can still grow.
  return () => {
    if (count > 0) clearInterval(timer);
    return count;
  };
}

/**
 * Hides the controllers' logging; `restoreAllMocks` in `afterEach` undoes it.
 */
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

// Inside, only the sessions are defined; outside, only the run that starts them there.
const describeInside: (name: string, body: () => void) => void = INSIDE ? describe : () => {};
/**
 * Being empty on the inside keeps the inner run from starting yet another run of itself.
 */
const describeOutside: (name: string, body: () => void) => void = INSIDE ? () => {} : describe;

describeInside('inside the namespace', () => {
  const stops: Array<() => Promise<void> | void> = [];
  afterEach(async () => {
    // `splice(0)` empties the list while copying it, so the next test starts with no leftovers.
    // Reversing stops the latest thing first: in the DNS-SD test the packets end, then the
    // teacher, then the student.
    for (const stop of stops.splice(0).reverse()) await stop();
    vi.restoreAllMocks();
  });

  // Only discovery is faked here. The fake records the teacher's advertisement, and the test
  // builds the resolved service from it by hand.
  it('a Node student receives a Node teacher over WebSocket and WebRTC on loopback', async () => {
    quiet();
    const teacherSd = new FakeDnsSd();
    const { teacher, track } = teacherWith(teacherSd);
    await teacher.startBroadcasting(42);
    stops.push(() => teacher.stopBroadcasting());
    expect(teacher.isBroadcasting).toBe(true);
    const advertised = teacherSd.broadcasts[0].advertisement;
    stops.push(sendPackets(track));

    const { student } = studentWith(new FakeDnsSd(), ['127.0.0.1']);
    // Registered before connecting, so a timeout further down still closes the student.
    stops.push(() => student.stopReceiving());
    const packets = countPackets(student);
    // Loopback is refused as a resolved address; the "host" attribute carries it here.
    const share: ResolvedService = {
      name: advertised.name,
      type: advertised.type,
      addresses: [],
      port: advertised.port,
      attributes: { ...advertised.attributes, host: '127.0.0.1' },
    };
    void student.connectToStream(share);
    await until('the video', () => student.hasRemoteVideo && student.status === 'connected');
    // Being connected does not prove that media flows, so at least four packets must arrive as
    // well.
    await until('RTP packets', () => packets() > 3);
    expect(teacher.clients).toHaveLength(1);
    expect(student.studentPeer?.connectionState).toBe('connected');

    // The teacher stops: the student's socket ends and it goes back to trying.
    await teacher.stopBroadcasting();
    // Either sign is enough, because the status and the video need not change in the same poll.
    await until('the retry', () => student.status !== 'connected' || !student.hasRemoteVideo);
  }, 60_000);

  it('a student finds the share by DNS-SD over the veth pair, is held, receives, and is let go', async () => {
    quiet();
    // Each side announces or browses on its own end of the pair. The student starts looking before
    // the teacher broadcasts, so the share has to arrive as news.
    const { teacher, track } = teacherWith(new BonjourDnsSd({ interface: TEACHER_IP }));
    const { student, host } = studentWith(new BonjourDnsSd({ interface: STUDENT_IP }));
    stops.push(() => student.onClose());
    stops.push(() => teacher.stopBroadcasting());
    await student.startDiscovery();
    expect(student.discovering).toBe(true);
    await teacher.startBroadcasting(42);
    stops.push(sendPackets(track));
    const packets = countPackets(student);

    await until('the share', () => student.discoveredServices.length === 1);
    const found = student.discoveredServices[0];
    // The port must be the one the teacher's signalling server really listens on, and the lesson
    // id travels as text.
    expect([found.name, found.attributes, found.port]).toEqual([
      'LessonShare_42',
      { lessonId: '42' },
      teacher.signalingServer?.port,
    ]);
    // The test never calls `connectToStream` itself. Finding the share leads the controller to
    // open the viewer through its host, and `LiveHost` connects from there. The lesson check
    // receives the number 42, read back from the text attribute.
    await until('the hold', () => host.opened.length === 1);
    expect(host.lessonChecks).toEqual([42]);
    expect(student.inStream).toBe(true);
    await until('the video', () => student.hasRemoteVideo && student.status === 'connected');
    await until('RTP packets', () => packets() > 3);

    await teacher.stopBroadcasting();
    // Allowed 30 seconds instead of the usual 20; the 90-second limit of the test has to cover
    // this wait and those before it.
    await until('the release', () => !student.inStream, 30_000);
    await until('the page closing', () => host.closedPages === 1);
    expect(host.snackbars).toContainEqual(['Session Ended', 'The teacher has stopped sharing']);
    expect(student.discoveredServices).toEqual([]);
  }, 90_000);
});

describeOutside('real sessions', () => {
  // The condition is evaluated while the tests are being collected, so the probe runs before any
  // test starts.
  it.skipIf(!namespaceAvailable())(
    'run inside a private network namespace',
    () => {
      const report = join(mkdtempSync(join(tmpdir(), 'screen-share-')), 'inside.json');
      const env: NodeJS.ProcessEnv = { ...process.env, SCREEN_SHARE_NAMESPACE: 'inside' };
      // The outer run owns its own report file.
      delete env.VITEST_JSON_REPORT;
      // `exec` lets npx take the shell's place, so the exit status and the timeout's signal are
      // npx's own. The quotes keep paths with spaces whole.
      const inner = `npx vitest run --project node --reporter=json --outputFile="${report}" "${THIS_FILE}"`;
      // The 240 seconds cover both inner limits (60 + 90) and end before this test's own 250. A
      // run that is cut off has a null status, so the next check fails and shows the inner output.
      const run = spawnSync('unshare', ['-n', 'sh', '-c', `${NAMESPACE_SETUP} && exec ${inner}`], {
        encoding: 'utf8',
        env,
        timeout: 240_000,
      });
      expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
      const results = JSON.parse(readFileSync(report, 'utf8')) as {
        testResults: Array<{ assertionResults: Array<{ title: string; status: string }> }>;
      };
      // The comparison is with an exact list, so a session added to the inner suite needs another
      // 'passed' here.
      const sessions = results.testResults
        .flatMap((file) => file.assertionResults)
        .filter((test) => test.title !== 'run inside a private network namespace');
      // Both sessions ran inside and passed; none was skipped there.
      expect(sessions.map((test) => test.status)).toEqual(['passed', 'passed']);
    },
    250_000,
  );
});
