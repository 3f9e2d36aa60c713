/*
 * Runs the sending side of a screen share: one captured stream is served to several student
 * sockets, each over a peer connection of its own. A start goes through permission, capture
 * service, display stream, signalling server and advertisement in that order, and a stop releases
 * whatever was taken, even after a start that failed halfway. Once a socket's peer carries the
 * screen tracks, its frames drive the offer, answer and candidate exchange. Sockets, peers and the
 * stream sit in inherited fields, and a round number ties each student's setup to the broadcast it
 * began in.
 */
import { runInAction } from 'mobx';
import type { PeerConnection } from '@/platform/peer-connection';
import type { SignalFrame, SignalSocket } from '@/platform/signalling';
import { shareAdvertisement } from './advertisement';
import { pongMessage, readFrame, sdpOf } from './protocol';
import { MAX_STUDENTS, ShareState } from './share-state';

/** The teacher's role: capture, serve each student its own peer, advertise, stop. */
export abstract class TeacherBroadcast extends ShareState {
  /** A start is running (at most one capture, server and advertisement at a time). */
  private starting = false;
  /** "startService" was called and "stopService" is still owed. */
  private captureServiceStarted = false;
  /** Counts broadcasts, so a student set up across a stop is let go. */
  private broadcastRound = 0;

  /** Starts broadcasting this screen for `lessonId`. Never throws. */
  async startBroadcasting(lessonId: number): Promise<void> {
    // `isBroadcasting` turns true only after the last await below, so `starting` has to cover the
    // time before that.
    if (this.isBroadcasting || this.starting) return;
    this.starting = true;
    const { capture, signalling: server, dnsSd: sd } = this.devices;
    this.setStatus('connecting');
    try {
      if (!(await capture.requestPermission())) {
        this.setStatus('failed');
        this._safeSnackbar('Screen Share', 'Screen capture permission denied');
        return;
      }
      // Set before the call, so if "startService" itself rejects, the stop in the catch block
      // still sends "stopService".
      this.captureServiceStarted = true;
      await capture.invokeChannel('startService');
      const stream = await capture.getDisplayMedia(this._screenCaptureConstraints());
      // Stored before the check below, so the stop path also finds a stream that has no tracks.
      this.localStream = stream;
      if (!stream || stream.getTracks().length === 0) throw new Error('No screen video track was created');
      // Every socket accepted by this server carries this number. A setup begun in round 0 is
      // stale once a stop has raised the counter to 1.
      const round = this.broadcastRound;
      this.signalingServer = await server.serve((socket) => void this.handleTeacherClient(socket, round));
      // The advertisement carries the server's port, so the server has to be listening first.
      const broadcast = sd.createBroadcast(shareAdvertisement(lessonId, this.signalingServer.port));
      this.broadcast = broadcast;
      await broadcast.initialize();
      await broadcast.start();
      runInAction(() => {
        this.isBroadcasting = true;
        this.status = 'connected';
      });
      this._safeSnackbar('Screen Share', 'Screen sharing started');
      console.log('Screen share started: 1280x720 @ 25 FPS, 2000 kbps');
    } catch (error) {
      console.log('Error starting screen share: ', error, error instanceof Error ? error.stack : '');
      // The stop sets the status to "idle", so "failed" has to be set after it.
      await this.stopBroadcasting();
      this.setStatus('failed');
      this._safeSnackbar('Screen Share', 'Could not start screen sharing');
    } finally {
      this.starting = false;
    }
  }

  /** Serves one student socket: its own peer with the screen tracks, then its messages. */
  private async handleTeacherClient(socket: SignalSocket, round: number): Promise<void> {
    // A socket already in the list skips the limit; a new one that finds MAX_STUDENTS entries is
    // closed without getting a peer.
    if (!this.clients.includes(socket)) {
      if (this.clients.length >= MAX_STUDENTS) {
        console.log('Teacher: student limit reached, connection refused');
        void socket.close().catch(() => {});
        return;
      }
      this.clients.push(socket);
    }
    if (this.settingUpClients.has(socket)) return;
    this.settingUpClients.add(socket);
    let peer: PeerConnection | null = null;
    const stale = () => round !== this.broadcastRound;
    try {
      peer = await this._createPeerConnection();
      // This peer is not in `peers` yet, so a stop that ran during the await could not dispose it.
      // Throwing hands it to the catch block, which does.
      if (stale()) throw new Error('The broadcast stopped');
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
      // Tracks are added before the socket is listened to, so a "join" meets a peer that already
      // has the screen to offer.
      for (const track of stream.getTracks()) await peer.addTrack(track, stream);
      await this._configureVideoSender(peer);
      // Adding tracks and configuring the sender also wait, so a stop may have come in since the
      // first check.
      if (stale()) throw new Error('The broadcast stopped');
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
      // `peer` is still null when creating it failed; the removal accepts that.
      await this._removeTeacherClient(socket, peer);
    } finally {
      this.settingUpClients.delete(socket);
    }
  }

  /**
   * Errors are caught per frame, so one bad message leaves the student's socket and peer in place.
   */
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
          // The student speaks first: the offer goes out only in reply to "join", and the
          // student's description comes back as "answer".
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
    // Builds a new array instead of changing the old one, so a stop that is looping over the
    // earlier list is not disturbed.
    this.clients = this.clients.filter((s) => s !== socket);
    this.peers.delete(socket);
    this.settingUpClients.delete(socket);
    try {
      await socket.close();
    } catch {
      // Already closed.
    }
    await this._disposePeerConnection(peer);
  }

  /** Stops a running broadcast; nothing when nothing runs or is held. Never throws. */
  async stopBroadcasting(): Promise<void> {
    // Each held resource is checked, not just the flag: a failed start can hold a stream while
    // `isBroadcasting` is still false.
    if (
      !this.isBroadcasting &&
      this.broadcast === null &&
      this.signalingServer === null &&
      this.localStream === null &&
      !this.captureServiceStarted
    ) {
      return;
    }
    // Raised before the first await, so a student setup that resumes during the teardown sees that
    // it is stale.
    this.broadcastRound++;
    runInAction(() => {
      this.isBroadcasting = false;
      this.status = 'idle';
    });
    // Here and below, a resource leaves its field before the await, so a second stop entering
    // meanwhile does not release it again. Each release has its own try, so one failure does not
    // keep the rest from running.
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
    // Comes after the tracks are stopped. The flag is cleared first, so a failing call is logged
    // and not repeated by a later stop.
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
