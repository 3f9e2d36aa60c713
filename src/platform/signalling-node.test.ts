/*
 * Exercises the Node signalling over real loopback connections: frames in both directions, the
 * size limit, plain HTTP requests, failed connects and closing. Each test starts its own server,
 * and the hook after it closes whatever is still running. Network events arrive at no fixed
 * moment, so the tests record what a socket delivers and poll until the expected state shows up.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { NodeSignalling } from './signalling-node';
import type { SignalFrame, SignallingServer, SignalSocket } from './signalling';

// Served on loopback only: the app serves on every IPv4 address, tests never need to.
const signalling = new NodeSignalling({ host: '127.0.0.1' });
/**
 * The running test's server. A test that closes it itself sets this back to null, so the hook does
 * not close it a second time.
 */
let server: SignallingServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * The returned array is live: it grows in order of arrival while a test polls it, and anything the
 * socket had buffered is already in it on return.
 */
function record(socket: SignalSocket) {
  const seen: Array<SignalFrame | 'error' | 'done'> = [];
  socket.listen({
    onFrame: (frame) => seen.push(frame),
    onError: () => seen.push('error'),
    onDone: () => seen.push('done'),
  });
  return seen;
}

/**
 * Polls every 10 ms at most 200 times, so it gives up after roughly 2 seconds; the closing expect
 * then turns a condition that never came true into a test failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('WebSocket signalling on a Node host', () => {
  it('serves on a system-chosen port, whatever the path, and carries text both ways', async () => {
    const accepted: SignalSocket[] = [];
    server = await signalling.serve((socket) => accepted.push(socket));
    expect(server.port).toBeGreaterThan(0);
    const student = signalling.connect(`ws://127.0.0.1:${server.port}/any/path`);
    // Sent before the socket is open: it waits for the opening.
    await student.send('{"type":"join"}');
    await until(() => accepted.length === 1);
    const teacherSeen = record(accepted[0]);
    const studentSeen = record(student);
    // The frame came before the teacher listened, and is kept for it.
    await until(() => teacherSeen.length === 1);
    expect(teacherSeen).toEqual(['{"type":"join"}']);
    await accepted[0].send('{"type":"offer","sdp":"v=0"}');
    await until(() => studentSeen.length === 1);
    expect(studentSeen).toEqual(['{"type":"offer","sdp":"v=0"}']);
  });

  it('hands binary frames on as bytes', async () => {
    const accepted: SignalSocket[] = [];
    server = await signalling.serve((socket) => accepted.push(socket));
    // A bare ws client is used here because a SignalSocket can send text only.
    const raw = new WebSocket(`ws://127.0.0.1:${server.port}`);
    await new Promise((resolve) => raw.once('open', resolve));
    raw.send(Buffer.from([1, 2, 3]));
    await until(() => accepted.length === 1);
    const seen = record(accepted[0]);
    await until(() => seen.length === 1);
    expect(seen[0]).toEqual(new Uint8Array([1, 2, 3]));
    raw.close();
  });

  it('refuses a frame over the size limit by closing that socket', async () => {
    const accepted: SignalSocket[] = [];
    server = await signalling.serve((socket) => accepted.push(socket));
    const student = signalling.connect(`ws://127.0.0.1:${server.port}`);
    const studentSeen = record(student);
    // 70 * 1024 is 71680 bytes, above the limit of 65536. The limit applies to what a side
    // receives, so the student learns of the refusal by its socket ending.
    await student.send('x'.repeat(70 * 1024));
    await until(() => studentSeen.includes('done'));
  });

  it('answers a plain HTTP request with 426', async () => {
    server = await signalling.serve(() => {});
    const response = await fetch(`http://127.0.0.1:${server.port}/`);
    expect(response.status).toBe(426);
  });

  it('a send to a server that is not there fails, and the socket ends', async () => {
    server = await signalling.serve(() => {});
    const port = server.port;
    await server.close();
    server = null;
    const student = signalling.connect(`ws://127.0.0.1:${port}`);
    const seen = record(student);
    // The failed connection ends the socket while the send is still waiting for the opening, and
    // the buffer rejects waiting sends with its "closed" message.
    await expect(student.send('{"type":"join"}')).rejects.toThrow('closed');
    await until(() => seen.includes('done'));
  });

  it('closing the server ends the sockets it held', async () => {
    const accepted: SignalSocket[] = [];
    server = await signalling.serve((socket) => accepted.push(socket));
    const student = signalling.connect(`ws://127.0.0.1:${server.port}`);
    const seen = record(student);
    await student.send('{"type":"join"}');
    await until(() => accepted.length === 1);
    await server.close();
    server = null;
    await until(() => seen.includes('done'));
  });

  // Both texts lack the empty line that ends an HTTP header, so the server never has a whole
  // request: it neither answers nor upgrades, and the connection is not among the WebSocket
  // clients.
  it.each([
    ['a plain request', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'a WebSocket upgrade',
      'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n',
    ],
  ])(
    'closing the server ends a connection that sent half of %s, without waiting for it',
    async (_case, half) => {
      server = await signalling.serve(() => {});
      const raw = connect(server.port, '127.0.0.1');
      // The server ends it by destroying its side: a reset is what it sees.
      raw.on('error', () => {});
      // Attached before the server closes, so the event cannot be missed.
      const ended = new Promise<void>((resolve) => raw.once('close', () => resolve()));
      await new Promise<void>((resolve) => raw.once('connect', () => resolve()));
      await new Promise<void>((resolve) => raw.write(half, () => resolve()));
      // The close resolves well before the server's own time-outs (a minute and more).
      await server.close();
      server = null;
      await ended;
    },
    10_000,
  );
});
