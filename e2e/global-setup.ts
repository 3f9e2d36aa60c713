import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startStandIn } from '../stand-in/server';

/**
 * Starts the stand-in on a free loopback port, builds the app against it into a temporary
 * folder and serves that build on another free port. Tests read both addresses from
 * STAND_IN_URL and APP_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const standIn = await startStandIn({ port: 0 });
  const outDir = mkdtempSync(join(tmpdir(), 'app-e2e-'));
  process.env.VITE_API_ROOT = standIn.url;
  process.env.VITE_STORAGE_ROOT = standIn.url;
  process.env.VITE_PORTAL_URL = `${standIn.url}portal/`;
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
  process.env.STAND_IN_URL = standIn.url;

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
