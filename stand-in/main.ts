import { startStandIn } from './server';
import { demoSignIns } from './data';

/** Runs the stand-in on its fixed local port (or STAND_IN_PORT). */
const port = Number(process.env.STAND_IN_PORT ?? 8787);
const standIn = await startStandIn({ port });
console.log(`Tenant API stand-in on ${standIn.url}`);
console.log('Demo sign-ins:');
for (const line of demoSignIns()) console.log(`  ${line}`);

const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
