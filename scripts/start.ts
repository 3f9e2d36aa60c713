import { createServer } from 'vite';
import { startStandIn } from '../stand-in/server';
import { demoSignIns } from '../stand-in/data';

/**
 * `npm start`: the tenant API stand-in and the Vite dev server together.
 * Ctrl-C stops both.
 */
const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);
const standIn = await startStandIn({ port: standInPort });
process.env.VITE_API_ROOT ??= standIn.url;
process.env.VITE_STORAGE_ROOT ??= standIn.url;
process.env.VITE_PORTAL_URL ??= `${standIn.url}portal/`;

const vite = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log('');
console.log(`  App:       ${appUrl}`);
console.log(`  Stand-in:  ${standIn.url}`);
console.log('');
console.log('  Demo sign-ins (user name / password):');
for (const line of demoSignIns()) console.log(`    ${line}`);
console.log('');
console.log('  Ctrl-C stops both.');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), standIn.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
