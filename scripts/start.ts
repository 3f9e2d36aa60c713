import { createServer } from 'vite';
import { startStandIn } from '../stand-in/server';
import { demoSignIns } from '../stand-in/data';
import { PortUnavailable, startOnFreePort } from './ports';

/**
 * `npm start`: the tenant API stand-in and the Vite dev server together, in this one process
 * (npm runs it in place of its shell, so npm's own signals reach it). Ctrl-C, SIGTERM or
 * SIGHUP, to npm or to this process, stops both; so does the end of npm itself.
 */

/** How long the servers get to close before the process ends anyway, taking its ports with it. */
const CLOSE_LIMIT_MS = 500;
/** How often the process looks whether npm (its parent) is still there. */
const PARENT_CHECK_MS = 200;

/** Closers of the servers started so far. */
const closers: Array<() => Promise<unknown>> = [];
let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), CLOSE_LIMIT_MS).unref();
  void Promise.allSettled(closers.map((close) => close())).then(() => process.exit(0));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
// npm passes SIGINT and SIGTERM on; when it ends without doing so (SIGHUP, SIGKILL), this
// process is handed to another parent, and stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, PARENT_CHECK_MS).unref();

/** Keeps a started server's closer; a server that comes up after a stop closes at once. */
function closesOnStop(close: () => Promise<unknown>): void {
  closers.push(close);
  if (stopping) void close();
}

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
closesOnStop(() => standIn.close());
process.env.VITE_API_ROOT ??= standIn.url;
process.env.VITE_STORAGE_ROOT ??= standIn.url;
process.env.VITE_PORTAL_URL ??= `${standIn.url}portal/`;

const vite = await createServer({ server: { host: '127.0.0.1', strictPort: true } });
closesOnStop(() => vite.close());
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
