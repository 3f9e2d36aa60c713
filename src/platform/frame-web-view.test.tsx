import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FOREIGN_PAGE_MS,
  FRAME_MESSAGES,
  FrameWebViewService,
  replaceFramePage,
  type StorageItem,
  type WebView,
} from './web-view';

const ORIGIN = 'https://portal.school.test';
const PORTAL = `${ORIGIN}/studentApp?token=t`;
const HOST = 'portal.school.test';
const ITEMS: StorageItem[] = [
  ['type_app', 'parent'],
  ['access_token', 'tok-1'],
];

let container: HTMLDivElement;
let replaced: string[];
let finished: string[];
let view: WebView;

/** The portal's frame, opened at the portal page. */
function frame(): HTMLIFrameElement {
  const found = container.querySelector('iframe');
  if (!found) throw new Error('No frame');
  return found;
}

/** A message that reaches the app from `source` as sent from `origin`. */
function message(data: unknown, origin = ORIGIN, source: Window | null = frame().contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const announce = (href: string, origin?: string, source?: Window | null) =>
  message({ type: FRAME_MESSAGES.page, href }, origin, source);

beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement('div');
  document.body.append(container);
  replaced = [];
  finished = [];
  view = new FrameWebViewService((_frame, url) => void replaced.push(url)).open(container, {
    url: PORTAL,
    host: HOST,
    onPageFinished: (url) => finished.push(url),
  });
});

afterEach(async () => {
  await view.close();
  container.remove();
  vi.useRealTimers();
});

describe('the portal frame in a browser', () => {
  it('opens the portal page in a frame that cannot take the app away', () => {
    expect(frame().getAttribute('src')).toBe(PORTAL);
    const sandbox = frame().getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
  });

  it('addresses the sign-in items to the portal origin only', async () => {
    const sent = vi.spyOn(frame().contentWindow!, 'postMessage');
    const written = view.writeLocalStorage(ITEMS);
    expect(sent.mock.calls).toEqual([[{ type: FRAME_MESSAGES.setItems, items: ITEMS }, ORIGIN]]);
    message({ type: FRAME_MESSAGES.itemsSet });
    await expect(written).resolves.toBeUndefined();
  });

  it.each([
    ['another origin', () => announce(PORTAL, 'https://elsewhere.test')],
    ['the portal host on another port', () => announce(PORTAL, `${ORIGIN}:8443`)],
    ['another window of the portal origin', () => announce(PORTAL, ORIGIN, window)],
    ['the frame, naming a page of another host', () => announce('https://elsewhere.test/studentApp')],
  ])('takes no page message from %s', (_name, send) => {
    send();
    expect(finished).toEqual([]);
  });

  it('takes the page message of the portal page in the frame', () => {
    announce(`${ORIGIN}/studentApp/timetable`);
    expect(finished).toEqual([`${ORIGIN}/studentApp/timetable`]);
  });

  it('takes no written-items answer from another origin', async () => {
    const written = view.writeLocalStorage(ITEMS);
    const outcome = vi.fn();
    written.then(outcome, outcome);
    message({ type: FRAME_MESSAGES.itemsSet }, 'https://elsewhere.test');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).not.toHaveBeenCalled();
    message({ type: FRAME_MESSAGES.itemsSet });
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledWith(undefined);
  });

  it('takes a page that never says it is a portal page back to the last portal page', async () => {
    announce(`${ORIGIN}/studentApp/timetable`);
    frame().dispatchEvent(new Event('load'));
    // A link that left the portal: the next page loads without a word.
    frame().dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(FOREIGN_PAGE_MS - 1);
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(replaced).toEqual([`${ORIGIN}/studentApp/timetable`]);
  });

  it('leaves a portal page that said so where it is', async () => {
    announce(PORTAL);
    frame().dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(FOREIGN_PAGE_MS * 2);
    expect(replaced).toEqual([]);
  });

  it.each([
    ['before its word', 0],
    ['a while before its word', FOREIGN_PAGE_MS / 2],
  ])(
    'a portal page whose load event comes %s stays, and a page that follows it without a word goes',
    async (_when, gap) => {
      frame().dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(gap);
      announce(`${ORIGIN}/studentApp/timetable`);
      await vi.advanceTimersByTimeAsync(FOREIGN_PAGE_MS * 2);
      expect(replaced).toEqual([]);
      // A link that left the portal: the next page loads without a word.
      frame().dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(FOREIGN_PAGE_MS);
      expect(replaced).toEqual([`${ORIGIN}/studentApp/timetable`]);
    },
  );

  it('reloads the portal page in place', async () => {
    announce(`${ORIGIN}/studentApp/timetable`);
    await view.reload();
    expect(replaced).toEqual([`${ORIGIN}/studentApp/timetable`]);
  });
});

describe("a frame's page is replaced", () => {
  it('in place of the page it shows, adding no history entry', () => {
    const replace = vi.fn();
    const frame = { contentWindow: { location: { replace } }, src: PORTAL } as unknown as HTMLIFrameElement;
    replaceFramePage(frame, `${ORIGIN}/studentApp/timetable`);
    expect(replace.mock.calls).toEqual([[`${ORIGIN}/studentApp/timetable`]]);
    expect(frame.src).toBe(PORTAL);
  });
});
