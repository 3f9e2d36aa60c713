import { describe, expect, it } from 'vitest';
import type {
  CallbackID,
  ZeroConfPlugin,
  ZeroConfRegisterRequest,
  ZeroConfService,
  ZeroConfUnregisterRequest,
  ZeroConfWatchAction,
  ZeroConfWatchCallback,
  ZeroConfWatchRequest,
} from 'capacitor-zeroconf';
import { CapacitorDnsSd, type DiscoveryEvent } from './dns-sd';

/**
 * The zeroconf plugin as its Android side behaves: `watch` answers only through the callback
 * it is given, first with an empty confirmation, then with one result per service event; it
 * emits no "discover" event. Its one browser is made by the first watch and stays until
 * `close` (a watch while it exists registers nothing).
 */
class AndroidZeroConf implements Pick<
  ZeroConfPlugin,
  'addListener' | 'watch' | 'unwatch' | 'close' | 'register' | 'unregister'
> {
  readonly calls: string[] = [];
  readonly registered: ZeroConfRegisterRequest[] = [];
  private browser: Map<string, ZeroConfWatchCallback> | null = null;
  private nextCallback = 1;

  async addListener(): Promise<never> {
    this.calls.push('addListener');
    // Nothing on the Android side ever emits it.
    return { remove: async () => {} } as never;
  }

  async watch(request: ZeroConfWatchRequest, callback?: ZeroConfWatchCallback): Promise<CallbackID> {
    this.calls.push(`watch ${request.type} ${request.domain}`);
    // An existing browser wins even when its map is empty: the new callback is dropped without an
    // error, and that watch never gets a result.
    if (this.browser === null && callback) {
      this.browser = new Map([[request.type + request.domain, callback]]);
    }
    // The keep-alive answer of the call itself: no data.
    (callback as ((data: unknown) => void) | undefined)?.({});
    // Identifiers count up as strings, "1" then "2", including for a watch that registered
    // nothing.
    return String(this.nextCallback++);
  }

  async unwatch(request: ZeroConfWatchRequest): Promise<void> {
    this.calls.push(`unwatch ${request.type} ${request.domain}`);
    // Removes the callback but leaves the browser in place, so a later watch still registers
    // nothing until close sets it to null.
    this.browser?.delete(request.type + request.domain);
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.browser = null;
  }

  async register(request: ZeroConfRegisterRequest): Promise<void> {
    this.calls.push('register');
    this.registered.push(request);
  }

  async unregister(request: ZeroConfUnregisterRequest): Promise<void> {
    this.calls.push(`unregister ${request.name}`);
  }

  /** A service event of the network, as the plugin reports it to the watch of its type. */
  announce(action: ZeroConfWatchAction, service: ZeroConfService): void {
    // The key is type and domain joined, here "_kovra._tcp.local.". A service whose type lacks the
    // final dot matches no watch and is silently lost, as is any event after close.
    this.browser?.get(service.type + service.domain)?.({ action, service });
  }

  /** A watch that failed on the platform's side: `(null, error)`. */
  fail(message: string): void {
    for (const callback of this.browser?.values() ?? []) {
      (callback as (data: unknown, error: unknown) => void)(null, { message });
    }
  }
}

/**
 * The defaults describe a service that is known by name but not yet resolved: port 0 and no
 * addresses. Fields in `extra` are spread last, so they override the defaults.
 */
function zeroConfService(name: string, extra: Partial<ZeroConfService> = {}): ZeroConfService {
  return {
    domain: 'local.',
    type: '_kovra._tcp.',
    name,
    port: 0,
    hostname: '',
    ipv4Addresses: [],
    ipv6Addresses: [],
    txtRecord: {},
    ...extra,
  };
}

function discoveryOn(plugin: AndroidZeroConf) {
  // The cast hides that the fake has only part of the plugin's methods; if CapacitorDnsSd starts
  // calling another one, it must be added to the fake.
  const sd = new CapacitorDnsSd(async () => plugin as unknown as ZeroConfPlugin);
  const events: DiscoveryEvent[] = [];
  const errors: unknown[] = [];
  const discovery = sd.createDiscovery('_kovra._tcp');
  return { sd, discovery, events, errors };
}

async function watching(plugin = new AndroidZeroConf()) {
  const parts = discoveryOn(plugin);
  await parts.discovery.initialize();
  // The listeners are attached before start, so nothing the watch reports can arrive unheard. They
  // fill the same arrays that are returned to the test.
  parts.discovery.listen(
    (event) => parts.events.push(event),
    (error) => parts.errors.push(error),
  );
  await parts.discovery.start();
  return { plugin, ...parts };
}

describe('DNS-SD through the zeroconf plugin on Android', () => {
  it("watches the fully qualified type and reports the plugin's added, resolved and removed results", async () => {
    const { plugin, events, errors } = await watching();
    // Comparing the whole log also proves that addListener was not called. The discovery was
    // created with "_kovra._tcp"; the final dot and the domain "local." are added on the way.
    expect(plugin.calls).toEqual(['watch _kovra._tcp. local.']);
    // The confirmation of the watch is no event.
    expect(events).toEqual([]);

    plugin.announce('added', zeroConfService('LessonShare_7'));
    plugin.announce(
      'resolved',
      zeroConfService('LessonShare_7', {
        port: 40213,
        hostname: 'android-1.local.',
        ipv4Addresses: ['192.0.2.10'],
        ipv6Addresses: ['fe80::1'],
        txtRecord: { lessonId: '7' },
      }),
    );
    plugin.announce('removed', zeroConfService('LessonShare_7'));
    // Addresses are merged with IPv4 first, txtRecord arrives as attributes, and the hostname is
    // not passed on.
    expect(events).toEqual([
      { kind: 'found', name: 'LessonShare_7' },
      {
        kind: 'resolved',
        service: {
          name: 'LessonShare_7',
          type: '_kovra._tcp.',
          addresses: ['192.0.2.10', 'fe80::1'],
          port: 40213,
          attributes: { lessonId: '7' },
        },
      },
      { kind: 'lost', name: 'LessonShare_7' },
    ]);
    expect(errors).toEqual([]);
  });

  it('hands a failure of the watch to the error listener', async () => {
    const { plugin, events, errors } = await watching();
    plugin.fail('Error: multicast lock');
    expect(events).toEqual([]);
    expect(errors).toEqual([{ message: 'Error: multicast lock' }]);
  });

  it('a stop ends the watch and drops the browser: late results are ignored, a new discovery finds again', async () => {
    const plugin = new AndroidZeroConf();
    const first = await watching(plugin);
    await first.discovery.stop();
    // slice(1) skips the initial watch entry. Without the close, the second discovery below would
    // find the old browser and receive nothing.
    expect(plugin.calls.slice(1)).toEqual(['unwatch _kovra._tcp. local.', 'close']);
    plugin.announce('added', zeroConfService('LessonShare_7'));
    expect(first.events).toEqual([]);

    const second = await watching(plugin);
    plugin.announce('added', zeroConfService('LessonShare_8'));
    // LessonShare_7 is absent because it was announced while no browser existed, and the fake
    // replays nothing.
    expect(second.events).toEqual([{ kind: 'found', name: 'LessonShare_8' }]);
    expect(first.events).toEqual([]);
  });

  it('advertises the share under its name with its one attribute, and withdraws it', async () => {
    const plugin = new AndroidZeroConf();
    const sd = new CapacitorDnsSd(async () => plugin as unknown as ZeroConfPlugin);
    const broadcast = sd.createBroadcast({
      name: 'LessonShare_42',
      type: '_kovra._tcp',
      port: 40213,
      attributes: { lessonId: '42' },
    });
    await broadcast.initialize();
    await broadcast.start();
    await broadcast.stop();
    expect(plugin.registered).toEqual([
      {
        type: '_kovra._tcp.',
        domain: 'local.',
        name: 'LessonShare_42',
        port: 40213,
        props: { lessonId: '42' },
      },
    ]);
    expect(plugin.calls).toEqual(['register', 'unregister LessonShare_42']);
  });
});
