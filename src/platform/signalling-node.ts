/*
 * Runs signalling on ws and a Node HTTP server. The same socket wrapper serves accepted and
 * outgoing connections: it feeds ws events into a SocketBuffer, which holds frames until someone
 * listens and holds sends until the socket is open. The server side also tracks its raw TCP
 * connections, so that closing it does not depend on what the clients do.
 */
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import {
  MAX_SIGNAL_FRAME_BYTES,
  SocketBuffer,
  type SignalSocket,
  type SignalSocketListener,
  type Signalling,
  type SignallingServer,
} from './signalling';

/**
 * WebSocket signalling for a Node host (ws). Never part of the app bundle.
 */

function bytesOf(data: RawData): Uint8Array {
  // ws may deliver a message as a list of buffers, an ArrayBuffer or a single Buffer; the last
  // case is copied into a plain Uint8Array.
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data);
}

class NodeSignalSocket implements SignalSocket {
  private readonly buffer = new SocketBuffer();

  constructor(private readonly socket: WebSocket) {
    // An accepted socket is already open when it gets here and emits no further "open"; without
    // this line its sends would wait forever.
    if (socket.readyState === WebSocket.OPEN) this.buffer.opened();
    socket.on('open', () => this.buffer.opened());
    socket.on('message', (data, isBinary) => {
      const bytes = bytesOf(data);
      // Text messages also arrive as bytes, so only the isBinary flag tells the two kinds apart.
      this.buffer.frame(isBinary ? bytes : Buffer.from(bytes).toString('utf8'));
    });
    socket.on('error', (error) => this.buffer.error(error));
    socket.on('close', () => this.buffer.done());
  }

  async send(text: string): Promise<void> {
    await this.buffer.whenOpen();
    await new Promise<void>((resolve, reject) =>
      this.socket.send(text, (error) => (error ? reject(error) : resolve())),
    );
  }

  close(): Promise<void> {
    // A closed socket emits no second "close", so waiting for one would never finish.
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      try {
        if (this.socket.readyState === WebSocket.CONNECTING) this.socket.terminate();
        else this.socket.close();
      } catch {
        resolve();
      }
    });
  }

  listen(listener: SignalSocketListener): void {
    this.buffer.listen(listener);
  }
}

export interface NodeSignallingOptions {
  /** The address to serve on; all IPv4 addresses unless told otherwise. */
  host?: string;
}

export class NodeSignalling implements Signalling {
  constructor(private readonly options: NodeSignallingOptions = {}) {}

  async serve(onSocket: (socket: SignalSocket) => void): Promise<SignallingServer> {
    const http = createServer((_request, response) => {
      response.writeHead(426, { 'Content-Type': 'text/plain' }).end('WebSocket only');
    });
    const wss = new WebSocketServer({ server: http, maxPayload: MAX_SIGNAL_FRAME_BYTES });
    wss.on('connection', (socket) => onSocket(new NodeSignalSocket(socket)));
    // Every connection, upgraded or not: one that never finishes its request would otherwise
    // hold the close until the server's own time-outs.
    const connections = new Set<Socket>();
    http.on('connection', (connection) => {
      connections.add(connection);
      connection.once('close', () => connections.delete(connection));
    });
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(0, this.options.host ?? '0.0.0.0', () => resolve());
    });
    // The address is known only once the server listens; port 0 above leaves the choice to the
    // system.
    const port = (http.address() as AddressInfo).port;
    return {
      port,
      close: async () => {
        // The callback runs only after every connection has ended, so this promise is created
        // first, to stop new connections, but awaited last. Awaiting it before the loops below
        // would let one idle client hold the close.
        const closed = new Promise<void>((resolve) => http.close(() => resolve()));
        for (const client of wss.clients) client.terminate();
        for (const connection of connections) connection.destroy();
        await new Promise<void>((resolve) => wss.close(() => resolve()));
        await closed;
      },
    };
  }

  connect(address: string): SignalSocket {
    return new NodeSignalSocket(new WebSocket(address, { maxPayload: MAX_SIGNAL_FRAME_BYTES }));
  }
}
