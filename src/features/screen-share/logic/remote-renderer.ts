import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ShareStream } from '@/platform/peer-connection';

/** The student's video sink: the teacher's stream and the size of its frames. */
export class RemoteRenderer {
  source: ShareStream | null = null;
  videoWidth = 0;
  videoHeight = 0;
  initialized = false;

  constructor() {
    makeObservable(this, {
      source: observableRef,
      videoWidth: observable,
      videoHeight: observable,
      initialized: observable,
      initialize: action,
      setSource: action,
      setSize: action,
      dispose: action,
    });
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  setSource(source: ShareStream | null): void {
    this.source = source;
    if (!source) this.setSize(0, 0);
  }

  /** The view reports the incoming frame size here. */
  setSize(width: number, height: number): void {
    this.videoWidth = width;
    this.videoHeight = height;
  }

  /** Width over height once both are known, else null. */
  get aspectRatio(): number | null {
    return this.videoWidth > 0 && this.videoHeight > 0 ? this.videoWidth / this.videoHeight : null;
  }

  dispose(): void {
    this.source = null;
    this.videoWidth = this.videoHeight = 0;
    this.initialized = false;
  }
}
