/*
 * Defines the peer-connection contract the share works against, with one implementation over the
 * browser's RTCPeerConnection and one in-memory fake. A caller gets a peer from the current
 * `peerConnections`, installs callbacks with `on`, adds tracks, exchanges descriptions and
 * candidates, then calls `close` and `dispose`. In the browser version and the fake, peer events
 * reach callers through a list of callback sets, run in the order they were installed. Replacing
 * the factory affects peers made afterwards, not those already handed out.
 */
import { DeviceError } from './device-error';

/** An offer or an answer. */
export interface SessionDescription {
  type: 'offer' | 'answer';
  sdp: string;
}

/** A local candidate as the peer reports it; `candidate` may be empty or null at the end. */
export interface ReportedCandidate {
  candidate: string | null;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

/** A remote candidate to add. */
export interface CandidateInit {
  /**
   * Not nullable, unlike the reported form, so a caller must deal with a null end marker before
   * passing a reported candidate on.
   */
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

/** A media track (the browser's MediaStreamTrack fits). */
export interface ShareTrack {
  readonly kind: string;
  stop(): void;
}

/** A media stream (the browser's MediaStream fits). */
export interface ShareStream {
  getTracks(): ShareTrack[];
}

/** One encoding of a sender's parameters; only the fields the share sets are named. */
export interface SenderEncoding {
  maxBitrate?: number;
  maxFramerate?: number;
  active?: boolean;
  /**
   * Lets unnamed fields survive a read, change and write back. The browser needs this, since
   * `setParameters` expects the object that `getParameters` returned, including its transaction
   * id.
   */
  [key: string]: unknown;
}

export interface SenderParameters {
  encodings: SenderEncoding[];
  [key: string]: unknown;
}

/** A sender of a peer (the browser's RTCRtpSender fits). */
export interface MediaSender {
  /**
   * Null while the sender has no track, so check it before reading `kind`.
   */
  readonly track: { readonly kind: string } | null;
  getParameters(): SenderParameters;
  setParameters(parameters: SenderParameters): Promise<void>;
}

export type PeerConnectionState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';
export type IceConnectionState =
  'new' | 'checking' | 'connected' | 'completed' | 'failed' | 'disconnected' | 'closed';

/** What a peer reports; each callback may be installed once. */
export interface PeerEvents {
  /**
   * All callbacks are optional, and the emitters skip the ones a set leaves out.
   */
  onIceCandidate?(candidate: ReportedCandidate): void;
  onConnectionState?(state: PeerConnectionState): void;
  onIceConnectionState?(state: IceConnectionState): void;
  onTrack?(track: ShareTrack, streams: ShareStream[]): void;
}

/** A peer-to-peer media connection, in the shape the share uses. */
export interface PeerConnection {
  readonly connectionState: PeerConnectionState;
  /** Installs callbacks (adds to those installed before). */
  on(events: PeerEvents): void;
  addTrack(track: ShareTrack, stream: ShareStream): Promise<void>;
  getSenders(): Promise<MediaSender[]>;
  createOffer(options: {
    offerToReceiveAudio: boolean;
    offerToReceiveVideo: boolean;
  }): Promise<SessionDescription>;
  createAnswer(options: {
    offerToReceiveAudio: boolean;
    offerToReceiveVideo: boolean;
  }): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  /**
   * Read this after `setLocalDescription` rather than reusing the created offer: in a browser the
   * text read back also includes candidates gathered since.
   */
  getLocalDescription(): Promise<SessionDescription | null>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addCandidate(candidate: CandidateInit): Promise<void>;
  close(): Promise<void>;
  /** Lets go of what the peer still holds; after close. */
  dispose(): Promise<void>;
}

/** Makes peers with a configuration written as the standard writes it. */
export interface PeerConnections {
  create(configuration: Record<string, unknown>): Promise<PeerConnection>;
}

/**
 * The returned functions close over `list` itself, not a copy. The owner must therefore change
 * that array in place; assigning a new one would leave these functions calling the old sets. A
 * callback that throws keeps the later ones from running for that event.
 */
function callbacks(list: PeerEvents[]) {
  return {
    candidate: (c: ReportedCandidate) => list.forEach((e) => e.onIceCandidate?.(c)),
    connection: (s: PeerConnectionState) => list.forEach((e) => e.onConnectionState?.(s)),
    ice: (s: IceConnectionState) => list.forEach((e) => e.onIceConnectionState?.(s)),
    track: (t: ShareTrack, streams: ShareStream[]) => list.forEach((e) => e.onTrack?.(t, streams)),
  };
}

/** The browser's RTCPeerConnection. */
export class BrowserPeerConnection implements PeerConnection {
  private readonly events: PeerEvents[] = [];

  constructor(private readonly peer: RTCPeerConnection) {
    const emit = callbacks(this.events);
    // The browser signals the end of gathering with a null candidate, which goes out as three
    // nulls. `??` rather than `||` keeps a line index of 0.
    peer.onicecandidate = (event) =>
      emit.candidate({
        candidate: event.candidate?.candidate ?? null,
        sdpMid: event.candidate?.sdpMid ?? null,
        sdpMLineIndex: event.candidate?.sdpMLineIndex ?? null,
      });
    // The event carries no state, so the current one is read from the peer.
    peer.onconnectionstatechange = () => emit.connection(peer.connectionState);
    peer.oniceconnectionstatechange = () => emit.ice(peer.iceConnectionState);
    // Copies the browser's read-only array into a plain one. It may be empty if the sender
    // attached no stream.
    peer.ontrack = (event) => emit.track(event.track, [...event.streams]);
  }

  get connectionState(): PeerConnectionState {
    return this.peer.connectionState;
  }
  on(events: PeerEvents): void {
    this.events.push(events);
  }
  async addTrack(track: ShareTrack, stream: ShareStream): Promise<void> {
    // The casts are not checked here; the browser throws a TypeError for objects that are not its
    // own, such as a FakeTrack.
    this.peer.addTrack(track as MediaStreamTrack, stream as MediaStream);
  }
  async getSenders(): Promise<MediaSender[]> {
    // These are the live RTCRtpSender objects, so setting parameters on one changes what is being
    // sent.
    return this.peer.getSenders() as unknown as MediaSender[];
  }
  async createOffer(options: { offerToReceiveAudio: boolean; offerToReceiveVideo: boolean }) {
    const offer = await this.peer.createOffer(options);
    return { type: 'offer' as const, sdp: offer.sdp ?? '' };
  }
  async createAnswer() {
    // Unified plan: what the answer receives follows the offer; the options have no say.
    const answer = await this.peer.createAnswer();
    return { type: 'answer' as const, sdp: answer.sdp ?? '' };
  }
  async setLocalDescription(description: SessionDescription): Promise<void> {
    await this.peer.setLocalDescription(description);
  }
  async getLocalDescription(): Promise<SessionDescription | null> {
    const local = this.peer.localDescription;
    // Null before a description is set, and for the browser's other types ("pranswer",
    // "rollback"), which SessionDescription leaves out.
    if (!local || (local.type !== 'offer' && local.type !== 'answer')) return null;
    return { type: local.type, sdp: local.sdp };
  }
  async setRemoteDescription(description: SessionDescription): Promise<void> {
    await this.peer.setRemoteDescription(description);
  }
  async addCandidate(candidate: CandidateInit): Promise<void> {
    // The browser rejects a non-empty candidate when both `sdpMid` and `sdpMLineIndex` are null.
    await this.peer.addIceCandidate(candidate);
  }
  async close(): Promise<void> {
    // The browser fires no connection-state event for a local close, so callers should not wait
    // for "closed" to arrive through `onConnectionState`.
    this.peer.close();
  }
  async dispose(): Promise<void> {
    // Handlers go first, then the callback sets, so late browser events reach nobody. The array is
    // emptied in place because `emit` holds the same one. A set installed after this is never
    // called.
    this.peer.onicecandidate = null;
    this.peer.onconnectionstatechange = null;
    this.peer.oniceconnectionstatechange = null;
    this.peer.ontrack = null;
    this.events.length = 0;
  }
}

export class BrowserPeerConnections implements PeerConnections {
  async create(configuration: Record<string, unknown>): Promise<PeerConnection> {
    // `typeof` avoids a ReferenceError where the global does not exist. Testing here rather than
    // at load lets the module be imported under Node, where the default factory is still
    // constructed.
    if (typeof RTCPeerConnection === 'undefined') {
      throw new DeviceError('unsupported', 'This device has no peer-to-peer video');
    }
    return new BrowserPeerConnection(new RTCPeerConnection(configuration as RTCConfiguration));
  }
}

/** A track for tests. */
export class FakeTrack implements ShareTrack {
  stopped = false;
  constructor(readonly kind: string) {}
  stop(): void {
    this.stopped = true;
  }
}

/** A stream for tests. */
export class FakeStream implements ShareStream {
  constructor(readonly tracks: ShareTrack[]) {}
  getTracks(): ShareTrack[] {
    return this.tracks;
  }
}

/** A sender for tests, with the parameters it was last given. */
export class FakeSender implements MediaSender {
  applied: SenderParameters | null = null;
  /**
   * Any truthy value set here is thrown by `setParameters`, and `applied` then keeps its earlier
   * value.
   */
  failure: unknown = null;
  constructor(
    readonly track: { kind: string } | null,
    private readonly encodings: SenderEncoding[] = [{}],
  ) {}
  getParameters(): SenderParameters {
    // Returns a shallow copy of each encoding, so edits by the caller do not reach the stored
    // ones. Applied parameters are not fed back: after a successful `setParameters`, this still
    // returns the encodings given to the constructor.
    return { encodings: this.encodings.map((e) => ({ ...e })) };
  }
  async setParameters(parameters: SenderParameters): Promise<void> {
    if (this.failure) throw this.failure;
    this.applied = parameters;
  }
}

/** A peer for tests: records the calls, emits what the test tells it to. */
export class FakePeerConnection implements PeerConnection {
  /**
   * Holds one string per logged call, in order, such as "addTrack video" or "setRemote answer
   * answer-sdp". Adding candidates and the getters leave no entry.
   */
  readonly calls: string[] = [];
  readonly tracks: Array<{ track: ShareTrack; stream: ShareStream }> = [];
  readonly candidates: CandidateInit[] = [];
  readonly senders: FakeSender[] = [];
  /**
   * Changes through `emitConnectionState` or direct assignment; `close` leaves it alone.
   */
  connectionState: PeerConnectionState = 'new';
  local: SessionDescription | null = null;
  remote: SessionDescription | null = null;
  /** Failures by method name. */
  failures: Partial<Record<'close' | 'dispose' | 'addCandidate' | 'setRemoteDescription', unknown>> = {};
  /** What the local description reads back as (to test missing ones). */
  localReadBack: 'as-set' | 'none' | 'empty' = 'as-set';
  private readonly events: PeerEvents[] = [];
  private offers = 0;

  constructor(readonly configuration: Record<string, unknown>) {}

  on(events: PeerEvents): void {
    this.events.push(events);
  }
  async addTrack(track: ShareTrack, stream: ShareStream): Promise<void> {
    this.calls.push(`addTrack ${track.kind}`);
    this.tracks.push({ track, stream });
    // Gives each added track a sender with one empty encoding, so code that sets bitrate limits
    // has something to change.
    this.senders.push(new FakeSender({ kind: track.kind }));
  }
  async getSenders(): Promise<MediaSender[]> {
    return this.senders;
  }
  async createOffer(options: { offerToReceiveAudio: boolean; offerToReceiveVideo: boolean }) {
    this.calls.push(`createOffer ${JSON.stringify(options)}`);
    // Counts before use: the first offer is "offer-sdp-1" and the next "offer-sdp-2", which lets a
    // test tell a renewed offer from the first.
    return { type: 'offer' as const, sdp: `offer-sdp-${++this.offers}` };
  }
  async createAnswer(options: { offerToReceiveAudio: boolean; offerToReceiveVideo: boolean }) {
    this.calls.push(`createAnswer ${JSON.stringify(options)}`);
    return { type: 'answer' as const, sdp: 'answer-sdp' };
  }
  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.calls.push(`setLocal ${description.type}`);
    this.local = description;
  }
  async getLocalDescription(): Promise<SessionDescription | null> {
    // "none" hides a description that was set; without one, the result is null in every mode.
    // "empty" blanks the text in a copy, so `local` keeps what was set.
    if (this.localReadBack === 'none' || !this.local) return null;
    return this.localReadBack === 'empty' ? { ...this.local, sdp: '' } : this.local;
  }
  async setRemoteDescription(description: SessionDescription): Promise<void> {
    this.calls.push(`setRemote ${description.type} ${description.sdp}`);
    // The call is already logged when this throws, so a test can see the attempt, while `remote`
    // keeps its previous value.
    if (this.failures.setRemoteDescription) throw this.failures.setRemoteDescription;
    this.remote = description;
  }
  async addCandidate(candidate: CandidateInit): Promise<void> {
    // A failing candidate is not recorded, so `candidates` lists just the accepted ones.
    if (this.failures.addCandidate) throw this.failures.addCandidate;
    this.candidates.push(candidate);
  }
  async close(): Promise<void> {
    this.calls.push('close');
    if (this.failures.close) throw this.failures.close;
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    // Callback sets are kept even on success, so emitting after `dispose` still reaches them.
    if (this.failures.dispose) throw this.failures.dispose;
  }

  emitCandidate(candidate: ReportedCandidate): void {
    this.events.forEach((e) => e.onIceCandidate?.(candidate));
  }
  emitConnectionState(state: PeerConnectionState): void {
    // Set before the callbacks run, so one that reads `connectionState` sees the new value.
    this.connectionState = state;
    this.events.forEach((e) => e.onConnectionState?.(state));
  }
  emitIceState(state: IceConnectionState): void {
    this.events.forEach((e) => e.onIceConnectionState?.(state));
  }
  emitTrack(track: ShareTrack, streams: ShareStream[]): void {
    this.events.forEach((e) => e.onTrack?.(track, streams));
  }
}

/** Peer connections for tests: every peer made, in order. */
export class FakePeerConnections implements PeerConnections {
  readonly made: FakePeerConnection[] = [];
  /**
   * The narrower return type gives tests the emit methods and recorded fields without a cast.
   */
  async create(configuration: Record<string, unknown>): Promise<FakePeerConnection> {
    const peer = new FakePeerConnection(configuration);
    this.made.push(peer);
    return peer;
  }
  get last(): FakePeerConnection {
    const last = this.made[this.made.length - 1];
    // Throws instead of returning undefined, so a test that never caused a peer to be made stops
    // here with a clear message.
    if (!last) throw new Error('No peer was made');
    return last;
  }
}

/** The app's peer connections; a Node host or a test replaces them with `setPeerConnections`. */
export let peerConnections: PeerConnections = new BrowserPeerConnections();

/**
 * Importers see the new value because ES module imports are live bindings, but a copy saved in a
 * variable keeps the old factory. Call this before the code under test creates its peer.
 */
export function setPeerConnections(replacement: PeerConnections): void {
  peerConnections = replacement;
}
