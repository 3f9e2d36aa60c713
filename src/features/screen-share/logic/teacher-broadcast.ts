import { runInAction } from 'mobx';
import type { PeerConnection } from '@/platform/peer-connection';
import type { SignalFrame, SignalSocket } from '@/platform/signalling';
import { shareAdvertisement } from './advertisement';
import { pongMessage, readFrame, sdpOf } from './protocol';
import { JOIN_WAIT_MS, MAX_STUDENTS, ShareState } from './share-state';

/** A start that a stop overtook: what it set up is released, and no failure is reported. */
class StartOvertaken extends Error {
  constructor() {
    super('The broadcast was stopped while it started');
  }
}

/** The teacher's role: capture, serve each student its own peer, advertise, stop. */
export abstract class TeacherBroadcast extends ShareState {
  /** A start is running (at most one capture, server and advertisement at a time). */
  private starting = false;
  /** "startService" was called and "stopService" is still owed. */
  private captureServiceStarted = false;
  /** Counts stops, so a start or a student set-up that a stop overtook is let go. */
  private broadcastRound = 0;
  /** The stop that is releasing a share; a start waits for it, a further stop runs after it. */
  private stopping: Promise<void> | null = null;
  /** Students' sockets that have not sent "join" yet, each with the timer that closes it. */
  private readonly joinTimers = new Map<SignalSocket, ReturnType<typeof setTimeout>>();

  /** Starts broadcasting this screen for `lessonId`. Never throws. */
  async startBroadcasting(lessonId: number): Promise<void> {
    if (this.isBroadcasting || this.starting) return;
    this.starting = true;
    // A stop asked for from now on (the lesson screen closing) ends this start as well.
    const round = this.broadcastRound;
    const overtaken = () => round !== this.broadcastRound;
    const stillCurrent = () => {
      if (overtaken()) throw new StartOvertaken();
    };
    const { capture, signalling: server, dnsSd: sd } = this.devices;
    try {
      // The previous share is released first: its stop would otherwise take this one's
      // capture and server as well.
      while (this.stopping) await this.stopping;
      if (overtaken()) return;
      this.setStatus('connecting');
      try {
        const granted = await capture.requestPermission();
        stillCurrent();
        if (!granted) {
          this.setStatus('failed');
          this._safeSnackbar('Screen Share', 'Screen capture permission denied');
          return;
        }
        this.captureServiceStarted = true;
        await capture.invokeChannel('startService');
        stillCurrent();
        const stream = await capture.getDisplayMedia(this._screenCaptureConstraints());
        this.localStream = stream;
        stillCurrent();
        if (!stream || stream.getTracks().length === 0) throw new Error('No screen video track was created');
        this.signalingServer = await server.serve((socket) => void this.handleTeacherClient(socket, round));
        stillCurrent();
        const broadcast = sd.createBroadcast(shareAdvertisement(lessonId, this.signalingServer.port));
        this.broadcast = broadcast;
        await broadcast.initialize();
        stillCurrent();
        await broadcast.start();
        stillCurrent();
        runInAction(() => {
          this.isBroadcasting = true;
          this.status = 'connected';
        });
        this._safeSnackbar('Screen Share', 'Screen sharing started');
        console.log('Screen share started: 1280x720 @ 25 FPS, 2000 kbps');
      } catch (error) {
        if (error instanceof StartOvertaken || overtaken()) {
          // Whatever the start still held when the stop came is let go now.
          await this.stopBroadcasting();
          this.setStatus('idle');
          return;
        }
        console.log('Error starting screen share: ', error, error instanceof Error ? error.stack : '');
        await this.stopBroadcasting();
        this.setStatus('failed');
        this._safeSnackbar('Screen Share', 'Could not start screen sharing');
      }
    } finally {
      this.starting = false;
    }
  }

  /** Serves one student socket: its own peer with the screen tracks, then its messages. */
  private async handleTeacherClient(socket: SignalSocket, round: number): Promise<void> {
    if (!this.clients.includes(socket)) {
      if (this.clients.length >= MAX_STUDENTS) {
        console.log('Teacher: student limit reached, connection refused');
        void socket.close().catch(() => {});
        return;
      }
      this.clients.push(socket);
      this.awaitJoin(socket);
    }
    if (this.settingUpClients.has(socket)) return;
    this.settingUpClients.add(socket);
    let peer: PeerConnection | null = null;
    // The broadcast stopped, or this student was let go, while its set-up waited.
    const stale = () => round !== this.broadcastRound || !this.clients.includes(socket);
    try {
      peer = await this._createPeerConnection();
      if (stale()) throw new Error('The student is no longer served');
      this.peers.set(socket, peer);
      peer.on({
        onConnectionState: (state) => {
          console.log('Teacher peer connection state: ', state);
          if (state === 'failed') console.log('Student peer connection failed');
        },
        onIceConnectionState: (state) => console.log('Teacher ICE state: ', state),
      });
      const stream = this.localStream;
      if (!stream) throw new Error('Local screen stream is not available');
      for (const track of stream.getTracks()) await peer.addTrack(track, stream);
      await this._configureVideoSender(peer);
      if (stale()) throw new Error('The student is no longer served');
      this._setupIceSignaling(peer, socket);
      const served = peer;
      socket.listen({
        onFrame: (frame) => void this.handleTeacherFrame(served, socket, frame),
        onError: (error) => {
          console.log('Teacher websocket error: ', error);
          void this._removeTeacherClient(socket, served);
        },
        onDone: () => void this._removeTeacherClient(socket, served),
      });
    } catch (error) {
      console.log('Error handling student connection: ', error, error instanceof Error ? error.stack : '');
      await this._removeTeacherClient(socket, peer);
    } finally {
      this.settingUpClients.delete(socket);
    }
  }

  /**
   * A socket that sends no "join" in time is closed: an open socket holds one of the
   * broadcast's student places.
   */
  private awaitJoin(socket: SignalSocket): void {
    const timer = setTimeout(() => {
      this.joinTimers.delete(socket);
      console.log('Teacher: no "join" in time, connection closed');
      void this._removeTeacherClient(socket, this.peers.get(socket) ?? null);
    }, JOIN_WAIT_MS);
    this.joinTimers.set(socket, timer);
  }

  private forgetJoinWait(socket: SignalSocket): void {
    const timer = this.joinTimers.get(socket);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.joinTimers.delete(socket);
  }

  private async handleTeacherFrame(
    peer: PeerConnection,
    socket: SignalSocket,
    frame: SignalFrame,
  ): Promise<void> {
    try {
      const message = readFrame(frame);
      if (!message) return;
      switch (message.type) {
        case 'join':
          this.forgetJoinWait(socket);
          await this._createAndSendTeacherOffer(peer, socket);
          break;
        case 'answer': {
          const sdp = sdpOf(message);
          if (sdp !== null) await peer.setRemoteDescription({ type: 'answer', sdp });
          break;
        }
        case 'candidate':
          await this._addIceCandidate(peer, message);
          break;
        case 'ping':
          await socket.send(pongMessage()).catch(() => {});
          break;
        default:
          console.log('Teacher: unknown signal type: ', message.type);
      }
    } catch (error) {
      console.log('Teacher signaling message error: ', error);
    }
  }

  async _removeTeacherClient(socket: SignalSocket, peer: PeerConnection | null): Promise<void> {
    this.clients = this.clients.filter((s) => s !== socket);
    this.peers.delete(socket);
    this.settingUpClients.delete(socket);
    this.forgetJoinWait(socket);
    try {
      await socket.close();
    } catch {
      // Already closed.
    }
    await this._disposePeerConnection(peer);
  }

  /**
   * Stops a running broadcast; nothing when nothing runs or is held. A start that is running
   * ends with it. Never throws.
   */
  stopBroadcasting(): Promise<void> {
    this.broadcastRound++;
    const previous = this.stopping;
    const run = previous ? previous.then(() => this.releaseBroadcast()) : this.releaseBroadcast();
    this.stopping = run;
    const done = () => {
      if (this.stopping === run) this.stopping = null;
    };
    run.then(done, done);
    return run;
  }

  private async releaseBroadcast(): Promise<void> {
    if (
      !this.isBroadcasting &&
      this.broadcast === null &&
      this.signalingServer === null &&
      this.localStream === null &&
      !this.captureServiceStarted
    ) {
      return;
    }
    runInAction(() => {
      this.isBroadcasting = false;
      this.status = 'idle';
    });
    const broadcast = this.broadcast;
    this.broadcast = null;
    try {
      await broadcast?.stop();
    } catch (error) {
      console.log('Bonjour stop error: ', error);
    }
    const server = this.signalingServer;
    this.signalingServer = null;
    try {
      await server?.close();
    } catch (error) {
      console.log('Signaling server close error: ', error);
    }
    const peers = [...this.peers.values()];
    this.peers.clear();
    this.settingUpClients.clear();
    for (const timer of this.joinTimers.values()) clearTimeout(timer);
    this.joinTimers.clear();
    for (const peer of peers) await this._disposePeerConnection(peer);
    const clients = this.clients;
    this.clients = [];
    for (const client of clients) {
      try {
        await client.close();
      } catch {
        // Already closed.
      }
    }
    const stream = this.localStream;
    this.localStream = null;
    if (stream) {
      try {
        for (const track of stream.getTracks()) {
          try {
            track.stop();
          } catch {
            // A track that is already stopped.
          }
        }
      } catch (error) {
        console.log('Local stream dispose error: ', error);
      }
    }
    if (this.captureServiceStarted) {
      this.captureServiceStarted = false;
      try {
        await this.devices.capture.invokeChannel('stopService');
      } catch (error) {
        console.log('Android screen service stop error: ', error);
      }
    }
    console.log('Screen sharing stopped');
  }
}
