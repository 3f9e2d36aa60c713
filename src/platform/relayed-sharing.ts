import type { DiscoveryEvent, DnsSd, DnsSdBroadcast, DnsSdDiscovery } from './dns-sd';
import { setDnsSd } from './dns-sd';
import {
  BrowserSignalSocket,
  setSignalling,
  SocketBuffer,
  type SignalSocket,
  type SignalSocketListener,
  type Signalling,
  type SignallingServer,
} from './signalling';
import {
  RELAY_FUNCTION,
  RELAY_INBOX,
  type Relay,
  type RelayEvent,
  type RelayServed,
} from './share-relay-wire';

/**
 * Screen-share device services for the end-to-end test build, where a browser page plays the
 * teacher's device. A browser can neither serve a WebSocket nor use DNS-SD, so the test driver
 * does both on the page's behalf: it exposes one async function (`__shareRelay`) that takes the
 * calls below, and hands what happens back through `__shareRelayInbox`, which this module
 * installs. A student page still connects with the browser's own WebSocket.
 */

/** A student's socket as the driver accepted it for the page. */
class RelayedSignalSocket implements SignalSocket {
  readonly buffer = new SocketBuffer();

  constructor(
    private readonly relay: Relay,
    readonly id: number,
  ) {
    this.buffer.opened();
  }

  async send(text: string): Promise<void> {
    await this.buffer.whenOpen();
    await this.relay({ op: 'send', socket: this.id, text });
  }

  async close(): Promise<void> {
    try {
      await this.relay({ op: 'close-socket', socket: this.id });
    } catch {
      // Already gone on the driver's side.
    }
    this.buffer.done();
  }

  listen(listener: SignalSocketListener): void {
    this.buffer.listen(listener);
  }
}

/** Both services over one relay; `deliver` is the page's inbox. */
export class RelayedSharing {
  private readonly servers = new Map<number, (socket: SignalSocket) => void>();
  private readonly sockets = new Map<number, RelayedSignalSocket>();
  private readonly discoveries = new Map<number, (event: DiscoveryEvent) => void>();
  private nextDiscovery = 1;

  constructor(private readonly relay: Relay) {}

  deliver(event: RelayEvent): void {
    switch (event.kind) {
      case 'socket': {
        const socket = new RelayedSignalSocket(this.relay, event.socket);
        this.sockets.set(event.socket, socket);
        const accept = this.servers.get(event.server);
        if (accept) accept(socket);
        else void socket.close();
        return;
      }
      case 'frame':
        this.sockets.get(event.socket)?.buffer.frame(event.text ?? new Uint8Array(event.bytes ?? []));
        return;
      case 'socket-error':
        this.sockets.get(event.socket)?.buffer.error(new Error(event.message));
        return;
      case 'socket-end':
        this.sockets.get(event.socket)?.buffer.done();
        this.sockets.delete(event.socket);
        return;
      case 'discovery':
        this.discoveries.get(event.discovery)?.(event.event);
        return;
    }
  }

  readonly signalling: Signalling = {
    serve: async (onSocket): Promise<SignallingServer> => {
      const { server, port } = (await this.relay({ op: 'serve' })) as RelayServed;
      this.servers.set(server, onSocket);
      return {
        port,
        close: async () => {
          this.servers.delete(server);
          await this.relay({ op: 'close-server', server });
        },
      };
    },
    connect: (address) => new BrowserSignalSocket(address),
  };

  readonly dnsSd: DnsSd = {
    createDiscovery: (type): DnsSdDiscovery => {
      const id = this.nextDiscovery++;
      let onEvent: (event: DiscoveryEvent) => void = () => {};
      return {
        initialize: async () => {},
        listen: (events) => {
          onEvent = events;
        },
        start: async () => {
          this.discoveries.set(id, (event) => onEvent(event));
          await this.relay({ op: 'browse', discovery: id, type });
        },
        resolve: async (name) => {
          await this.relay({ op: 'resolve', discovery: id, name });
        },
        stop: async () => {
          this.discoveries.delete(id);
          await this.relay({ op: 'stop-browsing', discovery: id });
        },
      };
    },
    createBroadcast: (advertisement): DnsSdBroadcast => ({
      initialize: async () => {},
      start: async () => {
        await this.relay({ op: 'advertise', advertisement });
      },
      stop: async () => {
        await this.relay({ op: 'withdraw', name: advertisement.name });
      },
    }),
  };
}

/**
 * Switches the app's signalling and DNS-SD to the test driver's relay when the page has one.
 * Only the end-to-end test build calls this.
 */
export function installRelayedSharing(scope: Record<string, unknown> = window as never): boolean {
  const relay = scope[RELAY_FUNCTION];
  if (typeof relay !== 'function') return false;
  const sharing = new RelayedSharing((call) => (relay as Relay)(call));
  scope[RELAY_INBOX] = (event: RelayEvent) => sharing.deliver(event);
  setSignalling(sharing.signalling);
  setDnsSd(sharing.dnsSd);
  return true;
}
