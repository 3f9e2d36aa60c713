import type { ScreenShareHost } from '../logic/screen-share-controller';
import type { StudentViewerArguments, ViewerLock } from '../logic/viewer-types';

/** A host for controller tests: frames run when told, every navigation and notice is recorded. */
export class FakeScreenShareHost implements ScreenShareHost {
  readonly opened: Array<{ args: StudentViewerArguments; lock: ViewerLock }> = [];
  readonly snackbars: Array<[string, string]> = [];
  readonly lessonChecks: number[] = [];
  closedPages = 0;
  route: string | null = '/home-page';
  busy = false;
  /** Lessons that load for this user; every other lesson fails its check. */
  openLessons = new Set<number>([7, 42]);
  private frames: Array<() => void> = [];

  afterFrame(run: () => void): void {
    this.frames.push(run);
  }
  /** Runs the callbacks waiting for the end of the frame (and those they add). */
  endFrame(): void {
    while (this.frames.length > 0) this.frames.shift()?.();
  }
  openViewer(args: StudentViewerArguments, lock: ViewerLock): void {
    this.opened.push({ args, lock });
  }
  currentRoute(): string | null {
    return this.route;
  }
  closeTopPage(): void {
    this.closedPages++;
  }
  snackbarBusy(): boolean {
    return this.busy;
  }
  showSnackbar(title: string, message: string): void {
    this.snackbars.push([title, message]);
  }
  async canOpenLesson(lessonId: number): Promise<boolean> {
    this.lessonChecks.push(lessonId);
    return this.openLessons.has(lessonId);
  }
}
