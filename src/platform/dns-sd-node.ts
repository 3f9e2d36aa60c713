/*
 * Finds and announces local network services through bonjour-service, behind the same interfaces
 * the app uses elsewhere. Each discovery or broadcast keeps its state in a closure and owns one
 * Bonjour instance, opened by `initialize` and destroyed by `stop`, so ending one leaves the
 * others running. `start` throws unless `initialize` came first, and again after a `stop`. Library
 * events are translated into found, resolved and lost events for the installed listener.
 */
import { Bonjour, type Browser, type Service, type ServiceConfig } from 'bonjour-service';
import type {
  DiscoveryEvent,
  DnsSd,
  DnsSdBroadcast,
  DnsSdDiscovery,
  ResolvedService,
  ServiceAdvertisement,
} from './dns-sd';

/**
 * DNS-SD over multicast DNS for a Node host (bonjour-service). Never part of the app bundle:
 * the browser has no multicast sockets.
 */

/** "_kovra._tcp" → { type: "kovra", protocol: "tcp" }. */
export function splitServiceType(type: string): { type: string; protocol: 'tcp' | 'udp' } {
  // One trailing dot is accepted, so "_kovra._tcp." works too. A missing underscore, a further
  // label or another protocol is an error.
  const match = /^_([^.]+)\._(tcp|udp)\.?$/.exec(type);
  if (!match) throw new Error(`Not a DNS-SD service type: ${type}`);
  return { type: match[1], protocol: match[2] as 'tcp' | 'udp' };
}

/**
 * TXT values may arrive as buffers or other types; all become text, so `true` gives "true". A
 * missing record gives an empty object.
 */
function textAttributes(txt: unknown): Record<string, string> {
  const attributes: Record<string, string> = {};
  if (txt && typeof txt === 'object') {
    for (const [key, value] of Object.entries(txt as Record<string, unknown>)) {
      attributes[key] = Buffer.isBuffer(value) ? value.toString('utf8') : String(value);
    }
  }
  return attributes;
}

/**
 * `type` is the full form the caller asked for, not the library's bare name. The address list is
 * copied, so later changes to the service do not alter an event already delivered.
 */
function resolvedOf(service: Service, type: string): ResolvedService {
  return {
    name: service.name,
    type,
    addresses: [...(service.addresses ?? [])],
    port: service.port,
    attributes: textAttributes(service.txt),
  };
}

export interface BonjourDnsSdOptions {
  /** The IPv4 address of the interface to send and listen on (multicast-dns "interface"). */
  interface?: string;
}

export class BonjourDnsSd implements DnsSd {
  constructor(private readonly options: BonjourDnsSdOptions = {}) {}

  private open(onError: (error: unknown) => void): Bonjour {
    // The options also go to multicast-dns, which takes the interface to use. It binds to that
    // interface's address unless told otherwise, and a socket bound there never sees the group.
    const options = (
      this.options.interface ? { interface: this.options.interface, bind: '0.0.0.0' } : {}
    ) as Partial<ServiceConfig>;
    return new Bonjour(options, onError);
  }

  createDiscovery(type: string): DnsSdDiscovery {
    // Parsed here so that a malformed type throws at creation, before a socket is opened.
    const parts = splitServiceType(type);
    let bonjour: Bonjour | null = null;
    let browser: Browser | null = null;
    let onEvent: (event: DiscoveryEvent) => void = () => {};
    let onError: (error: unknown) => void = () => {};
    return {
      initialize: async () => {
        // The wrapper looks up `onError` when an error occurs, so a listener installed after
        // `initialize` still receives it. Errors before `listen` are dropped.
        bonjour = this.open((error: unknown) => onError(error));
      },
      listen: (events, errors) => {
        onEvent = events;
        onError = errors;
      },
      start: async () => {
        if (!bonjour) throw new Error('The discovery was not initialised');
        browser = bonjour.find({ type: parts.type, protocol: parts.protocol });
        // bonjour-service resolves before it reports: a service comes up already resolved.
        browser.on('up', (service) => {
          onEvent({ kind: 'found', name: service.name });
          onEvent({ kind: 'resolved', service: resolvedOf(service, type) });
        });
        // A changed address, port or TXT record is reported as another "resolved" event carrying
        // the whole service, so listeners should replace what they hold under that name.
        browser.on('srv-update', (service) =>
          onEvent({ kind: 'resolved', service: resolvedOf(service, type) }),
        );
        browser.on('txt-update', (service) =>
          onEvent({ kind: 'resolved', service: resolvedOf(service, type) }),
        );
        browser.on('down', (service) => onEvent({ kind: 'lost', name: service.name }));
      },
      resolve: async () => {},
      stop: async () => {
        browser?.stop();
        browser = null;
        // Cleared before the wait, so a second `stop` meanwhile finds nothing left to destroy.
        const closing = bonjour;
        bonjour = null;
        if (closing) await new Promise<void>((resolve) => closing.destroy(() => resolve()));
      },
    };
  }

  createBroadcast(advertisement: ServiceAdvertisement): DnsSdBroadcast {
    const parts = splitServiceType(advertisement.type);
    let bonjour: Bonjour | null = null;
    let service: Service | null = null;
    return {
      initialize: async () => {
        // A broadcast has no error listener, so socket errors are only logged.
        bonjour = this.open((error: unknown) => console.log('DNS-SD advertisement error: ', error));
      },
      start: async () => {
        if (!bonjour) throw new Error('The advertisement was not initialised');
        // Returns without waiting for the announcement to go out. The attributes are copied, so
        // later edits by the caller do not reach the published record.
        service = bonjour.publish({
          name: advertisement.name,
          type: parts.type,
          protocol: parts.protocol,
          port: advertisement.port,
          txt: { ...advertisement.attributes },
          disableIPv6: true,
        });
      },
      stop: async () => {
        const running = service;
        service = null;
        // The service is withdrawn first, because that needs the socket which `destroy` closes.
        if (running) await new Promise<void>((resolve) => running.stop?.(() => resolve()));
        const closing = bonjour;
        bonjour = null;
        if (closing) await new Promise<void>((resolve) => closing.destroy(() => resolve()));
      },
    };
  }
}
