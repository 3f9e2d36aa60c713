import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { nav } from '@/core/kit/navigator';
import { ui } from '@/core/kit/ui-service';
import {
  dnsSd,
  type DnsSd,
  type DnsSdBroadcast,
  type DnsSdDiscovery,
  type ResolvedService,
} from '@/platform/dns-sd';
import {
  peerConnections,
  type PeerConnection,
  type PeerConnections,
  type ShareStream,
} from '@/platform/peer-connection';
import { screenCapture, type ScreenCapture } from '@/platform/screen-capture';
import { signalling, type Signalling, type SignallingServer, type SignalSocket } from '@/platform/signalling';
import { ShareLessonService } from '../data/share-lesson-service';
import { openStudentViewer } from '../screens/open-student-viewer';
import {
  answerMessage,
  candidateMessage,
  configureVideoSender,
  offerMessage,
  peerConfiguration,
  readCandidate,
  screenCaptureConstraints,
  sdpOf,
  STUDENT_ANSWER_OPTIONS,
  TEACHER_OFFER_OPTIONS,
  type SignalMessage,
} from './protocol';
import { RemoteRenderer } from './remote-renderer';
import type { ShareStatus, StudentViewerArguments, ViewerLock, ViewerSession } from './viewer-types';

/** The wait before a student tries again. */
export const RECONNECT_DELAY_MS = 500;
/** How long one attempt waits for the peer to connect. */
export const CONNECT_WAIT_MS = 8000;
/** The most students one broadcast serves at once; further sockets are closed. */
export const MAX_STUDENTS = 60;
/** How long a student's socket may stay without sending "join" before it is closed. */
export const JOIN_WAIT_MS = 5000;

/** Where a connection stands: "idle", "connecting", "connected" or "failed". */
export type { ShareStatus } from './viewer-types';

/** The app around the controller: navigation, notices, frames and the lesson check. */
export interface ScreenShareHost {
  /** Runs `run` once the next frame has been drawn. */
  afterFrame(run: () => void): void;
  /** Opens the student viewer on top of whatever shows; `lock` keeps the student in it. */
  openViewer(args: StudentViewerArguments, lock: ViewerLock, session: ViewerSession): void;
  /** The name of the route on top, or null when nothing shows yet. */
  currentRoute(): string | null;
  /** Closes the top page and the sheets and dialogs over it, even while a snack bar shows. */
  closeTopPage(): void;
  /** True while a snack bar shows or waits to show. */
  snackbarBusy(): boolean;
  /** Shows a snack bar for 3 seconds. */
  showSnackbar(title: string, message: string): void;
  /** True when the advertised lesson loads from the tenant server for the signed-in user. */
  canOpenLesson(lessonId: number): Promise<boolean>;
}

/** The device services the controller drives. */
export interface ScreenShareDevices {
  dnsSd: DnsSd;
  signalling: Signalling;
  peers: PeerConnections;
  capture: ScreenCapture;
}

function browserAfterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** The app's own navigation, snack bars and tenant server. */
export function appScreenShareHost(lessons = new ShareLessonService()): ScreenShareHost {
  return {
    afterFrame: browserAfterFrame,
    openViewer: (args, lock, session) => void openStudentViewer(args, lock, session),
    currentRoute: () => nav.currentRoute,
    closeTopPage: () => {
      // What the screen showed over itself (the note sheet, a dialog) goes with it.
      if (nav.stack.length > 1) ui.closeOverlays();
      nav.pop();
    },
    snackbarBusy: () => ui.isSnackbarOpen || ui.queue.length > 0,
    showSnackbar: (title, message) => ui.showSnackbar({ title, message, edge: 'bottom' }),
    canOpenLesson: (lessonId) => lessons.canOpenLesson(lessonId),
  };
}

/**
 * What both roles of the screen share hold: the fields, the notice rule and the protocol
 * layer. `ScreenShareController` is the one class others use.
 */
export abstract class ShareState {
  broadcast: DnsSdBroadcast | null = null;
  discovery: DnsSdDiscovery | null = null;
  /** Shares found and resolved, one per service name. */
  discoveredServices: ResolvedService[] = [];
  localStream: ShareStream | null = null;
  readonly remoteRenderer = new RemoteRenderer();
  signalingServer: SignallingServer | null = null;
  clients: SignalSocket[] = [];
  readonly peers = new Map<SignalSocket, PeerConnection>();
  readonly settingUpClients = new Set<SignalSocket>();
  studentSocket: SignalSocket | null = null;
  studentPeer: PeerConnection | null = null;
  isBroadcasting = false;
  hasRemoteVideo = false;
  isDiscovering = false;
  status: ShareStatus = 'idle';
  /** The session lock: the student is held in the viewer. */
  inStream = false;
  stopRequested = false;
  connecting = false;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  protected readonly devices: ScreenShareDevices;

  constructor(
    devices: Partial<ScreenShareDevices> = {},
    protected readonly host: ScreenShareHost = appScreenShareHost(),
  ) {
    this.devices = {
      dnsSd,
      signalling,
      peers: peerConnections,
      capture: screenCapture,
      ...devices,
    };
    makeObservable(this, {
      discoveredServices: observableShallow,
      isBroadcasting: observable,
      hasRemoteVideo: observable,
      isDiscovering: observable,
      status: observable,
      inStream: observable,
    });
  }

  // ---- Notices ----

  /** Shows a notice unless a snack bar shows or waits; never throws. */
  _safeSnackbar(title: string, message: string): void {
    try {
      if (this.host.snackbarBusy()) return;
      if (this.host.currentRoute() === null) {
        console.log(`Snackbar skipped: ${title} - ${message}`);
        return;
      }
      this.host.afterFrame(() => {
        try {
          if (!this.host.snackbarBusy()) this.host.showSnackbar(title, message);
        } catch (error) {
          console.log('Snackbar error: ', error);
        }
      });
    } catch (error) {
      console.log('Snackbar error: ', error);
    }
  }

  // ---- Protocol layer (both roles) ----

  _peerConfiguration(): Record<string, unknown> {
    return peerConfiguration();
  }

  _createPeerConnection(): Promise<PeerConnection> {
    return this.devices.peers.create(this._peerConfiguration());
  }

  _screenCaptureConstraints(): Record<string, unknown> {
    return screenCaptureConstraints();
  }

  /** Holds each video sender of `peer` to the share's limits; never throws. */
  _configureVideoSender(peer: PeerConnection): Promise<void> {
    return configureVideoSender(peer);
  }

  /** Sends each candidate the peer reports on `socket`. */
  _setupIceSignaling(
    peer: PeerConnection,
    socket: SignalSocket,
    isCurrent: () => boolean = () => true,
  ): void {
    peer.on({
      onIceCandidate: (candidate) => {
        if (!candidate.candidate || !isCurrent()) return;
        socket
          .send(candidateMessage(candidate))
          .catch((error: unknown) => console.log('ICE candidate send error: ', error));
      },
    });
  }

  /** Adds a received candidate to `peer`; never throws. */
  async _addIceCandidate(peer: PeerConnection, message: SignalMessage): Promise<void> {
    const candidate = readCandidate(message);
    if (!candidate) return;
    try {
      await peer.addCandidate(candidate);
    } catch (error) {
      console.log('ICE candidate error: ', error);
    }
  }

  /** The teacher's reply to "join". */
  async _createAndSendTeacherOffer(peer: PeerConnection, socket: SignalSocket): Promise<void> {
    const offer = await peer.createOffer(TEACHER_OFFER_OPTIONS);
    await peer.setLocalDescription(offer);
    const local = await peer.getLocalDescription();
    if (!local || !local.sdp) throw new Error('Failed to obtain teacher local SDP');
    await socket.send(offerMessage(local.sdp));
  }

  /** The student's reply to "offer". */
  async _handleStudentOffer(
    peer: PeerConnection,
    socket: SignalSocket,
    message: SignalMessage,
  ): Promise<void> {
    const sdp = sdpOf(message);
    if (sdp === null) throw new Error('Teacher sent invalid SDP');
    await peer.setRemoteDescription({ type: 'offer', sdp });
    const answer = await peer.createAnswer(STUDENT_ANSWER_OPTIONS);
    await peer.setLocalDescription(answer);
    const local = await peer.getLocalDescription();
    if (!local) throw new Error('Student local SDP is missing');
    await socket.send(answerMessage(local.sdp === '' ? null : local.sdp));
  }

  /** Closes and lets go of a peer; each step's failure is logged and the next still runs. */
  async _disposePeerConnection(peer: PeerConnection | null): Promise<void> {
    if (!peer) return;
    try {
      await peer.close();
    } catch (error) {
      console.log('Peer close error: ', error);
    }
    try {
      await peer.dispose();
    } catch (error) {
      console.log('Peer dispose error: ', error);
    }
  }

  protected cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  protected setStatus(status: ShareStatus): void {
    runInAction(() => {
      this.status = status;
    });
  }
}
