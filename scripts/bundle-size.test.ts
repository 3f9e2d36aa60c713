/*
 * Tests the bundle measurement at three depths, from plain sums to the real app. The first group
 * feeds `measure` a hand-written manifest and size table, so neither a build nor a browser is
 * involved. The second writes a tiny site to a temporary folder and has `measureFetched` open it
 * in Chromium, beside a second server whose script must not count. The last runs the production
 * build through `buildAndMeasure` and holds the result to the budget and to lists of modules that
 * belong in or out of the first screen.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAndMeasure, FIRST_SCREEN_BUDGET, measure, measureFetched, type Manifest } from './bundle-size';

/** An entry with a shared chunk, two lazy screens that share a chunk of their own, and a style sheet. */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_react.js'],
    dynamicImports: ['a', 'b'],
  },
  '_react.js': { file: 'assets/react.js', imports: ['index.html'] },
  a: { file: 'assets/a.js', src: 'src/a.tsx', isDynamicEntry: true, imports: ['_react.js', '_ab.js'] },
  b: { file: 'assets/b.js', src: 'src/b.tsx', isDynamicEntry: true, imports: ['_ab.js', '_b.css'] },
  '_ab.js': { file: 'assets/ab.js' },
  '_b.css': { file: 'assets/b.css' },
};
/**
 * The sizes make a wrong total easy to spot: were the style sheet's 1000 counted, `src/b.tsx`
 * would come to 1008 instead of 8.
 */
const sizes: Record<string, number> = {
  'assets/index.js': 100,
  'assets/react.js': 50,
  'assets/a.js': 7,
  'assets/b.js': 5,
  'assets/ab.js': 3,
  'assets/b.css': 1000,
};

describe('bundle measure', () => {
  // Each file gets one made-up module name, so the module list mirrors the files that were
  // counted.
  const report = measure(
    manifest,
    (file) => sizes[file],
    (file) => [`${file}.src`],
  );

  it('the first screen is the entry and its static imports, each counted once, despite a loop', () => {
    expect(report.firstScreen.files.sort()).toEqual(['assets/index.js', 'assets/react.js']);
    // 100 + 50. `_react.js` imports `index.html` back, so without the set of seen keys the walk
    // would never end.
    expect(report.firstScreen.gzipBytes).toBe(150);
    expect(report.firstScreen.modules).toEqual(['assets/index.js.src', 'assets/react.js.src']);
  });

  // For `a` the closure is `a`, `_react.js`, `index.html` and `_ab.js`; taking away the first
  // screen leaves 7 + 3 = 10. For `b` the style sheet is dropped by its extension, leaving 5 + 3 =
  // 8. The shared `ab.js` counts in full for both screens.
  it.each([
    ['src/a.tsx', ['assets/a.js', 'assets/ab.js'], 10],
    ['src/b.tsx', ['assets/b.js', 'assets/ab.js'], 8],
  ])(
    'a lazy chunk (%s) counts its own code and shared chunks, not the first screen or styles',
    (source, files, bytes) => {
      const chunk = report.lazy.find((c) => c.source === source);
      expect(chunk?.files.sort()).toEqual([...files].sort());
      expect(chunk?.gzipBytes).toBe(bytes);
    },
  );

  it('a manifest without exactly one entry is refused', () => {
    expect(() => measure({ a: { file: 'a.js' } }, () => 0)).toThrow('Expected one entry chunk, found 0');
  });
});

describe('scripts fetched by the browser', () => {
  // A page that draws its sign-in screen a moment after start and keeps fetching scripts after
  // it: one at once, one only after two more round trips; one more is never asked for, and a
  // script of another server (which would answer) is refused.
  const files: Record<string, string> = {
    'assets/a.js':
      "import { b } from './b.js';\n" +
      'setTimeout(() => {\n' +
      '  document.body.insertAdjacentHTML(\'beforeend\', `<div data-route="/login">${b}</div>`);\n' +
      "  import('./c.js')\n" +
      "    .then(() => fetch('/index.html'))\n" +
      "    .then(() => fetch('/index.html?again'))\n" +
      "    .then(() => import('./d.js'));\n" +
      '}, 50);\n',
    'assets/b.js': `export const b = ${JSON.stringify('sign in '.repeat(40))};\n`,
    'assets/c.js': 'export const c = 3;\n',
    'assets/d.js': `export const d = ${JSON.stringify('later '.repeat(30))};\n`,
    'assets/never.js': 'export const never = 0;\n',
  };
  const folder = mkdtempSync(join(tmpdir(), 'fetched-'));
  const elsewhere = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/javascript' });
    response.end('window.elsewhere = 1;');
  });
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, known only once the server listens; that is why
    // `index.html`, which names it, is written here.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    const { port } = elsewhere.address() as AddressInfo;
    mkdirSync(join(folder, 'assets'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    writeFileSync(
      join(folder, 'index.html'),
      '<!doctype html><html><body>' +
        `<script src="http://127.0.0.1:${port}/elsewhere.js"></script>` +
        '<script type="module" src="/assets/a.js"></script></body></html>',
    );
  });
  afterAll(async () => {
    await new Promise((resolve) => elsewhere.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });

  it('counts each script once, static and lazy, those fetched after the screen shows until the network is idle, and none from another server', async () => {
    // `d.js` arrives only if each new request restarts the idle wait; a measure that stopped as
    // soon as the screen showed would miss it.
    const fetched = await measureFetched(folder);
    const expected = ['assets/a.js', 'assets/b.js', 'assets/c.js', 'assets/d.js'];
    const gzip = (name: string) => gzipSync(files[name], { level: 9 }).length;
    // Sorted, because scripts are reported in the order their answers arrived.
    expect(fetched.scripts.map((s) => s.file).sort()).toEqual(expected);
    // The sizes match to the byte only while this test and `measureFetched` both use gzip level 9.
    for (const script of fetched.scripts) expect(script.gzipBytes).toBe(gzip(script.file));
    expect(fetched.gzipBytes).toBe(expected.reduce((total, name) => total + gzip(name), 0));
  }, 60_000);
});

describe('release build', () => {
  it('what the browser fetches until the sign-in screen stays within the budget, no source map ships, and the first screen carries no other screen, no map, markup parser, PDF reader or HTTP client', async () => {
    const report = await buildAndMeasure();
    const fetched = report.fetched!;
    expect(fetched.gzipBytes).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
    // The browser fetches at least the entry chunk and its static imports.
    expect(fetched.scripts.map((s) => s.file)).toEqual(expect.arrayContaining(report.firstScreen.files));
    const modules = report.firstScreen.modules;
    // Matches only `.tsx` files directly inside a `screens` folder, at any depth under `src`.
    const screens = modules.filter((m) => /^src\/.*\/screens\/[^/]+\.tsx$/.test(m));
    expect(screens.sort()).toEqual([
      'src/features/auth/screens/LogIn.tsx',
      'src/features/auth/screens/SplashScreen.tsx',
    ]);
    const heavy = ['leaflet', 'react-leaflet', 'htmlparser2', 'axios', 'pdfjs-dist'];
    const packages = new Set(
      modules.map((m) => /node_modules\/((@[^/]+\/)?[^/]+)/.exec(m)?.[1]).filter(Boolean),
    );
    expect(heavy.filter((p) => packages.has(p))).toEqual([]);
    // Nor date-fns' general formatter, with its language tables.
    expect(modules).not.toContain('node_modules/date-fns/format.js');
    // The overlay host loads with the first overlay or input, the Arabic table when Arabic is
    // chosen: neither with an English sign-in screen.
    const fetchedSources = fetched.scripts.map((s) => s.source);
    // Both checks are needed: `modules` covers what the entry imports statically, `fetchedSources`
    // a chunk loaded by a dynamic import during start.
    for (const lazy of ['src/core/kit/UiHost.tsx', 'src/core/lang/arabic.ts']) {
      expect(modules).not.toContain(lazy);
      expect(fetchedSources).not.toContain(lazy);
    }
    // These screens must still exist as lazy chunks, so their absence from the first screen cannot
    // come from a rename or removal.
    for (const screen of [
      'src/features/setting/screens/SettingPage.tsx',
      'src/bus/features/home_page/screens/HomeMap.tsx',
    ]) {
      expect(report.lazy.map((c) => c.source)).toContain(screen);
    }
  }, 120_000);
});
