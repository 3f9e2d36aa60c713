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
 * is an http(s) page on `host`. Each value is a string literal of its own, so no value can
 * change the script. The check calls nothing of the page (which could have replaced a string
 * method): a page's host name is lower case already, and `location` cannot be replaced.
 */
export function localStorageScript(items: readonly StorageItem[], host: string): string {
  const literal = (text: string) =>
    JSON.stringify(text)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  const writes = items.map(([key, value]) => `localStorage.setItem(${literal(key)}, ${literal(value)});`);
  const onHost =
    `(location.protocol === "https:" || location.protocol === "http:") && ` +
    `location.hostname === ${literal(host.toLowerCase())}`;
  return `if (${onHost}) { ${writes.join(' ')} }`;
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
export const FOREIGN_PAGE_MS = 1500;

/**
 * Shows `url` in the frame in place of the page it shows, without a new history entry, so the
 * back key never comes back to the page that was replaced.
 */
export function replaceFramePage(frame: Pick<HTMLIFrameElement, 'contentWindow' | 'src'>, url: string): void {
  // A frame's address may be replaced across origins.
  if (frame.contentWindow) frame.contentWindow.location.replace(url);
  else frame.src = url;
}

/**
 * The web: an iframe. A page of another origin cannot be scripted from the app, so each portal
 * page says it has loaded through a message, and the items go to it as a message addressed to
 * the portal's origin only: the browser delivers it to no other origin. The page's frame policy
 * (see the build) already keeps the frame from loading other sites; a page that still never
 * says it is a portal page is replaced by the last portal page.
 */
export class FrameWebViewService implements WebViewService {
  constructor(private readonly replacePage: typeof replaceFramePage = replaceFramePage) {}

  open(container: HTMLElement, options: WebViewOptions): WebView {
    const replacePage = this.replacePage;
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
        // A portal page's word may come after its load event: it is this page's, and used up here.
        if (announced) announced = false;
        else replacePage(frame, lastPortalPage);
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
        replacePage(frame, lastPortalPage);
      },
      async goBack() {
        // In a browser the frame's pages are entries of the browser's own history, which its back
        // key walks through before it closes the page; the app has nothing to add.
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
 * of another host is left at once by going back. Only a page whose loaded address is on the
 * host counts as a portal page and receives the items; the item script checks the page's host
 * itself as well.
 */
export class InAppBrowserWebViewService implements WebViewService {
  open(_container: HTMLElement, options: WebViewOptions): WebView {
    // The address of the page now loading or shown, whatever its host.
    let loadedUrl = options.url;
    const onHost = () => isOnHost(loadedUrl, options.host);
    const plugin = import('@capgo/inappbrowser').then(async ({ InAppBrowser }) => {
      await InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        loadedUrl = url;
        if (!onHost()) void InAppBrowser.goBack();
      });
      await InAppBrowser.addListener('browserPageLoaded', () => {
        if (onHost()) options.onPageFinished(loadedUrl);
      });
      await InAppBrowser.addListener('closeEvent', () => options.onClosed?.());
      await InAppBrowser.openWebView({ url: options.url, title: '', preventDeeplink: true });
      return InAppBrowser;
    });
    return {
      async writeLocalStorage(items) {
        const browser = await plugin;
        if (!onHost()) throw new DeviceError('failed', 'The page shown is not a portal page');
        await browser.executeScript({ code: localStorageScript(items, options.host) });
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
