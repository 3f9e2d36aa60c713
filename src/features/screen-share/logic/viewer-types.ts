import type { ResolvedService } from '@/platform/dns-sd';
import type { RemoteRenderer } from './remote-renderer';

/** Where a connection stands: "idle", "connecting", "connected" or "failed". */
export type ShareStatus = 'idle' | 'connecting' | 'connected' | 'failed';

/** What the student viewer is opened with. */
export interface StudentViewerArguments {
  service: ResolvedService;
  lessonId: number;
}

/** What keeps a held student in the viewer. */
export interface ViewerLock {
  /** True while the student may not leave. */
  isLocked(): boolean;
  /** Runs at each refused attempt to leave. */
  refused(): void;
}

/** What the viewer reads and asks of the screen-share controller. */
export interface ViewerSession {
  readonly inStream: boolean;
  readonly status: ShareStatus;
  readonly hasRemoteVideo: boolean;
  readonly remoteRenderer: RemoteRenderer;
  connectToStream(service: ResolvedService): Promise<void>;
  stopReceiving(): Promise<void>;
}
