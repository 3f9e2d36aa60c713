import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Request as BrowserRequest } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/chromium';

/** Most gzip bytes of JavaScript a browser may fetch until the sign-in screen stands. */
export const FIRST_SCREEN_BUDGET = 190 * 1024;

/** What marks the sign-in screen as shown: its route's page. */
export const SIGN_IN_SCREEN = '[data-route="/login"]';

/** How long no request may be running before the network counts as idle. */
export const NETWORK_IDLE_MS = 500;

/** One chunk of Vite's build manifest. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface LazyChunk {
  /** The source module the chunk is loaded for. */
  source: string;
  /** Its own JavaScript files, without what the first screen already loaded. */
  files: string[];
  gzipBytes: number;
}

/** One script the browser fetched. */
export interface FetchedScript {
  /** Its path in the app folder ("assets/index-….js"). */
  file: string;
  gzipBytes: number;
  /** The source module a chunk loaded on first use is built from (where the manifest names one). */
  source?: string;
}

export interface FetchedReport {
  /** In the order the answers arrived; each file once. */
  scripts: FetchedScript[];
  gzipBytes: number;
}

export interface BundleReport {
  /** Every script a browser fetched from opening the app until the sign-in screen stood, the network idle. */
  fetched?: FetchedReport;
  /**
   * The entry chunk and every chunk it imports statically, transitively, with the source
   * modules in them (paths from the project root).
   */
  firstScreen: { files: string[]; gzipBytes: number; modules: string[] };
  lazy: LazyChunk[];
  /** Source maps the build wrote next to the app (none for a release). */
  sourceMaps?: string[];
}

/** The chunk keys `key` loads before it runs: itself and its static imports, transitively. */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

/**
 * Sizes every chunk of a build's manifest, `gzipOf(file)` giving a file's gzip bytes and
 * `modulesOf(file)` the source modules bundled into it.
 */
export function measure(
  manifest: Manifest,
  gzipOf: (file: string) => number,
  modulesOf: (file: string) => string[] = () => [],
): BundleReport {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length !== 1) throw new Error(`Expected one entry chunk, found ${entries.length}`);
  const first = staticClosure(manifest, entries[0]);
  const filesOf = (keys: Iterable<string>) =>
    [...keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipOf(file), 0);
  const firstFiles = filesOf(first);
  const lazy = Object.keys(manifest)
    .filter((key) => manifest[key].isDynamicEntry)
    .map((key) => {
      const files = filesOf([...staticClosure(manifest, key)].filter((k) => !first.has(k)));
      return { source: manifest[key].src ?? key, files, gzipBytes: sum(files) };
    })
    .sort((a, b) => a.source.localeCompare(b.source));
  const modules = firstFiles.flatMap(modulesOf).sort();
  return { firstScreen: { files: firstFiles, gzipBytes: sum(firstFiles), modules }, lazy };
}

const gzipBytes = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

/**
 * Opens the app folder `outDir` in headless Chromium, served on a loopback port, with every
 * request to another address refused (no server answers), and collects every script the page
 * fetches until `ready` is shown and no request has run for `NETWORK_IDLE_MS`.
 */
export async function measureFetched(outDir: string, ready = SIGN_IN_SCREEN): Promise<FetchedReport> {
  const server = await preview({
    logLevel: 'warn',
    configFile: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('The preview server has no port');
    const origin = `http://127.0.0.1:${address.port}`;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort('connectionrefused'),
    );
    const page = await context.newPage();

    const running = new Set<BrowserRequest>();
    let changed = () => {};
    page.on('request', (request) => {
      running.add(request);
      changed();
    });
    const settled = (request: BrowserRequest) => {
      running.delete(request);
      changed();
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    const bodies: Array<Promise<FetchedScript | null>> = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const url = new URL(response.url());
      bodies.push(
        response.body().then(
          (body) => ({
            file: decodeURIComponent(url.pathname.replace(/^\//, '')),
            gzipBytes: gzipBytes(body),
          }),
          () => null,
        ),
      );
    });
    const idle = () =>
      new Promise<void>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        changed = () => {
          clearTimeout(timer);
          if (running.size === 0) timer = setTimeout(resolve, NETWORK_IDLE_MS);
        };
        changed();
      });

    await page.goto(`${origin}/`);
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
    await idle();
    const seen = new Map<string, FetchedScript>();
    for (const script of await Promise.all(bodies))
      if (script && !seen.has(script.file)) seen.set(script.file, script);
    const scripts = [...seen.values()];
    return { scripts, gzipBytes: scripts.reduce((total, script) => total + script.gzipBytes, 0) };
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

/** Builds the app for release into a temporary folder and sizes its JavaScript. */
export async function buildAndMeasure(): Promise<BundleReport> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-bundle-'));
  const chunkModules = new Map<string, string[]>();
  const root = process.cwd();
  // A release build whatever runs it (the test runner sets NODE_ENV to "test").
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      logLevel: 'warn',
      mode: 'production',
      build: { outDir, emptyOutDir: true, manifest: true },
      plugins: [
        {
          name: 'chunk-modules',
          generateBundle(_options, bundle) {
            for (const chunk of Object.values(bundle)) {
              if (chunk.type !== 'chunk') continue;
              const ids = chunk.moduleIds.map((id) => relative(root, id.replace(/\?.*$/, '')));
              chunkModules.set(chunk.fileName, ids);
            }
          },
        },
      ],
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const report = measure(
      manifest,
      (file) => gzipBytes(readFileSync(join(outDir, file))),
      (file) => chunkModules.get(file) ?? [],
    );
    const written = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    const fetched = await measureFetched(outDir);
    const sources = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk.src]));
    for (const script of fetched.scripts) script.source = sources.get(script.file);
    return { ...report, fetched, sourceMaps: written.filter((file) => file.endsWith('.map')) };
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report as the benchmark prints it. */
export function formatReport(report: BundleReport): string {
  const fetched = report.fetched;
  const lines = [
    ...(fetched
      ? [
          `Fetched by the browser until the sign-in screen: ${kb(fetched.gzipBytes)} gzip` +
            ` of ${kb(FIRST_SCREEN_BUDGET)} allowed, ${fetched.scripts.length} scripts`,
        ]
      : []),
    `Entry chunk and its static imports: ${kb(report.firstScreen.gzipBytes)} gzip,` +
      ` ${report.firstScreen.files.length} files`,
    ...(fetched
      ? [
          'Fetched scripts:',
          ...fetched.scripts.map(
            (script) =>
              `  ${kb(script.gzipBytes).padStart(9)}  ${script.file}${script.source ? `  (${script.source})` : ''}`,
          ),
        ]
      : []),
    'Loaded on first use:',
    ...report.lazy.map((chunk) => `  ${kb(chunk.gzipBytes).padStart(9)}  ${chunk.source}`),
  ];
  return lines.join('\n');
}
