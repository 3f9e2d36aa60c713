import type { ResolvedService } from '@/platform/dns-sd';
import type {
  CandidateInit,
  MediaSender,
  PeerConnection,
  ReportedCandidate,
} from '@/platform/peer-connection';
import { MAX_SIGNAL_FRAME_BYTES, type SignalFrame } from '@/platform/signalling';

/** The peer configuration both sides use: host candidates of the local network only. */
export function peerConfiguration(): Record<string, unknown> {
  return {
    iceServers: [],
    sdpSemantics: 'unified-plan',
    iceCandidatePoolSize: 4,
    bundlePolicy: 'max-bundle',
    rtcpMuxPolicy: 'require',
  };
}

/** The teacher only sends. */
export const TEACHER_OFFER_OPTIONS = { offerToReceiveAudio: false, offerToReceiveVideo: false } as const;
/** The student only receives video. */
export const STUDENT_ANSWER_OPTIONS = { offerToReceiveAudio: false, offerToReceiveVideo: true } as const;

export const CAPTURE_MAX_WIDTH = 1280;
export const CAPTURE_MAX_HEIGHT = 720;
export const CAPTURE_FRAME_RATE = 25;
export const SENDER_MAX_BITRATE = 2_000_000;

/** The display-media request of the teacher's capture. */
export function screenCaptureConstraints(): Record<string, unknown> {
  return {
    audio: false,
    video: {
      mandatory: {
        maxWidth: CAPTURE_MAX_WIDTH,
        maxHeight: CAPTURE_MAX_HEIGHT,
        frameRate: CAPTURE_FRAME_RATE,
      },
      optional: [],
    },
  };
}

// ---- Messages, written with the keys in their fixed order ----

export const joinMessage = (): string => JSON.stringify({ type: 'join' });
export const pongMessage = (): string => JSON.stringify({ type: 'pong' });
export const offerMessage = (sdp: string): string => JSON.stringify({ type: 'offer', sdp });
/** An answer; null when the local description has no SDP. */
export const answerMessage = (sdp: string | null): string => JSON.stringify({ type: 'answer', sdp });
/** A candidate; absent fields are written as JSON null. */
export function candidateMessage(c: ReportedCandidate): string {
  return JSON.stringify({
    type: 'candidate',
    candidate: c.candidate,
    sdpMid: c.sdpMid ?? null,
    sdpMLineIndex: c.sdpMLineIndex ?? null,
  });
}

/** A received message: a JSON object with its "type" in text form ("null" when missing). */
export interface SignalMessage {
  type: string;
  fields: Record<string, unknown>;
}

/** Why a frame is refused before its message is handled. */
export class MalformedSignal extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'MalformedSignal';
  }
}

/**
 * Reads one frame. A binary frame, invalid JSON or a frame over the size limit throws; a JSON
 * value that is not an object gives null (ignored without a log line).
 */
export function readFrame(frame: SignalFrame): SignalMessage | null {
  if (typeof frame !== 'string') throw new MalformedSignal('A signalling frame must be text');
  if (frame.length > MAX_SIGNAL_FRAME_BYTES) throw new MalformedSignal('The signalling frame is too large');
  const value: unknown = JSON.parse(frame);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  return { type: textForm(fields['type']), fields };
}

/** The text form of a JSON value, as the protocol compares and logs it. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The "sdp" of an offer or answer when it is a non-empty text, else null. */
export function sdpOf(message: SignalMessage): string | null {
  const sdp = message.fields['sdp'];
  return typeof sdp === 'string' && sdp.length > 0 ? sdp : null;
}

/**
 * Reads a received candidate: null when there is no usable candidate line. The index is the
 * integer itself, or its text parsed as a decimal integer; anything else gives none.
 */
export function readCandidate(message: SignalMessage): CandidateInit | null {
  const raw = message.fields['candidate'];
  if (raw === undefined || raw === null) return null;
  // Only a text is a candidate line; other values are refused.
  if (typeof raw !== 'string' || raw.length === 0) return null;
  const mid = message.fields['sdpMid'];
  const index = message.fields['sdpMLineIndex'];
  return {
    candidate: raw,
    sdpMid: mid === undefined || mid === null ? null : textForm(mid),
    sdpMLineIndex: candidateIndex(index),
  };
}

function candidateIndex(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = typeof value === 'string' ? value : textForm(value);
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The address a student connects to: "ws://" host ":" port. */
export function signallingAddress(host: string, port: number): string {
  return `ws://${host}:${port}`;
}

/** Raised when no usable teacher address is known. */
export const NO_TEACHER_ADDRESS = 'Teacher IP address was not found';

/**
 * The teacher's host: the first resolved address unless it is missing, empty or 127.0.0.1;
 * then the share's "host" attribute when not empty; otherwise there is none.
 */
export function chooseHost(service: Pick<ResolvedService, 'addresses' | 'attributes'>): string {
  const first = service.addresses[0];
  if (first !== undefined && first !== '' && first !== '127.0.0.1') return first;
  const host = service.attributes['host'];
  if (host !== undefined && host !== '') return host;
  throw new Error(NO_TEACHER_ADDRESS);
}

/**
 * Holds every video sender of `peer` to the share's bitrate and frame rate. Never throws:
 * failures are logged and the peer sends with the platform's defaults.
 */
export async function configureVideoSender(peer: PeerConnection): Promise<void> {
  let senders: MediaSender[];
  try {
    senders = await peer.getSenders();
  } catch (error) {
    console.log('Video sender configuration failed: ', error);
    return;
  }
  for (const sender of senders) {
    try {
      if (sender.track?.kind !== 'video') continue;
      const parameters = sender.getParameters();
      if (!parameters.encodings || parameters.encodings.length === 0) continue;
      for (const encoding of parameters.encodings) {
        encoding.maxBitrate = SENDER_MAX_BITRATE;
        encoding.maxFramerate = CAPTURE_FRAME_RATE;
        encoding.active = true;
      }
      await sender.setParameters(parameters);
    } catch (error) {
      console.log('Unable to apply video sender parameters: ', error);
    }
  }
}
