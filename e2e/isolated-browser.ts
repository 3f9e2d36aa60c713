import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type WebSocketRoute } from '@playwright/test';
import { WebSocket } from 'ws';
import { findChromium } from './chromium';

/**
 * A Chromium in a private network namespace of its own: its loopback and a classroom network
 * made of a veth pair whose ends both stay in the namespace (a browser offers no candidate on
 * loopback alone). What its pages say to each other over WebRTC never leaves the namespace.
 * The pages reach the app and the stand-in through the test process (see `bridgeNetwork`).
 */

/** The browser's address on its classroom network. */
export const CLASSROOM_ADDRESS = '10.231.1.1';

const NAMESPACE_SETUP = [
  'ip link set lo up',
  'ip link add cls-a type veth peer name cls-b',
  `ip addr add ${CLASSROOM_ADDRESS}/24 dev cls-a`,
  'ip link set cls-a up',
  'ip link set cls-b up',
  'ip route add default dev cls-a',
].join(' && ');

/**
 * True when this machine lets the test make a network namespace. In CI the journeys that need
 * one must run: there a machine without it fails them rather than skipping them.
 */
export function isolatedNetworkAvailable(): boolean {
  if (process.env.CI) return true;
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', NAMESPACE_SETUP], { encoding: 'utf8' });
  return probe.status === 0;
}

function shellQuoted(text: string): string {
  return `'${text.replaceAll("'", `'\\''`)}'`;
}

/** Launches Chromium inside a new network namespace; the browser's pipe to the test goes along. */
export async function launchIsolatedChromium(args: string[]): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), 'isolated-chromium-'));
  const wrapper = join(dir, 'chromium');
  writeFileSync(
    wrapper,
    `#!/bin/sh\nexec unshare -n sh -c '${NAMESPACE_SETUP} && exec "$0" "$@"' ${shellQuoted(findChromium())} "$@"\n`,
    { mode: 0o755 },
  );
  try {
    const browser = await chromium.launch({ executablePath: wrapper, headless: true, args });
    browser.on('disconnected', () => rmSync(dir, { recursive: true, force: true }));
    return browser;
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * The context's requests and WebSockets are made by the test process on the machine's own
 * loopback, so an isolated browser can load the app and talk to the stand-in.
 */
export async function bridgeNetwork(context: BrowserContext): Promise<void> {
  await context.route('**/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response });
  });
  await context.routeWebSocket(/.*/, pipeToServer);
}

/**
 * Carries a page's WebSocket to its server from the test process (Playwright's own
 * `connectToServer` would connect from the browser). Frames the page sends before the
 * server's socket opens wait for it; either side's end ends the other.
 */
function pipeToServer(route: WebSocketRoute): void {
  const server = new WebSocket(route.url());
  const waiting: Array<string | Buffer> = [];
  server.on('open', () => {
    for (const message of waiting.splice(0)) server.send(message);
  });
  server.on('message', (data, isBinary) => {
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    route.send(isBinary ? bytes : bytes.toString('utf8'));
  });
  server.on('close', () => void route.close());
  server.on('error', () => void route.close({ code: 1011, reason: 'The server could not be reached' }));
  route.onMessage((message) => {
    if (server.readyState === WebSocket.OPEN) server.send(message);
    else waiting.push(message);
  });
  route.onClose(() => {
    if (server.readyState === WebSocket.CONNECTING) server.terminate();
    else server.close();
  });
}
