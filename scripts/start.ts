import { createServer } from 'vite';
import { startStandIn } from '../stand-in/server';
import { demoSignIns } from '../stand-in/data';
import { PortUnavailable, startOnFreePort } from './ports';

/**
 * `npm start`: the tenant API stand-in and the Vite dev server together.
 * Ctrl-C stops both.
 */
/** A port a setting names, or the default one. */
function portSetting(name: string, fallback: number): { port: number; namedBy?: string } {
  const value = process.env[name];
  // An empty value counts as unset; Number would turn it into 0 and the range check would end the
  // start.
  if (value === undefined || value === '') return { port: fallback };
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.log(`${name}="${value}" is no port number (1 to 65535).`);
    process.exit(1);
  }
  // Passing the name on limits the search to this one port, while a default port may move up by as
  // many as 20.
  return { port, namedBy: name };
}

/** Starts one server; a port that cannot be had ends the start with one line. */
async function started<T>(
  what: string,
  setting: { port: number; namedBy?: string },
  start: (port: number) => Promise<T>,
): Promise<T> {
  try {
    return await startOnFreePort({ what, ...setting }, start);
  } catch (error) {
    if (!(error instanceof PortUnavailable)) throw error;
    console.log(error.message);
    process.exit(1);
  }
}

const standIn = await started('the stand-in', portSetting('STAND_IN_PORT', 8787), (port) =>
  startStandIn({ port }),
);
// An address already set in the environment is kept, so the app can be run against another server.
process.env.VITE_API_ROOT ??= standIn.url;
process.env.VITE_STORAGE_ROOT ??= standIn.url;
process.env.VITE_PORTAL_URL ??= `${standIn.url}portal/`;

/**
 * With strictPort, Vite fails on a taken port instead of moving on by itself, which leaves the
 * counting and the message to startOnFreePort.
 */
const vite = await createServer({ server: { host: '127.0.0.1', strictPort: true } });
await started('the app', portSetting('PORT', 5173), async (port) => {
  await vite.listen(port);
  return vite;
});
const appUrl = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log('');
console.log(`  App:       ${appUrl}`);
console.log(`  Stand-in:  ${standIn.url}`);
console.log('');
console.log('  Demo sign-ins (user name / password):');
for (const line of demoSignIns()) console.log(`    ${line}`);
console.log('');
console.log('  Ctrl-C stops both.');

/**
 * A second signal during the shutdown is ignored, so the servers are closed just once.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  // allSettled lets the process exit even when closing one of the servers fails.
  await Promise.allSettled([vite.close(), standIn.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
