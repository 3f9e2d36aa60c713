import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** Listens on 127.0.0.1 for a moment: the port it got, or null when the port is taken. */
function tryListen(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const got = (server.address() as { port: number }).port;
      server.close(() => resolve(got));
    });
  });
}

async function freePort(): Promise<number> {
  const port = await tryListen(0);
  if (port === null) throw new Error('No free port');
  return port;
}

const started: ChildProcess[] = [];
afterEach(() => {
  // Whatever a failed case left running goes, as a group: npm and the process it runs.
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
});

/** Runs `npm start` on the two ports, in a process group of its own; ends once both servers are up. */
function npmStart(app: number, standIn: number): Promise<ChildProcess> {
  const child = spawn('npm', ['start'], {
    env: { ...process.env, PORT: String(app), STAND_IN_PORT: String(standIn) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ctrl-C stops both.')) resolve(child);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before it was up:\n${output}`)));
  });
}

/** The process that npm runs for `npm start` (Linux: the children its main thread started). */
function serverProcessOf(npm: ChildProcess): number {
  const children = readFileSync(`/proc/${npm.pid}/task/${npm.pid}/children`, 'utf8').trim().split(/\s+/);
  expect(children).toHaveLength(1);
  return Number(children[0]);
}

/** Whether both ports can be listened on again before the deadline. */
async function freedBy(deadline: number, ports: number[]): Promise<boolean> {
  for (;;) {
    const free = await Promise.all(ports.map(async (port) => (await tryListen(port)) === port));
    if (free.every(Boolean)) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('npm start', () => {
  it.each([
    ['npm', 'SIGINT'],
    ['npm', 'SIGTERM'],
    ['npm', 'SIGHUP'],
    // npm can pass nothing on: the servers go when they find npm gone.
    ['npm', 'SIGKILL'],
    ['the server process', 'SIGTERM'],
    ['the server process', 'SIGHUP'],
  ] as const)('%s alone getting %s frees both ports within a second', async (target, signal) => {
    const ports = [await freePort(), await freePort()];
    const npm = await npmStart(ports[0], ports[1]);
    expect(await freedBy(0, ports)).toBe(false);
    process.kill(target === 'npm' ? npm.pid! : serverProcessOf(npm), signal);
    expect(await freedBy(Date.now() + 1000, ports)).toBe(true);
  });
});
