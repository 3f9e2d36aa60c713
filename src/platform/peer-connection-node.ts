/*
 * Adapts werift's RTCPeerConnection to the PeerConnection interface, so the same offer and answer
 * steps can run under Node. A factory builds the werift peer from a standard-style configuration
 * and wraps it; the wrapper passes the peer's events on to the callback sets collected by `on`.
 * Descriptions and candidates go through with small changes of shape. Event wiring stays in place
 * through `close` and is cut by `dispose`, which therefore comes last.
 */
import { MediaStream, MediaStreamTrack, RTCPeerConnection, type RTCRtpSender } from 'werift';
import type {
  CandidateInit,
  IceConnectionState,
  MediaSender,
  PeerConnection,
  PeerConnectionState,
  PeerConnections,
  PeerEvents,
  SessionDescription,
  ShareStream,
  ShareTrack,
} from './peer-connection';

/**
 * Peer connections for a Node host (werift). Never part of the app bundle.
 */

/** A werift sender as the share sees it; werift keeps no encoding parameters to change. */
function senderOf(sender: RTCRtpSender): MediaSender {
  return {
    track: sender.track ? { kind: sender.track.kind } : null,
    // With an empty list, code that loops over the encodings finds nothing to adjust, and
    // `setParameters` resolves without effect.
    getParameters: () => ({ encodings: [] }),
    setParameters: async () => {},
  };
}

class NodePeerConnection implements PeerConnection {
  /**
   * Read at the moment an event fires, so a set added late still hears later events.
   */
  private readonly events: PeerEvents[] = [];
  /**
   * Holds the two state subscriptions; candidate and track events use plain handler properties
   * instead.
   */
  private readonly subscriptions: Array<{ unSubscribe(): void }> = [];

  constructor(private readonly peer: RTCPeerConnection) {
    peer.onicecandidate = (event) => {
      // An event without a candidate is reported as three nulls. `??` keeps an empty candidate
      // string and a line index of 0 as they are.
      const c = event.candidate;
      const reported = {
        candidate: c?.candidate ?? null,
        sdpMid: c?.sdpMid ?? null,
        sdpMLineIndex: c?.sdpMLineIndex ?? null,
      };
      this.events.forEach((e) => e.onIceCandidate?.(reported));
    };
    peer.ontrack = (event) => {
      // A track that arrives without a stream gets a new one of its own, so `onTrack` receives at
      // least one stream.
      const streams = event.streams.length > 0 ? event.streams : [new MediaStream([event.track])];
      this.events.forEach((e) => e.onTrack?.(event.track, streams));
    };
    this.subscriptions.push(
      peer.connectionStateChange.subscribe((state) =>
        this.events.forEach((e) => e.onConnectionState?.(state as PeerConnectionState)),
      ),
      peer.iceConnectionStateChange.subscribe((state) =>
        this.events.forEach((e) => e.onIceConnectionState?.(state as IceConnectionState)),
      ),
    );
  }

  get connectionState(): PeerConnectionState {
    return this.peer.connectionState;
  }
  on(events: PeerEvents): void {
    this.events.push(events);
  }
  async addTrack(track: ShareTrack, stream: ShareStream): Promise<void> {
    // The casts check nothing at run time: track and stream must be werift objects, such as a
    // track from `nodeVideoTrack`.
    this.peer.addTrack(track as MediaStreamTrack, stream as MediaStream);
  }
  async getSenders(): Promise<MediaSender[]> {
    return this.peer.getSenders().map(senderOf);
  }
  async createOffer(): Promise<SessionDescription> {
    const offer = await this.peer.createOffer();
    return { type: 'offer', sdp: offer.sdp };
  }
  async createAnswer(): Promise<SessionDescription> {
    const answer = await this.peer.createAnswer();
    return { type: 'answer', sdp: answer.sdp };
  }
  async setLocalDescription(description: SessionDescription): Promise<void> {
    await this.peer.setLocalDescription(description);
  }
  async getLocalDescription(): Promise<SessionDescription | null> {
    const local = this.peer.localDescription;
    // Null before a local description is set, and for types that SessionDescription cannot
    // express.
    if (!local || (local.type !== 'offer' && local.type !== 'answer')) return null;
    return { type: local.type, sdp: local.sdp };
  }
  async setRemoteDescription(description: SessionDescription): Promise<void> {
    await this.peer.setRemoteDescription(description);
  }
  async addCandidate(candidate: CandidateInit): Promise<void> {
    await this.peer.addIceCandidate({
      candidate: candidate.candidate,
      sdpMid: candidate.sdpMid ?? undefined,
      sdpMLineIndex: candidate.sdpMLineIndex ?? undefined,
    });
  }
  async close(): Promise<void> {
    await this.peer.close();
  }
  async dispose(): Promise<void> {
    // `splice(0)` empties the list as it hands back the entries, so a second call has nothing left
    // to unsubscribe.
    for (const s of this.subscriptions.splice(0)) s.unSubscribe();
    this.peer.onicecandidate = null;
    this.peer.ontrack = null;
    this.events.length = 0;
  }
}

export interface NodePeerConnectionsOptions {
  /** Host addresses to gather besides the usual ones (werift leaves out loopback otherwise). */
  extraHostAddresses?: string[];
}

/**
 * Takes over just `iceServers` and `bundlePolicy` from the configuration; other keys are dropped.
 * A policy other than "max-bundle" becomes undefined, which leaves the choice to werift.
 */
export class NodePeerConnections implements PeerConnections {
  constructor(private readonly options: NodePeerConnectionsOptions = {}) {}

  async create(configuration: Record<string, unknown>): Promise<PeerConnection> {
    const peer = new RTCPeerConnection({
      iceServers: (configuration['iceServers'] as []) ?? [],
      bundlePolicy: configuration['bundlePolicy'] === 'max-bundle' ? 'max-bundle' : undefined,
      iceUseIpv6: false,
      iceAdditionalHostAddresses: this.options.extraHostAddresses,
    });
    return new NodePeerConnection(peer);
  }
}

/** A video track with no picture source for a Node teacher: it sends the RTP packets it is given. */
export function nodeVideoTrack(): MediaStreamTrack {
  return new MediaStreamTrack({ kind: 'video' });
}

/**
 * Lets a Node host build streams of the class that `addTrack` casts to.
 */
export { MediaStream as NodeMediaStream };
