import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../e2e/chromium';
import { startStandIn } from '../stand-in/server';
import { signedInValues } from '../src/testing/signed-in-values';
import { SIGN_IN_SCREEN } from './bundle-size';

/** The browser's storage as the device store and the preferences keep a stored parent sign-in. */
const storedParent = Object.fromEntries(
  Object.entries(signedInValues('parent')).map(([key, value]) => [
    `CapacitorStorage.store.${key}`,
    JSON.stringify(value),
  ]),
);

/**
 * Where a start ends, from what the browser's storage holds: the sign-in screen with nothing
 * stored, or with Arabic chosen; the home page for a stored parent sign-in.
 */
export const START_ENDS = {
  'sign-in': { screen: SIGN_IN_SCREEN, stored: {} },
  'sign-in in Arabic': { screen: SIGN_IN_SCREEN, stored: { 'CapacitorStorage.prefs.lang': 'ar' } },
  'home (stored parent)': { screen: '[data-route="/home-page"]', stored: storedParent },
} as const satisfies Record<string, { screen: string; stored: Record<string, string> }>;
export type StartEnd = keyof typeof START_ENDS;

export interface Timings {
  /** The build's name, then per end of start the milliseconds from opening to its screen, one per run. */
  [build: string]: Record<StartEnd, number[]>;
}

/** Builds the app found at `root` for release, talking to `server`, into `outDir`. */
async function buildFor(root: string, server: string, outDir: string): Promise<void> {
  process.env.VITE_API_ROOT = server;
  process.env.VITE_STORAGE_ROOT = server;
  process.env.VITE_PORTAL_URL = `${server}portal/`;
  process.env.VITE_MAP_TILES = '';
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true },
  });
}

/** One start in a fresh browser context: milliseconds from opening the page until `screen` is in it. */
async function timeStart(browser: Browser, url: string, end: StartEnd): Promise<number> {
  const { screen, stored } = START_ENDS[end];
  // Notifications allowed: headless Chromium answers an open question only after a second or two,
  // at random, which would drown the app's own time.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    permissions: ['notifications'],
  });
  try {
    // Written as text: the page runs it as it is, without what a TypeScript runner adds to functions.
    await context.addInitScript(`(() => {
      const stored = ${JSON.stringify(stored)};
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      const observer = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(screen)})) return;
        window.shownAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    })();`);
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { shownAt?: number }).shownAt,
      null,
      {
        timeout: 30_000,
      },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * Builds each of `roots` (name: app folder), serves the builds on loopback ports with one
 * stand-in answering, and times `runs` starts of each build per end of start, the builds taking
 * turns so that the machine's load falls on all of them alike.
 */
export async function timeStartUps(roots: Record<string, string>, runs: number): Promise<Timings> {
  const standIn = await startStandIn({ port: 0, quiet: true });
  const work = mkdtempSync(join(tmpdir(), 'start-up-'));
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  try {
    const urls: Record<string, string> = {};
    for (const [name, root] of Object.entries(roots)) {
      const outDir = join(work, name.replace(/\W+/g, '-'));
      await buildFor(root, standIn.url, outDir);
      const server = await preview({
        configFile: false,
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
      });
      servers.push(server);
      const address = server.httpServer.address();
      if (!address || typeof address === 'string') throw new Error('The preview server has no port');
      urls[name] = `http://127.0.0.1:${address.port}/`;
    }
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const names = Object.keys(urls);
    const ends = Object.keys(START_ENDS) as StartEnd[];
    const timings: Timings = {};
    for (const name of names) {
      timings[name] = Object.fromEntries(ends.map((end) => [end, [] as number[]])) as Record<
        StartEnd,
        number[]
      >;
    }
    for (let run = 0; run < runs; run++) {
      for (const end of ends) {
        // Turns alternate, so neither build always goes first.
        const order = run % 2 === 0 ? names : [...names].reverse();
        for (const name of order) timings[name][end].push(await timeStart(browser, urls[name], end));
      }
    }
    return timings;
  } finally {
    await browser?.close();
    for (const server of servers) await new Promise<void>((done) => server.httpServer.close(() => done()));
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** The sources of a commit, laid out in a temporary folder sharing this checkout's packages. */
export function checkoutOf(ref: string): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'start-up-ref-'));
  const archive = execFileSync('git', ['archive', '--format=tar', ref], { maxBuffer: 1 << 30 });
  mkdirSync(root, { recursive: true });
  execFileSync('tar', ['-x', '-C', root], { input: archive });
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The timings as a table: median, fastest and slowest per build and end of start, and each build against the first. */
export function formatTimings(timings: Timings): string {
  const names = Object.keys(timings);
  const lines: string[] = [];
  for (const end of Object.keys(START_ENDS) as StartEnd[]) {
    lines.push(`Opening to ${end}, ms (${timings[names[0]][end].length} runs each):`);
    const base = median(timings[names[0]][end]);
    for (const name of names) {
      const values = timings[name][end];
      const m = median(values);
      const against =
        name === names[0] ? '' : `  ${(((m - base) / base) * 100).toFixed(1)} % against ${names[0]}`;
      lines.push(
        `  ${name.padEnd(10)} median ${m.toFixed(0)}  fastest ${Math.min(...values).toFixed(0)}` +
          `  slowest ${Math.max(...values).toFixed(0)}${against}`,
      );
    }
  }
  return lines.join('\n');
}
