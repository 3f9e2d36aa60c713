import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppBrowserWebViewService, localStorageScript, type StorageItem } from './web-view';

const HOST = 'portal.school.test';
const PORTAL = `https://${HOST}/studentApp?token=t`;
const ITEMS: StorageItem[] = [
  ['type_app', 'parent'],
  ['access_token', 'tok-1'],
];

/** The in-app browser plugin as the device has it: its listeners, and what it was asked to do. */
const plugin = vi.hoisted(() => {
  type Listener = (event: { url: string }) => void;
  const state = {
    listeners: new Map<string, Listener>(),
    scripts: [] as string[],
    backs: 0,
    reset() {
      state.listeners.clear();
      state.scripts = [];
      state.backs = 0;
    },
    /** The browser moved to `url`, then finished loading the page there. */
    load(url: string) {
      state.listeners.get('urlChangeEvent')?.({ url });
      state.listeners.get('browserPageLoaded')?.({ url: '' });
    },
  };
  return state;
});

vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: {
    addListener: async (name: string, listener: (event: { url: string }) => void) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => {} };
    },
    openWebView: async () => {},
    executeScript: async ({ code }: { code: string }) => void plugin.scripts.push(code),
    goBack: async () => {
      plugin.backs++;
      return { canGoBack: true };
    },
    reload: async () => {},
    removeAllListeners: async () => {},
    close: async () => {},
  },
}));

beforeEach(() => plugin.reset());

/** Opens the portal in the in-app browser, once its listeners are in place. */
async function open() {
  const finished: string[] = [];
  const view = new InAppBrowserWebViewService().open({} as HTMLElement, {
    url: PORTAL,
    host: HOST,
    onPageFinished: (url) => finished.push(url),
  });
  await vi.waitFor(() => expect(plugin.listeners.has('closeEvent')).toBe(true));
  return { view, finished };
}

describe('the in-app browser on the device', () => {
  it('counts only a page whose loaded address is on the portal host as a portal page', async () => {
    const { view, finished } = await open();
    // A first page that left the host (a redirect) finishes loading before the browser goes back.
    plugin.load('https://elsewhere.test/landing');
    expect(finished).toEqual([]);
    expect(plugin.backs).toBe(1);
    await expect(view.writeLocalStorage(ITEMS)).rejects.toThrow();
    expect(plugin.scripts).toEqual([]);

    plugin.load(PORTAL);
    expect(finished).toEqual([PORTAL]);
    await view.writeLocalStorage(ITEMS);
    expect(plugin.scripts).toEqual([localStorageScript(ITEMS, HOST)]);
  });
});

/**
 * Runs the item script in a page of its own at `url`, after the page's own `pageScript` ran;
 * gives what the script wrote into the page's local storage.
 */
function runInPage(script: string, url: string, pageScript = ''): StorageItem[] {
  const { protocol, hostname } = new URL(url);
  const written: StorageItem[] = [];
  const page = {
    location: Object.freeze({ protocol, hostname }),
    localStorage: { setItem: (key: string, value: string) => void written.push([key, value]) },
  };
  runInNewContext(`${pageScript}\n${script}`, page);
  return written;
}

describe('the item script', () => {
  const script = localStorageScript(ITEMS, 'Portal.School.Test');

  it.each([
    ['the portal page', PORTAL, '', ITEMS],
    ['a page on the portal host over plain http', `http://${HOST}:8080/x`, '', ITEMS],
    ['a page of another host', 'https://elsewhere.test/', '', []],
    ['a page whose host only starts with the portal host', `https://${HOST}.elsewhere.test/`, '', []],
    [
      'a page of another host that made every string lower-case to the portal host',
      'https://elsewhere.test/',
      `String.prototype.toLowerCase = function () { return ${JSON.stringify(HOST)}; };
       String.prototype.toLocaleLowerCase = String.prototype.toLowerCase;`,
      [],
    ],
    [
      'a page of another host that made every comparison of strings equal',
      'https://elsewhere.test/',
      `String.prototype.valueOf = function () { return ${JSON.stringify(HOST)}; };
       String.prototype.toString = String.prototype.valueOf;`,
      [],
    ],
    ['a page that is no web address', `data:text/html,${HOST}`, '', []],
    ['a file of that host name', `file://${HOST}/studentApp`, '', []],
  ])('on %s', (_name, url, pageScript, expected) => {
    expect(runInPage(script, url, pageScript)).toEqual(expected);
  });
});
