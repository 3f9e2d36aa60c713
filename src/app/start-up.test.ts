/*
 * Runs start-up against recording fakes and checks the order of its steps, what it prints and how
 * it reacts to failures. The step builder wraps both platform clients in proxies that write each
 * method call to one shared log, and the other steps write their own entries to the same log.
 * Setup before each test empties that log and the registry and captures console output, so a test
 * only has to run start-up and compare the two lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/kit/registry';
import { appPreferencesOrNull, AppPreferences } from '@/core/local-storage/app-preferences';
import { LocalNotificationService } from '@/core/notifications';
import { RecordingLocalNotifications } from '@/platform/local-notifications';
import { RecordingPushMessaging } from '@/platform/push-messaging';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { startUp, type StartUpSteps } from './start-up';

const options = { apiKey: 'k', appId: 'a', projectId: 'p', senderId: 's' };

/** One log of every step, in the order start-up took them. */
let order: string[];
let printed: string[];

function steps(push: RecordingPushMessaging): StartUpSteps {
  const client = new RecordingLocalNotifications('Asia/Riyadh');
  const record = <T>(name: string, value: T) => {
    order.push(name);
    return value;
  };
  // Property reads that are not functions pass through unlogged; a method comes back as a wrapper
  // that logs at the call, not at the lookup.
  const local = new Proxy(client, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Looked up at call time, so the schedule entry tells whether the service was already in
        // the registry when the reminder was scheduled.
        const registered = Boolean(registry.maybeFind(LocalNotificationService));
        order.push(
          `local.${String(key)}${key === 'schedule' ? (registered ? ' (registered)' : ' (not registered)') : ''}`,
        );
        // Applied to the target rather than the proxy, so calls the client makes on itself add no
        // entries.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  const pushProxy = new Proxy(push, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        order.push(`push.${String(key)}`);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return {
    localNotifications: local,
    notificationService: (c) => new LocalNotificationService(c, { startLanguage: async () => 'en' }),
    pushMessaging: pushProxy,
    pushOptions: options,
    openDeviceStore: async () => void record('device store', null),
    // The store is awaited before the entry is logged, so "preferences" marks a finished opening,
    // not its beginning.
    openPreferences: async () =>
      record('preferences', await AppPreferences.getInstance(new MemoryKeyValueStore())),
    registerControllers: () =>
      order.push(`registrations (preferences ${appPreferencesOrNull() ? 'held' : 'missing'})`),
    loadStartLanguage: async () => void record('start language', null),
    render: () => order.push('root view'),
  };
}

beforeEach(() => {
  // Start-up leaves its service in this shared registry; without clearing, an earlier test's entry
  // would make the last test's lookup succeed.
  registry.clear();
  order = [];
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => void printed.push(String(text)));
});
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('runs its steps in order, each after the one before it', async () => {
    await startUp(steps(new RecordingPushMessaging()));
    expect(order).toEqual([
      'local.deviceTimeZone',
      'local.initialize',
      'local.requestPermission',
      'local.requestExactAlarmPermission',
      'local.schedule (registered)',
      'device store',
      'preferences',
      'push.hasApp',
      'push.initializeApp',
      'push.requestPermission',
      'push.getAPNSToken',
      'registrations (preferences held)',
      'start language',
      'root view',
    ]);
    // Without an Apple token the push step stops after the permission, as on Android.
    expect(printed).toEqual(['❌ APNS token not ready yet']);
  });

  it('a failing push step is printed and start-up still registers and draws', async () => {
    const push = new RecordingPushMessaging();
    push.permissionFailure = new Error('plugin missing');
    await startUp(steps(push));
    expect(printed).toEqual(['Firebase Error: plugin missing']);
    // Only the tail is compared: the failure must not keep the three steps after push from
    // running.
    expect(order.slice(-3)).toEqual(['registrations (preferences held)', 'start language', 'root view']);
  });

  it('a failing notification set-up is not guarded: start-up stops before the device store', async () => {
    const s = steps(new RecordingPushMessaging());
    s.notificationService = (c) => {
      const service = new LocalNotificationService(c);
      service.init = () => Promise.reject(new Error('unknown zone'));
      return service;
    };
    await expect(startUp(s)).rejects.toThrow('unknown zone');
    // Empty because the replaced init never touches the client and its rejection leaves start-up
    // before the next logged step.
    expect(order).toEqual([]);
    expect(registry.maybeFind(LocalNotificationService)).toBeFalsy();
  });
});
