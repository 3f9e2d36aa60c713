import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './native';

/** The schemes a link may open; anything else (a "javascript:" link, a file) is never handed on. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** The address parsed, when it is well-formed and of a launchable scheme; else null. */
export function launchableUrl(address: string): URL | null {
  try {
    const url = new URL(address.trim());
    return LAUNCHABLE_SCHEMES.includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** Opens web, mail and telephone addresses in another application. */
export interface UrlLauncher {
  /** Whether the address is one this launcher will open. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address outside the app; false when it was not opened. */
  launch(address: string): Promise<boolean>;
}

/** The system's handler of the address inside the Android app. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(address: string): Promise<boolean> {
    return launchableUrl(address) !== null;
  }

  async launch(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    return completed;
  }
}

/** A new browser tab (web addresses) or the browser's handler (mail, telephone). */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(address: string): Promise<boolean> {
    return launchableUrl(address) !== null;
  }

  async launch(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url || typeof document === 'undefined') return false;
    const link = document.createElement('a');
    link.href = url.href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  }
}

/** Records the addresses it was asked to open; for tests. `opens` scripts its answer. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  opens = true;

  async canLaunch(address: string): Promise<boolean> {
    return launchableUrl(address) !== null;
  }

  async launch(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    this.launched.push(url.href);
    return this.opens;
  }
}

/** The app's URL launcher; tests replace it with `setUrlLauncher`. */
export let urlLauncher: UrlLauncher = isNativePlatform()
  ? new CapacitorUrlLauncher()
  : new BrowserUrlLauncher();

export function setUrlLauncher(replacement: UrlLauncher): void {
  urlLauncher = replacement;
}
