import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startOnFreePort } from './ports';

/** Listens on 127.0.0.1; port 0 picks a free one. */
function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // A busy port is reported through the error event. Without this handler the event would be
    // uncaught instead of rejecting the promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
const portOf = (server: Server) => (server.address() as { port: number }).port;

const open: Server[] = [];
afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so a later test does not
  // close them again.
  await Promise.all(open.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** A port that is held for the test, with the next one free. */
async function heldPortWithFreeNext(): Promise<number> {
  for (;;) {
    const held = await listen(0);
    // The system picks the held port, so its neighbour may be taken; the result is then null and
    // the loop tries another pair. The same happens at 65535, where listening on 65536 throws
    // inside the promise and rejects it.
    const next = await listen(portOf(held) + 1).catch(() => null);
    if (next) {
      // Waits for the close to finish, because the caller expects to listen on this port straight
      // away.
      await new Promise((resolve) => next.close(resolve));
      open.push(held);
      return portOf(held);
    }
    await new Promise((resolve) => held.close(resolve));
  }
}

describe('a taken port', () => {
  it('moves on to the next free port and says so in one line', async () => {
    const held = await heldPortWithFreeNext();
    const said: string[] = [];
    const server = await startOnFreePort(
      { what: 'the stand-in', port: held, say: (l) => said.push(l) },
      listen,
    );
    open.push(server);
    expect(portOf(server)).toBe(held + 1);
    expect(said).toEqual([`Port ${held} is in use; the stand-in listens on ${held + 1} instead.`]);
  });

  it('a free first port is used without a word', async () => {
    const probe = await listen(0);
    const port = portOf(probe);
    await new Promise((resolve) => probe.close(resolve));
    const said: string[] = [];
    const server = await startOnFreePort({ what: 'the stand-in', port, say: (l) => said.push(l) }, listen);
    open.push(server);
    expect(portOf(server)).toBe(port);
    expect(said).toEqual([]);
  });

  it('a port named by a setting is the only one tried, and the failure is one clear sentence', async () => {
    const held = await heldPortWithFreeNext();
    const tried: number[] = [];
    // The next port is free here, so a search that went on would succeed. The rejection and the
    // single entry in the list of tried ports show that it stops.
    const attempt = startOnFreePort(
      { what: 'the stand-in', port: held, namedBy: 'STAND_IN_PORT' },
      (port) => {
        tried.push(port);
        return listen(port);
      },
    );
    await expect(attempt).rejects.toThrow(
      `Port ${held} (STAND_IN_PORT) is in use; stop what holds it or name another port.`,
    );
    expect(tried).toEqual([held]);
  });

  it('another failure is not taken for a busy port', async () => {
    // Neither the code nor the message marks a busy port, so the very same error object must come
    // back, not a PortUnavailable.
    const boom = Object.assign(new Error('permission denied'), { code: 'EACCES' });
    await expect(startOnFreePort({ what: 'x', port: 1 }, () => Promise.reject(boom))).rejects.toBe(boom);
  });
});
