import { DeviceError } from './device-error';
import { isNativePlatform } from './native';

/** One local-storage item to write into a page: its key and its text. */
export type StorageItem = readonly [key: string, value: string];

/** What a web view is opened with. */
export interface WebViewOptions {
  /** The first address to load. It may carry a sign-in: it is never printed. */
  url: string;
  /** Only pages of this host name are shown; a navigation to any other host is refused. */
  host: string;
  /** Runs each time a page of `host` has finished loading, with that page's address. */
  onPageFinished(url: string): void;
  /** Runs when the user closed the web view itself (the device's own close control). */
  onClosed?(): void;
}

/** An open web view. */
export interface WebView {
  /** Writes the items into the local storage of the page now showing, only when it is on the host. */
  writeLocalStorage(items: readonly StorageItem[]): Promise<void>;
  /** Loads the page now showing again. */
  reload(): Promise<void>;
  /** Goes back one page in the web view's own history; false when there is none. */
  goBack(): Promise<boolean>;
  close(): Promise<void>;
}

/** Opens web views; `container` is the element a web view inside the page is placed in. */
export interface WebViewService {
  open(container: HTMLElement, options: WebViewOptions): WebView;
}

/** True when `url` is an http(s) address whose host name is `host` (any port). */
export function isOnHost(url: string, host: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  return parsed.hostname.toLowerCase() === host.toLowerCase();
}

/**
 * A script that writes the items into the page's local storage, in order, only when the page
 * is on `host`. Each value is a string literal of its own, so no value can change the script.
 */
export function localStorageScript(items: readonly StorageItem[], host: string): string {
  const literal = (text: string) =>
    JSON.stringify(text)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  const writes = items.map(([key, value]) => `localStorage.setItem(${literal(key)}, ${literal(value)});`);
  return `if (location.hostname.toLowerCase() === ${literal(host.toLowerCase())}) { ${writes.join(' ')} }`;
}

/** Messages between the app and a portal page shown in a frame (see the portal's bridge script). */
export const FRAME_MESSAGES = {
  /** From the page: it has loaded; `href` is its address. */
  page: 'web-view-page',
  /** To the page: write `items` into your local storage. */
  setItems: 'web-view-set-items',
  /** From the page: the items are written. */
  itemsSet: 'web-view-items-set',
} as const;

/** How long a frame may stay on a page that did not say it is a portal page before it is taken back. */
const FOREIGN_PAGE_MS = 1500;

/**
 * The web: an iframe. A page of another origin cannot be scripted from the app, so each portal
 * page says it has loaded through a message, and the items go to it as a message addressed to
 * the portal's origin only: the browser delivers it to no other origin. A page that never says
 * it is a portal page (a link that left the host) is replaced by the last portal page.
 */
export class FrameWebViewService implements WebViewService {
  open(container: HTMLElement, options: WebViewOptions): WebView {
    const frame = document.createElement('iframe');
    frame.title = 'portal';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    // No top navigation: a portal link can never take the app itself away.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    let origin = '';
    try {
      origin = new URL(options.url).origin;
    } catch {
      // An address that does not parse never loads below.
    }
    let lastPortalPage = options.url;
    let announced = false;
    let foreignTimer: ReturnType<typeof setTimeout> | undefined;
    const waitingWrites: Array<() => void> = [];

    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      const data = event.data as { type?: unknown; href?: unknown } | null;
      if (data?.type === FRAME_MESSAGES.page && typeof data.href === 'string') {
        if (!isOnHost(data.href, options.host)) return;
        announced = true;
        lastPortalPage = data.href;
        options.onPageFinished(data.href);
      } else if (data?.type === FRAME_MESSAGES.itemsSet) {
        waitingWrites.splice(0).forEach((done) => done());
      }
    };
    const onLoad = () => {
      clearTimeout(foreignTimer);
      const seen = announced;
      announced = false;
      if (seen) return;
      foreignTimer = setTimeout(() => {
        if (!announced) frame.src = lastPortalPage;
      }, FOREIGN_PAGE_MS);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    if (isOnHost(options.url, options.host)) frame.src = options.url;
    container.append(frame);

    return {
      writeLocalStorage(items) {
        const target = frame.contentWindow;
        if (!target || origin === '') return Promise.reject(new DeviceError('unavailable', 'No page'));
        return new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new DeviceError('failed', 'The page did not answer')), 3000);
          waitingWrites.push(() => {
            clearTimeout(timer);
            resolve();
          });
          target.postMessage({ type: FRAME_MESSAGES.setItems, items: items.map(([k, v]) => [k, v]) }, origin);
        });
      },
      async reload() {
        // A frame's address may be set across origins: the page loads again from its address.
        const target = frame.contentWindow;
        if (target) target.location.replace(lastPortalPage);
        else frame.src = lastPortalPage;
      },
      async goBack() {
        // A frame's history is the app's own history in a browser; the app page closes instead.
        return false;
      },
      async close() {
        clearTimeout(foreignTimer);
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

/**
 * The device: the in-app browser plugin over the app. It offers no navigation veto, so a page
 * of another host is left at once by going back; the item script checks the page's host itself.
 */
export class InAppBrowserWebViewService implements WebViewService {
  open(_container: HTMLElement, options: WebViewOptions): WebView {
    let currentUrl = options.url;
    const plugin = import('@capgo/inappbrowser').then(async ({ InAppBrowser }) => {
      await InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        if (isOnHost(url, options.host)) currentUrl = url;
        else void InAppBrowser.goBack();
      });
      await InAppBrowser.addListener('browserPageLoaded', () => {
        if (isOnHost(currentUrl, options.host)) options.onPageFinished(currentUrl);
      });
      await InAppBrowser.addListener('closeEvent', () => options.onClosed?.());
      await InAppBrowser.openWebView({ url: options.url, title: '', preventDeeplink: true });
      return InAppBrowser;
    });
    return {
      async writeLocalStorage(items) {
        await (await plugin).executeScript({ code: localStorageScript(items, options.host) });
      },
      async reload() {
        await (await plugin).reload();
      },
      async goBack() {
        return (await (await plugin).goBack()).canGoBack;
      },
      async close() {
        const browser = await plugin;
        await browser.removeAllListeners();
        await browser.close();
      },
    };
  }
}

/** One opened web view of the fake: what the test drives and what the page asked of it. */
export class FakeWebView implements WebView {
  readonly writes: StorageItem[][] = [];
  reloads = 0;
  closed = false;
  history: string[] = [];
  failWrites = false;

  constructor(readonly options: WebViewOptions) {
    this.history.push(options.url);
  }

  /** The test: a page finished loading at `url` (pages of other hosts are refused, as on the device). */
  finish(url = this.history[this.history.length - 1]): boolean {
    if (!isOnHost(url, this.options.host)) return false;
    if (url !== this.history[this.history.length - 1]) this.history.push(url);
    this.options.onPageFinished(url);
    return true;
  }

  async writeLocalStorage(items: readonly StorageItem[]): Promise<void> {
    if (this.failWrites) throw new DeviceError('failed', 'script failed');
    this.writes.push([...items]);
  }
  async reload(): Promise<void> {
    this.reloads++;
  }
  async goBack(): Promise<boolean> {
    if (this.history.length <= 1) return false;
    this.history.pop();
    return true;
  }
  async close(): Promise<void> {
    this.closed = true;
  }
}

/** Records each web view opened; tests drive them through `opened`. */
export class FakeWebViewService implements WebViewService {
  readonly opened: FakeWebView[] = [];
  open(_container: HTMLElement, options: WebViewOptions): WebView {
    const view = new FakeWebView(options);
    this.opened.push(view);
    return view;
  }
}

/** The app's web views; tests replace them with `setWebViewService`. */
export let webViews: WebViewService = isNativePlatform()
  ? new InAppBrowserWebViewService()
  : new FrameWebViewService();

export function setWebViewService(replacement: WebViewService): void {
  webViews = replacement;
}
