import type { ZeroConfPlugin, ZeroConfService, ZeroConfWatchResult } from 'capacitor-zeroconf';
import { DeviceError } from './device-error';
import { isNativePlatform } from './native';

/** A service found and resolved on the local network. */
export interface ResolvedService {
  /** The instance name; services are told apart by it alone. */
  name: string;
  type: string;
  /** Host addresses in the order the platform gives them. */
  addresses: string[];
  port: number;
  /** The TXT record: text keys to text values. */
  attributes: Record<string, string>;
}

/** What a running discovery reports. */
export type DiscoveryEvent =
  | { kind: 'found'; name: string }
  | { kind: 'resolved'; service: ResolvedService }
  | { kind: 'lost'; name: string };

/** One discovery of a service type: made, initialised, listened to, started, stopped. */
export interface DnsSdDiscovery {
  /** Prepares the platform side; rejects with DeviceError('unsupported') where there is none. */
  initialize(): Promise<void>;
  /** Installs the one listener of events and of stream errors. */
  listen(onEvent: (event: DiscoveryEvent) => void, onError: (error: unknown) => void): void;
  start(): Promise<void>;
  /** Asks for the resolution of a found service; it arrives as a "resolved" event. */
  resolve(name: string): Promise<void>;
  stop(): Promise<void>;
}

/** What an advertisement announces. */
export interface ServiceAdvertisement {
  name: string;
  type: string;
  port: number;
  attributes: Record<string, string>;
}

/** One advertisement of a service: made, initialised, started, stopped. */
export interface DnsSdBroadcast {
  initialize(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** DNS-SD discovery and advertisement on the local network. */
export interface DnsSd {
  createDiscovery(type: string): DnsSdDiscovery;
  createBroadcast(advertisement: ServiceAdvertisement): DnsSdBroadcast;
}

const unsupported = () =>
  new DeviceError('unsupported', 'Local network service discovery is not available here');

/** The browser has no DNS-SD: every start fails with DeviceError('unsupported'). */
export class UnsupportedDnsSd implements DnsSd {
  createDiscovery(): DnsSdDiscovery {
    return {
      initialize: async () => {
        throw unsupported();
      },
      listen: () => {},
      start: async () => {
        throw unsupported();
      },
      resolve: async () => {
        throw unsupported();
      },
      stop: async () => {},
    };
  }

  createBroadcast(): DnsSdBroadcast {
    return {
      initialize: async () => {
        throw unsupported();
      },
      start: async () => {
        throw unsupported();
      },
      stop: async () => {},
    };
  }
}

/** Android's resolver wants the fully qualified type ("_x._tcp.") and domain. */
function qualifiedType(type: string): string {
  return type.endsWith('.') ? type : `${type}.`;
}

const LOCAL_DOMAIN = 'local.';

function fromZeroConf(service: ZeroConfService): ResolvedService {
  return {
    name: service.name,
    type: service.type,
    addresses: [...(service.ipv4Addresses ?? []), ...(service.ipv6Addresses ?? [])],
    port: service.port,
    attributes: { ...(service.txtRecord ?? {}) },
  };
}

// Loaded on first use: outside the app the plugin module reports itself unavailable as soon
// as it is loaded.
let plugin: Promise<ZeroConfPlugin> | null = null;
function zeroConf(): Promise<ZeroConfPlugin> {
  plugin ??= import('capacitor-zeroconf').then((m) => m.ZeroConf);
  return plugin;
}

/**
 * What the plugin's Android side hands to the callback given to `watch`: its answers as
 * `(result)`, a failure as `(null, error)`. The first answer only confirms the watch and holds
 * neither an action nor a service; every later one is "added", "resolved" or "removed".
 */
type WatchAnswer = Partial<ZeroConfWatchResult> | null | undefined;

/**
 * The zeroconf plugin inside the Android app. Its Android side answers `watch` only through the
 * callback passed to it (it emits no event) and resolves what it finds by itself. It keeps one
 * browser for the life of the plugin unless `close` drops it: a watch after an `unwatch` alone
 * would find nothing, so a stopped discovery closes the browser too.
 */
export class CapacitorDnsSd implements DnsSd {
  constructor(private readonly loadPlugin: () => Promise<ZeroConfPlugin> = zeroConf) {}

  createDiscovery(type: string): DnsSdDiscovery {
    const request = { type: qualifiedType(type), domain: LOCAL_DOMAIN };
    let onEvent: (event: DiscoveryEvent) => void = () => {};
    let onError: (error: unknown) => void = () => {};
    // Answers that come after the stop (the platform may still be sending) change nothing.
    let watching = false;
    const deliver = (answer: WatchAnswer, error?: unknown) => {
      if (!watching) return;
      if (answer === null || answer === undefined) {
        if (error !== undefined) onError(error);
        return;
      }
      const { action, service } = answer;
      if (!action || !service) return;
      try {
        const found = fromZeroConf(service);
        if (action === 'added') onEvent({ kind: 'found', name: found.name });
        else if (action === 'resolved') onEvent({ kind: 'resolved', service: found });
        else if (action === 'removed') onEvent({ kind: 'lost', name: found.name });
      } catch (failure) {
        onError(failure);
      }
    };
    return {
      initialize: async () => {
        await this.loadPlugin();
      },
      listen: (events, errors) => {
        onEvent = events;
        onError = errors;
      },
      start: async () => {
        watching = true;
        try {
          await (await this.loadPlugin()).watch(request, deliver);
        } catch (error) {
          watching = false;
          throw error;
        }
      },
      // The plugin resolves every service it finds without being asked.
      resolve: async () => {},
      stop: async () => {
        watching = false;
        const zeroConf = await this.loadPlugin();
        try {
          await zeroConf.unwatch(request);
        } finally {
          await zeroConf.close();
        }
      },
    };
  }

  createBroadcast(advertisement: ServiceAdvertisement): DnsSdBroadcast {
    const request = {
      type: qualifiedType(advertisement.type),
      domain: LOCAL_DOMAIN,
      name: advertisement.name,
    };
    return {
      initialize: async () => {
        await this.loadPlugin();
      },
      start: async () => {
        await (
          await this.loadPlugin()
        ).register({ ...request, port: advertisement.port, props: { ...advertisement.attributes } });
      },
      stop: async () => {
        await (await this.loadPlugin()).unregister(request);
      },
    };
  }
}

/** A discovery driven by the test: it records the calls and delivers the events it is told to. */
export class FakeDnsSdDiscovery implements DnsSdDiscovery {
  readonly calls: string[] = [];
  failure: { step: 'initialize' | 'start' | 'resolve' | 'stop'; error: unknown } | null = null;
  private onEvent: ((event: DiscoveryEvent) => void) | null = null;
  private onError: ((error: unknown) => void) | null = null;

  constructor(readonly type: string) {}

  private step(name: 'initialize' | 'start' | 'resolve' | 'stop', detail?: string): void {
    this.calls.push(detail === undefined ? name : `${name} ${detail}`);
    if (this.failure?.step === name) throw this.failure.error;
  }

  async initialize(): Promise<void> {
    this.step('initialize');
  }
  listen(onEvent: (event: DiscoveryEvent) => void, onError: (error: unknown) => void): void {
    this.calls.push('listen');
    this.onEvent = onEvent;
    this.onError = onError;
  }
  async start(): Promise<void> {
    this.step('start');
  }
  async resolve(name: string): Promise<void> {
    this.step('resolve', name);
  }
  async stop(): Promise<void> {
    this.step('stop');
  }

  /** Delivers an event as the platform would. */
  emit(event: DiscoveryEvent): void {
    this.onEvent?.(event);
  }
  /** Delivers an error on the event stream. */
  emitError(error: unknown): void {
    this.onError?.(error);
  }
}

/** A broadcast that only records its calls. */
export class FakeDnsSdBroadcast implements DnsSdBroadcast {
  readonly calls: string[] = [];
  failure: { step: 'initialize' | 'start' | 'stop'; error: unknown } | null = null;

  constructor(readonly advertisement: ServiceAdvertisement) {}

  private step(name: 'initialize' | 'start' | 'stop'): void {
    this.calls.push(name);
    if (this.failure?.step === name) throw this.failure.error;
  }
  async initialize(): Promise<void> {
    this.step('initialize');
  }
  async start(): Promise<void> {
    this.step('start');
  }
  async stop(): Promise<void> {
    this.step('stop');
  }
}

/** A recording DNS-SD for tests: every discovery and broadcast it made, in order. */
export class FakeDnsSd implements DnsSd {
  readonly discoveries: FakeDnsSdDiscovery[] = [];
  readonly broadcasts: FakeDnsSdBroadcast[] = [];
  /** Applied to each new discovery (to make a step fail). */
  discoveryFailure: FakeDnsSdDiscovery['failure'] = null;
  broadcastFailure: FakeDnsSdBroadcast['failure'] = null;

  createDiscovery(type: string): FakeDnsSdDiscovery {
    const discovery = new FakeDnsSdDiscovery(type);
    discovery.failure = this.discoveryFailure;
    this.discoveries.push(discovery);
    return discovery;
  }

  createBroadcast(advertisement: ServiceAdvertisement): FakeDnsSdBroadcast {
    const broadcast = new FakeDnsSdBroadcast(advertisement);
    broadcast.failure = this.broadcastFailure;
    this.broadcasts.push(broadcast);
    return broadcast;
  }

  /** The latest discovery; fails when none was made. */
  get lastDiscovery(): FakeDnsSdDiscovery {
    const last = this.discoveries[this.discoveries.length - 1];
    if (!last) throw new Error('No discovery was made');
    return last;
  }
}

function createDnsSd(): DnsSd {
  return isNativePlatform() ? new CapacitorDnsSd() : new UnsupportedDnsSd();
}

/** The app's DNS-SD; tests replace it with `setDnsSd`. */
export let dnsSd: DnsSd = createDnsSd();

/** Swaps the app's DNS-SD (tests, or a Node host). */
export function setDnsSd(replacement: DnsSd): void {
  dnsSd = replacement;
}
