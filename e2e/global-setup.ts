import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

/**
 * Builds the end-to-end version of the app once into a temporary folder and serves it on a
 * free loopback port (APP_URL). Each test worker starts a stand-in of its own and hands its
 * address to the page at run time (see fixtures.ts), so the build names no stand-in: the
 * built-in server root is a closed port, and a page that was not handed one fails at once.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-e2e-'));
  const closed = 'http://127.0.0.1:9/';
  process.env.VITE_API_ROOT = closed;
  process.env.VITE_STORAGE_ROOT = closed;
  process.env.VITE_PORTAL_URL = `${closed}portal/`;
  process.env.VITE_MAP_TILES = '';
  process.env.VITE_E2E = '1';
  await build({
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  process.env.APP_URL = `http://127.0.0.1:${address.port}/`;

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  };
}
