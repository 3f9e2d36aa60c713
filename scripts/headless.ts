import { chromium, type Browser } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../e2e/chromium';

/** A built app folder served on a loopback port. */
export interface ServedApp {
  /** `http://127.0.0.1:<port>`, without a closing slash. */
  origin: string;
  close: () => Promise<void>;
}

/** Serves the built app folder `outDir` on a free loopback port. */
export async function serveBuilt(outDir: string): Promise<ServedApp> {
  const server = await preview({
    logLevel: 'warn',
    configFile: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    throw new Error('The preview server has no port');
  }
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}

/** Debian's Chromium, headless, with the traffic of a first start of its own turned off. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}
