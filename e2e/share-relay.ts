import type { BrowserContext, Page } from '@playwright/test';
import type { ResolvedService, ServiceAdvertisement } from '../src/platform/dns-sd';
import type { SignalSocket, SignallingServer } from '../src/platform/signalling';
import { NodeSignalling } from '../src/platform/signalling-node';
import {
  RELAY_FUNCTION,
  RELAY_INBOX,
  type RelayCall,
  type RelayEvent,
  type RelayServed,
} from '../src/platform/share-relay-wire';

/**
 * The teacher device's network side for a browser page: a real WebSocket signalling server on
 * a loopback address, whose sockets are handed to the teacher page, and a small DNS-SD in
 * which one page's advertisements are seen by the pages that browse. Students connect to the
 * server with their browser's own WebSocket.
 */
export class ShareRelay {
  /** The loopback address the signalling server serves on (the one a student resolves). */
  readonly host = '127.0.0.2';
  /** Every frame that passed, in order, with its direction. */
  readonly frames: Array<{ to: 'teacher' | 'student'; text: string }> = [];

  private readonly signalling = new NodeSignalling({ host: this.host });
  private readonly servers = new Map<number, SignallingServer>();
  private readonly sockets = new Map<number, SignalSocket>();
  private readonly ads = new Map<string, ServiceAdvertisement>();
  private readonly browsers = new Map<number, { page: Page; type: string }>();
  private readonly queues = new WeakMap<Page, Promise<void>>();
  private nextId = 1;

  /** Makes the relay available to every page of the context (before the app loads). */
  async attach(context: BrowserContext): Promise<void> {
    await context.exposeBinding(RELAY_FUNCTION, ({ page }, call: RelayCall) => this.handle(page, call));
  }

  /** What is advertised now, by name. */
  get advertised(): string[] {
    return [...this.ads.keys()];
  }

  async close(): Promise<void> {
    for (const server of this.servers.values()) await server.close().catch(() => undefined);
    this.servers.clear();
  }

  private async handle(page: Page, call: RelayCall): Promise<unknown> {
    switch (call.op) {
      case 'serve':
        return this.serve(page);
      case 'close-server': {
        const entry = this.servers.get(call.server);
        this.servers.delete(call.server);
        await entry?.close();
        return null;
      }
      case 'send': {
        const socket = this.sockets.get(call.socket);
        if (!socket) throw new Error('The socket is closed');
        this.frames.push({ to: 'student', text: call.text });
        await socket.send(call.text);
        return null;
      }
      case 'close-socket': {
        const socket = this.sockets.get(call.socket);
        this.sockets.delete(call.socket);
        await socket?.close();
        return null;
      }
      case 'advertise':
        this.advertise(call.advertisement);
        return null;
      case 'withdraw':
        this.withdraw(call.name);
        return null;
      case 'browse': {
        this.browsers.set(call.discovery, { page, type: call.type });
        for (const ad of this.ads.values()) {
          if (ad.type === call.type)
            this.push(page, {
              kind: 'discovery',
              discovery: call.discovery,
              event: { kind: 'found', name: ad.name },
            });
        }
        return null;
      }
      case 'resolve': {
        const ad = this.ads.get(call.name);
        if (ad) {
          const service: ResolvedService = {
            name: ad.name,
            type: ad.type,
            addresses: [this.host],
            port: ad.port,
            attributes: { ...ad.attributes },
          };
          this.push(page, {
            kind: 'discovery',
            discovery: call.discovery,
            event: { kind: 'resolved', service },
          });
        }
        return null;
      }
      case 'stop-browsing':
        this.browsers.delete(call.discovery);
        return null;
    }
  }

  /**
   * Another teacher's device advertising a share of `lessonId` on the same network, with a
   * signalling server of its own that counts the sockets reaching it (and closes them).
   */
  async advertiseOtherShare(lessonId: number): Promise<{ name: string; connections: () => number }> {
    let connections = 0;
    const server = await this.signalling.serve((socket) => {
      connections++;
      void socket.close();
    });
    this.servers.set(this.nextId++, server);
    const name = `LessonShare_${lessonId}`;
    this.advertise({
      name,
      type: '_kovra._tcp',
      port: server.port,
      attributes: { lessonId: String(lessonId) },
    });
    return { name, connections: () => connections };
  }

  private advertise(advertisement: ServiceAdvertisement): void {
    this.ads.set(advertisement.name, advertisement);
    for (const [id, browser] of this.browsers) {
      if (browser.type === advertisement.type)
        this.push(browser.page, {
          kind: 'discovery',
          discovery: id,
          event: { kind: 'found', name: advertisement.name },
        });
    }
  }

  private withdraw(name: string): void {
    const ad = this.ads.get(name);
    this.ads.delete(name);
    if (!ad) return;
    for (const [id, browser] of this.browsers) {
      if (browser.type === ad.type)
        this.push(browser.page, { kind: 'discovery', discovery: id, event: { kind: 'lost', name } });
    }
  }

  private async serve(page: Page): Promise<RelayServed> {
    const id = this.nextId++;
    const server = await this.signalling.serve((socket) => {
      const socketId = this.nextId++;
      this.sockets.set(socketId, socket);
      this.push(page, { kind: 'socket', server: id, socket: socketId });
      socket.listen({
        onFrame: (frame) => {
          if (typeof frame !== 'string') {
            this.push(page, { kind: 'frame', socket: socketId, bytes: [...frame] });
          } else {
            this.frames.push({ to: 'teacher', text: frame });
            this.push(page, { kind: 'frame', socket: socketId, text: frame });
          }
        },
        onError: (error) =>
          this.push(page, { kind: 'socket-error', socket: socketId, message: String(error) }),
        onDone: () => {
          this.sockets.delete(socketId);
          this.push(page, { kind: 'socket-end', socket: socketId });
        },
      });
    });
    this.servers.set(id, server);
    return { server: id, port: server.port };
  }

  /** The addresses of every ICE candidate either side sent. */
  get candidateAddresses(): string[] {
    return this.frames.flatMap(({ text }) => {
      const message = JSON.parse(text) as { type?: unknown; candidate?: unknown };
      if (message.type !== 'candidate' || typeof message.candidate !== 'string') return [];
      // "candidate:<foundation> <component> <protocol> <priority> <address> <port> typ ..."
      return [message.candidate.split(' ')[4] ?? ''];
    });
  }

  /** Hands an event to a page's inbox, in the order the events happened. */
  private push(page: Page, event: RelayEvent): void {
    const previous = this.queues.get(page) ?? Promise.resolve();
    const next = previous
      .then(() =>
        page.evaluate(
          ({ inbox, e }) => {
            const deliver = (window as unknown as Record<string, ((e: unknown) => void) | undefined>)[inbox];
            deliver?.(e);
          },
          { inbox: RELAY_INBOX, e: event },
        ),
      )
      .catch(() => undefined);
    this.queues.set(page, next);
  }
}
