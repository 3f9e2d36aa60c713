import { DeviceError } from './device-error';

/** One frame as it came off the wire: text, or bytes for a binary frame. */
export type SignalFrame = string | Uint8Array;

/**
 * One signalling WebSocket. Frames that arrive before a listener is attached are kept and
 * handed to it when it comes; a send before the socket is open waits for the opening.
 */
export interface SignalSocket {
  /** Sends one text frame; rejects when the socket closed before or while opening. */
  send(text: string): Promise<void>;
  /** Closes the socket; resolves once it is closed. Never rejects. */
  close(): Promise<void>;
  /** Installs the listeners; kept frames and a kept end are delivered at once. */
  listen(listener: SignalSocketListener): void;
}

export interface SignalSocketListener {
  onFrame(frame: SignalFrame): void;
  onError(error: unknown): void;
  /** The socket ended (closed by either side or failed to open). */
  onDone(): void;
}

/** A running signalling server: every WebSocket request, whatever its path, is one student. */
export interface SignallingServer {
  /** The port the system gave the server. */
  readonly port: number;
  /** Closes the server and every connection it holds. */
  close(): Promise<void>;
}

/** The WebSocket side of a share: a teacher serves, a student connects. */
export interface Signalling {
  /** Serves WebSocket signalling on all IPv4 addresses on a system-chosen port. */
  serve(onSocket: (socket: SignalSocket) => void): Promise<SignallingServer>;
  /** Opens a socket to "ws://host:port"; does not wait for the opening. */
  connect(address: string): SignalSocket;
}

/** The largest frame either side accepts (an SDP with its candidates is a few kilobytes). */
export const MAX_SIGNAL_FRAME_BYTES = 64 * 1024;

type Listener = SignalSocketListener;

/**
 * The buffering both socket kinds share: frames and the end are kept until a listener comes,
 * sends wait for the opening.
 */
export class SocketBuffer {
  private listener: Listener | null = null;
  private kept: Array<{ frame: SignalFrame } | { error: unknown } | { done: true }> = [];
  private state: 'opening' | 'open' | 'done' = 'opening';
  private waiting: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];

  listen(listener: Listener): void {
    this.listener = listener;
    const kept = this.kept;
    this.kept = [];
    for (const item of kept) this.deliver(item);
  }

  frame(frame: SignalFrame): void {
    this.deliver({ frame });
  }
  error(error: unknown): void {
    this.deliver({ error });
  }
  opened(): void {
    if (this.state !== 'opening') return;
    this.state = 'open';
    for (const w of this.waiting.splice(0)) w.resolve();
  }
  done(): void {
    if (this.state === 'done') return;
    this.state = 'done';
    for (const w of this.waiting.splice(0)) w.reject(new Error('The signalling socket is closed'));
    this.deliver({ done: true });
  }

  /** Resolves once open; rejects when the socket ended first. */
  whenOpen(): Promise<void> {
    if (this.state === 'open') return Promise.resolve();
    if (this.state === 'done') return Promise.reject(new Error('The signalling socket is closed'));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  private deliver(item: { frame: SignalFrame } | { error: unknown } | { done: true }): void {
    const listener = this.listener;
    if (!listener) {
      this.kept.push(item);
      return;
    }
    if ('frame' in item) listener.onFrame(item.frame);
    else if ('error' in item) listener.onError(item.error);
    else listener.onDone();
  }
}

/** A socket over the browser's WebSocket. */
export class BrowserSignalSocket implements SignalSocket {
  private readonly buffer = new SocketBuffer();
  private readonly socket: WebSocket;

  constructor(address: string) {
    this.socket = new WebSocket(address);
    this.socket.binaryType = 'arraybuffer';
    this.socket.onopen = () => this.buffer.opened();
    this.socket.onmessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      this.buffer.frame(typeof data === 'string' ? data : new Uint8Array(data as ArrayBuffer));
    };
    this.socket.onerror = () => this.buffer.error(new Error(`WebSocket error on ${address}`));
    this.socket.onclose = () => this.buffer.done();
  }

  async send(text: string): Promise<void> {
    await this.buffer.whenOpen();
    this.socket.send(text);
  }

  close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.addEventListener('close', () => resolve(), { once: true });
      try {
        this.socket.close();
      } catch {
        resolve();
      }
    });
  }

  listen(listener: SignalSocketListener): void {
    this.buffer.listen(listener);
  }
}

/** The browser and the app connect as students; neither can serve a share. */
export class BrowserSignalling implements Signalling {
  async serve(): Promise<SignallingServer> {
    throw new DeviceError('unsupported', 'This device cannot serve a screen share');
  }
  connect(address: string): SignalSocket {
    return new BrowserSignalSocket(address);
  }
}

/** One end of a signalling socket in tests: it records what is sent, the test feeds the rest. */
export class FakeSignalSocket implements SignalSocket {
  readonly sent: string[] = [];
  closed = false;
  /** Makes every send fail (to test the logged send failures). */
  sendFailure: unknown = null;
  private readonly buffer = new SocketBuffer();

  constructor(readonly address: string) {}

  /** The far side accepted the socket. */
  open(): void {
    this.buffer.opened();
  }
  /** A frame from the far side. */
  receive(frame: SignalFrame): void {
    this.buffer.frame(frame);
  }
  /** An error on the socket. */
  fail(error: unknown): void {
    this.buffer.error(error);
  }
  /** The far side closed it. */
  end(): void {
    this.buffer.done();
  }
  /** The sent frames, decoded. */
  get messages(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }

  async send(text: string): Promise<void> {
    await this.buffer.whenOpen();
    if (this.sendFailure) throw this.sendFailure;
    this.sent.push(text);
  }
  async close(): Promise<void> {
    this.closed = true;
    this.buffer.done();
  }
  listen(listener: SignalSocketListener): void {
    this.buffer.listen(listener);
  }
}

/** Signalling for tests: a served share takes sockets the test makes; connects are recorded. */
export class FakeSignalling implements Signalling {
  readonly connected: FakeSignalSocket[] = [];
  servers: Array<{ port: number; closed: boolean; accept: (socket: SignalSocket) => void }> = [];
  serveFailure: unknown = null;
  private nextPort = 40213;

  async serve(onSocket: (socket: SignalSocket) => void): Promise<SignallingServer> {
    if (this.serveFailure) throw this.serveFailure;
    const entry = { port: this.nextPort++, closed: false, accept: onSocket };
    this.servers.push(entry);
    return {
      port: entry.port,
      close: async () => {
        entry.closed = true;
      },
    };
  }

  /** A student's socket arrives at the latest server, already open. */
  arrive(): FakeSignalSocket {
    const server = this.servers[this.servers.length - 1];
    if (!server || server.closed) throw new Error('No server is running');
    const socket = new FakeSignalSocket(`student-${server.port}`);
    socket.open();
    server.accept(socket);
    return socket;
  }

  connect(address: string): SignalSocket {
    const socket = new FakeSignalSocket(address);
    this.connected.push(socket);
    return socket;
  }

  get lastConnected(): FakeSignalSocket {
    const last = this.connected[this.connected.length - 1];
    if (!last) throw new Error('Nothing connected');
    return last;
  }
}

/** The app's signalling; a Node host or a test replaces it with `setSignalling`. */
export let signalling: Signalling = new BrowserSignalling();

export function setSignalling(replacement: Signalling): void {
  signalling = replacement;
}
