/** How the system bars show. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/** Control of the system bars: hidden until a swipe (immersive), or drawn over (edge to edge). */
export interface SystemUi {
  setMode(mode: SystemUiMode): Promise<void>;
}

/**
 * The browser (and the app's web view): immersive is the document's full screen. A browser
 * that refuses full screen keeps its bars; that is not an error for the caller.
 */
export class BrowserSystemUi implements SystemUi {
  async setMode(mode: SystemUiMode): Promise<void> {
    if (typeof document === 'undefined') return;
    try {
      if (mode === 'immersiveSticky') {
        if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      } else if (document.fullscreenElement) {
        await document.exitFullscreen?.();
      }
    } catch (error) {
      console.log('System UI mode not applied: ', String(error));
    }
  }
}

/** Records the modes it was set to; for tests. */
export class FakeSystemUi implements SystemUi {
  readonly modes: SystemUiMode[] = [];
  async setMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
  }
}

/** The app's system bars; tests replace them with `setSystemUi`. */
export let systemUi: SystemUi = new BrowserSystemUi();

export function setSystemUi(replacement: SystemUi): void {
  systemUi = replacement;
}
