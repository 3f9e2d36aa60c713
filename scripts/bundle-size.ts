import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** Most gzip bytes the first screen's JavaScript may have. */
export const FIRST_SCREEN_BUDGET = 190 * 1024;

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

export interface BundleReport {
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
      (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
      (file) => chunkModules.get(file) ?? [],
    );
    const written = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    return { ...report, sourceMaps: written.filter((file) => file.endsWith('.map')) };
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report as the benchmark prints it. */
export function formatReport(report: BundleReport): string {
  const lines = [
    `First screen (entry + static imports): ${kb(report.firstScreen.gzipBytes)} gzip` +
      ` of ${kb(FIRST_SCREEN_BUDGET)} allowed, ${report.firstScreen.files.length} files`,
    'Loaded on first use:',
    ...report.lazy.map((chunk) => `  ${kb(chunk.gzipBytes).padStart(9)}  ${chunk.source}`),
  ];
  return lines.join('\n');
}
