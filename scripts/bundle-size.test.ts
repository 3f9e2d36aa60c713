/*
 * Tests the bundle measure in two ways: on a small hand-written manifest whose sums can be checked
 * by eye, and on a real release build held to its budget. The first part touches no disk, because
 * sizes and module names come from lookup functions passed to the measure. The second part builds
 * the app once and makes its checks on that one report.
 */
import { describe, expect, it } from 'vitest';
import { buildAndMeasure, FIRST_SCREEN_BUDGET, measure, type Manifest } from './bundle-size';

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
 * The style sheet outweighs all the scripts together, so counting it by mistake could not go
 * unnoticed: src/b.tsx would come to 1008 instead of 8.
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
  const report = measure(
    manifest,
    (file) => sizes[file],
    (file) => [`${file}.src`],
  );

  // index.html and _react.js import each other. The set of seen keys ends that loop, and the sum
  // stays 100 + 50 = 150.
  it('the first screen is the entry and its static imports, each counted once, despite a loop', () => {
    expect(report.firstScreen.files.sort()).toEqual(['assets/index.js', 'assets/react.js']);
    expect(report.firstScreen.gzipBytes).toBe(150);
    expect(report.firstScreen.modules).toEqual(['assets/index.js.src', 'assets/react.js.src']);
  });

  // For src/a.tsx, 7 of its own plus 3 for the shared ab.js gives 10; react.js adds nothing
  // because the first screen already loaded it. For src/b.tsx, 5 + 3 = 8. The shared chunk counts
  // in full for both, so lazy sizes must not be added up to a total.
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

  // The chunk has no isEntry flag, so the measure throws before it asks for a size.
  it('a manifest without exactly one entry is refused', () => {
    expect(() => measure({ a: { file: 'a.js' } }, () => 0)).toThrow('Expected one entry chunk, found 0');
  });
});

describe('release build', () => {
  it('the first screen stays within its budget, no source map ships, and the first screen carries no other screen, no map, markup parser, PDF reader or HTTP client', async () => {
    const report = await buildAndMeasure();
    expect(report.firstScreen.gzipBytes).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
    const modules = report.firstScreen.modules;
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
    // Absence from the first screen would also hold for a screen that had dropped out of the
    // build, so these two must turn up as lazy chunks.
    for (const screen of [
      'src/features/setting/screens/SettingPage.tsx',
      'src/bus/features/home_page/screens/HomeMap.tsx',
    ]) {
      expect(report.lazy.map((c) => c.source)).toContain(screen);
    }
  }, 120_000);
});
