import { action, makeObservable, observable, runInAction } from 'mobx';
import { ROOT_ROUTE } from '@/core/kit/navigator';
import type { UserBound } from '@/core/session';
import type { DiscoveryEvent, DnsSdDiscovery, ResolvedService } from '@/platform/dns-sd';
import type { PeerConnection } from '@/platform/peer-connection';
import type { SignalFrame, SignalSocket } from '@/platform/signalling';
import type { ViewerLock } from './viewer-types';
import { lessonIdOf, SHARE_SERVICE_TYPE } from './advertisement';
import { chooseHost, joinMessage, readFrame, signallingAddress } from './protocol';
import {
  CONNECT_WAIT_MS,
  RECONNECT_DELAY_MS,
  type ScreenShareDevices,
  type ScreenShareHost,
} from './share-state';
import { TeacherBroadcast } from './teacher-broadcast';

export {
  appScreenShareHost,
  CONNECT_WAIT_MS,
  JOIN_WAIT_MS,
  MAX_STUDENTS,
  RECONNECT_DELAY_MS,
} from './share-state';
export type { ScreenShareDevices, ScreenShareHost, ShareStatus } from './share-state';

/**
 * The screen-sharing state of this device in both roles: the teacher's broadcast and the
 * student's discovery, session lock and reception. Screens register it (the lesson screen,
 * the student's dashboard); its close step stops sharing, discovery and reception.
 */
export class ScreenShareController extends TeacherBroadcast implements UserBound {
  readonly userBound = true as const;

  /**
   * The shares the student may join: service name to the lesson that passed the check. A share
   * counts only while it is listed with that same lesson.
   */
  private readonly trustedShares = observable.map<string, number>();
  /** The lesson checks that are running, by share name and lesson; a second ask joins one. */
  private readonly checks = new Map<string, Promise<boolean>>();
  /** Counts student attempts; the handlers of an older attempt's socket and peer do nothing. */
  private attemptRound = 0;

  constructor(devices: Partial<ScreenShareDevices> = {}, host?: ScreenShareHost) {
    super(devices, host);
    makeObservable<ScreenShareController, 'applyDiscoveryEvent' | 'releaseFromStream'>(this, {
      applyDiscoveryEvent: action,
      releaseFromStream: action,
      setInStream: action,
    });
  }

  /** The dashboard's name for the discovering flag. */
  get discovering(): boolean {
    return this.isDiscovering;
  }

  /** Sets or clears the session lock (the dashboard's live-lesson card sets it). */
  setInStream(value: boolean): void {
    this.inStream = value;
  }

  /** Start step: gets the video sink ready, without waiting. */
  onInit(): void {
    void this.remoteRenderer.initialize();
  }

  /** Close step: stops sharing, discovery and reception, without waiting for them. */
  onClose(): void {
    this.stopRequested = true;
    this.cancelReconnect();
    void this.stopBroadcasting();
    void this.stopDiscovery();
    void this.stopReceiving();
    this.remoteRenderer.dispose();
  }

  /** Sign-out: nothing of this user's sessions stays running. */
  reset(): void {
    this.onClose();
    runInAction(() => {
      this.inStream = false;
      this.trustedShares.clear();
    });
  }

  /** The listed shares whose lesson passed the check: the ones the student is joined to. */
  get joinableServices(): ResolvedService[] {
    return this.discoveredServices.filter((s) => this.trustedShares.get(s.name) === lessonIdOf(s));
  }

  // ---- Student: discovery ----

  /** Starts looking for shares on the local network; nothing while it already looks. Never throws. */
  async startDiscovery(): Promise<void> {
    // A discovery being started counts as running, so two quick starts make one discovery.
    if (this.isDiscovering || this.discovery !== null) return;
    let discovery: DnsSdDiscovery | null = null;
    try {
      discovery = this.devices.dnsSd.createDiscovery(SHARE_SERVICE_TYPE);
      this.discovery = discovery;
      await discovery.initialize();
      const running = discovery;
      discovery.listen(
        (event) => this.onDiscoveryEvent(running, event),
        (error) => console.log('Screen-share discovery error: ', error),
      );
      await discovery.start();
      runInAction(() => {
        this.isDiscovering = true;
      });
      console.log('Screen-share discovery started');
    } catch (error) {
      console.log('Error starting discovery: ', error, error instanceof Error ? error.stack : '');
      // What the platform set up before the failure is let go.
      discovery?.stop().catch(() => undefined);
      if (this.discovery === discovery) this.discovery = null;
      runInAction(() => {
        this.isDiscovering = false;
      });
    }
  }

  /** Stops looking for shares and forgets the ones found; the session lock stays as it is. */
  async stopDiscovery(): Promise<void> {
    const discovery = this.discovery;
    this.discovery = null;
    try {
      await discovery?.stop();
    } catch (error) {
      console.log('Discovery stop error: ', error);
    }
    runInAction(() => {
      this.isDiscovering = false;
      this.discoveredServices = [];
      this.trustedShares.clear();
    });
  }

  private onDiscoveryEvent(discovery: DnsSdDiscovery, event: DiscoveryEvent): void {
    // A stopped discovery's late events change nothing.
    if (this.discovery !== discovery) return;
    if (event.kind === 'found') {
      discovery.resolve(event.name).catch((error: unknown) => console.log('Service resolve error: ', error));
      return;
    }
    this.applyDiscoveryEvent(event);
  }

  private applyDiscoveryEvent(event: Exclude<DiscoveryEvent, { kind: 'found' }>): void {
    if (event.kind === 'resolved') {
      const service = event.service;
      const at = this.discoveredServices.findIndex((s) => s.name === service.name);
      if (at >= 0) this.discoveredServices[at] = service;
      else this.discoveredServices.push(service);
      void this._forceNavigateToStream(service);
      return;
    }
    this.discoveredServices = this.discoveredServices.filter((s) => s.name !== event.name);
    this.trustedShares.delete(event.name);
    // Shares of other classes may stay listed; they never held the student, nor keep them.
    if (this.joinableServices.length === 0) this.releaseFromStream();
  }

  /**
   * Holds the student in the viewer of `service`, unless already held. A share is only
   * trusted once its lesson loads from the tenant server for this student: any device on
   * the network can advertise, and the viewer cannot be left while held. The check runs for
   * every share found, so the shares the student may join are known while they are held too.
   */
  async _forceNavigateToStream(service: ResolvedService): Promise<void> {
    const lessonId = lessonIdOf(service);
    if (!(await this.mayJoin(service, lessonId))) return;
    // Meanwhile another share may hold the student, or this one may have gone.
    if (this.inStream || !this.joinableServices.some((s) => s.name === service.name)) return;
    this.setInStream(true);
    this.host.afterFrame(() => {
      if (this.inStream) this.host.openViewer({ service, lessonId }, this.viewerLock, this);
    });
  }

  /** Checks the share's lesson, once per name and lesson while it passes; marks it joinable. */
  private async mayJoin(service: ResolvedService, lessonId: number): Promise<boolean> {
    if (this.trustedShares.get(service.name) === lessonId) return true;
    const key = `${service.name} ${lessonId}`;
    let check = this.checks.get(key);
    if (!check) {
      const running = this.host.canOpenLesson(lessonId).catch((error: unknown) => {
        console.log('Lesson check error: ', error);
        return false;
      });
      check = running;
      this.checks.set(key, running);
      void running.then(() => this.checks.delete(key));
    }
    if (!(await check)) {
      console.log(`Screen share ${service.name} ignored: its lesson did not load`);
      return false;
    }
    const listed = this.discoveredServices.find((s) => s.name === service.name);
    if (!listed || lessonIdOf(listed) !== lessonId) return false;
    runInAction(() => this.trustedShares.set(service.name, lessonId));
    return true;
  }

  /**
   * What the dashboard's live-lesson card does on a tap: the same hold as a found share, for
   * the first share the student may join, else the first one listed.
   */
  joinFromCard(): Promise<void> {
    const first = this.joinableServices[0] ?? this.discoveredServices[0];
    return first ? this._forceNavigateToStream(first) : Promise.resolve();
  }

  /** Keeps a held student in the viewer, with a notice at each attempt to leave. */
  readonly viewerLock: ViewerLock = {
    isLocked: () => this.inStream,
    refused: () =>
      this.host.showSnackbar('Session Locked', 'You cannot leave until the teacher stops sharing'),
  };

  /** Lets the student go when the last share is gone. */
  private releaseFromStream(): void {
    if (!this.inStream) return;
    this.inStream = false;
    this.stopRequested = true;
    this.cancelReconnect();
    void this.stopReceiving();
    this._safeSnackbar('Session Ended', 'The teacher has stopped sharing');
    this.host.afterFrame(() => {
      try {
        if (this.host.currentRoute() !== ROOT_ROUTE) this.host.closeTopPage();
      } catch (error) {
        console.log('Navigation error: ', error);
      }
    });
  }

  // ---- Student: reception ----

  /** Connects to `service` (the viewer calls it when it opens); retries until stopped. */
  async connectToStream(service: ResolvedService): Promise<void> {
    this.stopRequested = false;
    this.cancelReconnect();
    await this._connectStudent(service, true);
  }

  /** One connection attempt; `notify` gives notices (the viewer's own attempt only). */
  async _connectStudent(service: ResolvedService, notify: boolean): Promise<void> {
    if (this.connecting || this.stopRequested) return;
    this.connecting = true;
    const attempt = ++this.attemptRound;
    const current = () => attempt === this.attemptRound && !this.stopRequested;
    try {
      runInAction(() => {
        this.status = 'connecting';
        this.hasRemoteVideo = false;
      });
      const address = signallingAddress(chooseHost(service), service.port);
      console.log('Student connecting to ', address);
      await this._closeStudentConnection(false);
      const socket = this.devices.signalling.connect(address);
      this.studentSocket = socket;
      const peer = await this._createPeerConnection();
      this.studentPeer = peer;
      peer.on({
        onIceConnectionState: (state) => {
          console.log('Student ICE state: ', state);
          if (!current()) return;
          if (state === 'checking') this.setStatus('connecting');
          else if (state === 'completed' || state === 'connected') this.setStatus('connected');
          else if (state === 'failed' || state === 'disconnected') this._scheduleStudentReconnect(service);
        },
        onTrack: (track, streams) => {
          try {
            if (!current() || track.kind !== 'video' || streams.length === 0) return;
            this.remoteRenderer.setSource(streams[0]);
            runInAction(() => {
              this.hasRemoteVideo = true;
              this.status = 'connected';
            });
            console.log('Student received remote video');
          } catch (error) {
            console.log('Student onTrack error: ', error);
          }
        },
      });
      this._setupIceSignaling(peer, socket, current);
      socket.listen({
        onFrame: (frame) => void this.handleStudentFrame(peer, socket, frame),
        onError: (error) => {
          console.log('Student websocket error: ', error);
          if (current()) this._scheduleStudentReconnect(service);
        },
        onDone: () => {
          console.log('Student signaling socket closed');
          if (current()) this._scheduleStudentReconnect(service);
        },
      });
      socket.send(joinMessage()).catch((error: unknown) => {
        // A socket this attempt closed itself fails its send; only the current one is news.
        if (current()) console.log('Student signaling error: ', error);
      });
      await new Promise<void>((resolve) => {
        setTimeout(resolve, CONNECT_WAIT_MS);
        peer.on({
          onConnectionState: (state) => {
            console.log('Student connection state: ', state);
            if (!current()) return;
            if (state === 'connecting') this.setStatus('connecting');
            else if (state === 'connected') {
              this.setStatus('connected');
              resolve();
            } else if (state === 'failed' || state === 'disconnected') {
              resolve();
              this._scheduleStudentReconnect(service);
            }
          },
        });
      });
      if (current() && peer.connectionState !== 'connected') {
        console.log('Student connection timeout');
        this._scheduleStudentReconnect(service);
        if (notify) this._safeSnackbar('Connection', 'Trying to connect to teacher...');
      }
    } catch (error) {
      console.log('Student connection error: ', error, error instanceof Error ? error.stack : '');
      if (attempt === this.attemptRound) {
        this.setStatus('failed');
        if (notify) this._safeSnackbar('Connection', 'Could not connect to teacher');
        this._scheduleStudentReconnect(service);
      }
    } finally {
      if (attempt === this.attemptRound) this.connecting = false;
    }
  }

  private async handleStudentFrame(
    peer: PeerConnection,
    socket: SignalSocket,
    frame: SignalFrame,
  ): Promise<void> {
    try {
      const message = readFrame(frame);
      if (!message) return;
      switch (message.type) {
        case 'offer':
          await this._handleStudentOffer(peer, socket, message);
          break;
        case 'candidate':
          await this._addIceCandidate(peer, message);
          break;
        case 'pong':
          break;
        default:
          console.log('Student unknown signal type: ', message.type);
      }
    } catch (error) {
      console.log('Student signaling error: ', error);
    }
  }

  /** One reconnection 500 ms from now, unless one is pending or receiving was stopped. */
  _scheduleStudentReconnect(service: ResolvedService): void {
    if (this.stopRequested || this.reconnectTimer !== null) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.stopRequested) void this._connectStudent(service, false);
    }, RECONNECT_DELAY_MS);
  }

  /** Ends receiving for good: no further reconnection. */
  async stopReceiving(): Promise<void> {
    this.stopRequested = true;
    this.cancelReconnect();
    this.connecting = false;
    this.attemptRound++;
    await this._closeStudentConnection(true);
    this.setStatus('idle');
  }

  async _closeStudentConnection(clearVideo: boolean): Promise<void> {
    const peer = this.studentPeer;
    const socket = this.studentSocket;
    this.studentPeer = null;
    this.studentSocket = null;
    if (socket) {
      try {
        await socket.close();
      } catch {
        // Already closed.
      }
    }
    await this._disposePeerConnection(peer);
    if (clearVideo) {
      this.remoteRenderer.setSource(null);
      runInAction(() => {
        this.hasRemoteVideo = false;
      });
    }
  }
}
