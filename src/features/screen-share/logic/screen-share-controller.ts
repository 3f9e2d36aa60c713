import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { nav, ROOT_ROUTE } from '@/core/kit/navigator';
import { ui } from '@/core/kit/ui-service';
import type { UserBound } from '@/core/session';
import {
  dnsSd,
  type DiscoveryEvent,
  type DnsSd,
  type DnsSdBroadcast,
  type DnsSdDiscovery,
} from '@/platform/dns-sd';
import type { ResolvedService } from '@/platform/dns-sd';
import { ShareLessonService } from '../data/share-lesson-service';
import {
  openStudentViewer,
  type StudentViewerArguments,
  type ViewerLock,
} from '../screens/open-student-viewer';
import { lessonIdOf, SHARE_SERVICE_TYPE } from './advertisement';

/** Where a connection stands: "idle", "connecting", "connected" or "failed". */
export type ShareStatus = 'idle' | 'connecting' | 'connected' | 'failed';

/** The app around the controller: navigation, notices, frames and the lesson check. */
export interface ScreenShareHost {
  /** Runs `run` once the next frame has been drawn. */
  afterFrame(run: () => void): void;
  /** Opens the student viewer on top of whatever shows; `lock` keeps the student in it. */
  openViewer(args: StudentViewerArguments, lock: ViewerLock): void;
  /** The name of the route on top, or null when nothing shows yet. */
  currentRoute(): string | null;
  /** Closes the top page, even while a snack bar shows. */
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
}

function browserAfterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** The app's own navigation, snack bars and tenant server. */
export function appScreenShareHost(lessons = new ShareLessonService()): ScreenShareHost {
  return {
    afterFrame: browserAfterFrame,
    openViewer: (args, lock) => void openStudentViewer(args, lock),
    currentRoute: () => nav.currentRoute,
    closeTopPage: () => nav.pop(),
    snackbarBusy: () => ui.isSnackbarOpen || ui.queue.length > 0,
    showSnackbar: (title, message) => ui.showSnackbar({ title, message }),
    canOpenLesson: (lessonId) => lessons.canOpenLesson(lessonId),
  };
}

/**
 * The screen-sharing state of this device in both roles: the teacher's broadcast and the
 * student's discovery, session lock and reception. Screens register it (the lesson screen,
 * the student's dashboard); its close step stops sharing, discovery and reception.
 */
export class ScreenShareController implements UserBound {
  readonly userBound = true as const;

  broadcast: DnsSdBroadcast | null = null;
  discovery: DnsSdDiscovery | null = null;
  /** Shares found and resolved, one per service name. */
  discoveredServices: ResolvedService[] = [];
  isBroadcasting = false;
  hasRemoteVideo = false;
  isDiscovering = false;
  status: ShareStatus = 'idle';
  /** The session lock: the student is held in the viewer. */
  inStream = false;
  stopRequested = false;
  connecting = false;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  /** Shares whose lesson is being checked before the student is held in one. */
  private readonly checking = new Set<string>();
  private readonly devices: ScreenShareDevices;

  constructor(
    devices: Partial<ScreenShareDevices> = {},
    private readonly host: ScreenShareHost = appScreenShareHost(),
  ) {
    this.devices = { dnsSd, ...devices };
    makeObservable<ScreenShareController, 'applyDiscoveryEvent' | 'releaseFromStream'>(this, {
      discoveredServices: observableShallow,
      isBroadcasting: observable,
      hasRemoteVideo: observable,
      isDiscovering: observable,
      status: observable,
      inStream: observable,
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

  onInit(): void {}

  /** Close step: stops sharing, discovery and reception, without waiting for them. */
  onClose(): void {
    this.stopRequested = true;
    this.cancelReconnect();
    void this.stopBroadcasting();
    void this.stopDiscovery();
    void this.stopReceiving();
  }

  /** Sign-out: nothing of this user's sessions stays running. */
  reset(): void {
    this.onClose();
    runInAction(() => {
      this.inStream = false;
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

  // ---- Student: discovery ----

  /** Starts looking for shares on the local network; nothing while it already looks. Never throws. */
  async startDiscovery(): Promise<void> {
    if (this.isDiscovering) return;
    try {
      const discovery = this.devices.dnsSd.createDiscovery(SHARE_SERVICE_TYPE);
      this.discovery = discovery;
      await discovery.initialize();
      discovery.listen(
        (event) => this.onDiscoveryEvent(discovery, event),
        (error) => console.log('Screen-share discovery error: ', error),
      );
      await discovery.start();
      runInAction(() => {
        this.isDiscovering = true;
      });
      console.log('Screen-share discovery started');
    } catch (error) {
      console.log('Error starting discovery: ', error, error instanceof Error ? error.stack : '');
      this.discovery = null;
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
    if (this.discoveredServices.length === 0) this.releaseFromStream();
  }

  /**
   * Holds the student in the viewer of `service`, unless already held. A share is only
   * trusted once its lesson loads from the tenant server for this student: any device on
   * the network can advertise, and the viewer cannot be left while held.
   */
  async _forceNavigateToStream(service: ResolvedService): Promise<void> {
    if (this.inStream || this.checking.has(service.name)) return;
    const lessonId = lessonIdOf(service);
    this.checking.add(service.name);
    let trusted = false;
    try {
      trusted = await this.host.canOpenLesson(lessonId);
    } catch (error) {
      console.log('Lesson check error: ', error);
    } finally {
      this.checking.delete(service.name);
    }
    if (!trusted) {
      console.log(`Screen share ${service.name} ignored: its lesson did not load`);
      return;
    }
    // Meanwhile another share may hold the student, or this one may have gone.
    if (this.inStream || !this.discoveredServices.some((s) => s.name === service.name)) return;
    this.setInStream(true);
    this.host.afterFrame(() => {
      if (this.inStream) this.host.openViewer({ service, lessonId }, this.viewerLock);
    });
  }

  /** What the dashboard's live-lesson card does on a tap: the same hold as a found share. */
  joinFromCard(): Promise<void> {
    const first = this.discoveredServices[0];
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

  /** Ends receiving for good: no further reconnection. */
  async stopReceiving(): Promise<void> {
    this.stopRequested = true;
    this.cancelReconnect();
    this.connecting = false;
    runInAction(() => {
      this.hasRemoteVideo = false;
      this.status = 'idle';
    });
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  // ---- Teacher ----

  /** Stops a running broadcast; nothing when none runs. Never throws. */
  async stopBroadcasting(): Promise<void> {
    if (!this.isBroadcasting && this.broadcast === null) return;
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
  }
}
