/*
 * Drives CapacitorPushMessaging against a scripted plugin in place of the device. Each register()
 * call takes the next outcome from the list and turns it into a rejection, an event or silence;
 * events reach the client through the listeners it added to the plugin. The cases check that a
 * failure leaves the client able to try again, and that a token, once received, is reused without
 * another registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPushMessaging, type PushNotificationsPlugin } from './push-messaging';

type Failure = 'error event' | 'register rejects' | 'no answer';

/** The plugin: each `register()` answers as the next scripted outcome says. */
function fakePlugin(outcomes: Array<Failure | { token: string }>) {
  const listeners: Array<{ event: string; handler: (value: never) => void }> = [];
  const emit = (event: string, value: unknown) => {
    for (const l of listeners) if (l.event === event) l.handler(value as never);
  };
  const plugin = {
    addListener: async (event: string, handler: (value: never) => void) => {
      listeners.push({ event, handler });
      return { remove: async () => undefined };
    },
    requestPermissions: async () => ({ receive: 'granted' }),
    register: async () => {
      // One outcome is used up per call, so the script also limits how many registrations can be
      // answered: past its end, next is undefined and nothing is emitted.
      const next = outcomes.shift();
      if (next === 'register rejects') throw new Error('not available');
      queueMicrotask(() => {
        if (next === 'error event') emit('registrationError', { error: 'no service' });
        else if (next && typeof next === 'object') emit('registration', { value: next.token });
      });
    },
  } as unknown as PushNotificationsPlugin;
  return { plugin, listeners };
}

describe('push registration on the device', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[Failure]>([['error event'], ['register rejects'], ['no answer']])(
    'after a failed attempt (%s) a retry gets the token through the same two listeners',
    async (failure) => {
      vi.useFakeTimers();
      const { plugin, listeners } = fakePlugin([failure, failure, { token: 'device-token' }]);
      const push = new CapacitorPushMessaging(plugin, 'android');
      for (let i = 0; i < 2; i++) {
        const attempt = push.getToken();
        // The expectation is attached before the clock moves, because the attempt rejects while
        // time advances and would otherwise count as an unhandled rejection.
        const settled = expect(attempt).rejects.toMatchObject({ name: 'DeviceError' });
        // This matches the client's own 15-second wait. Only "no answer" needs it to run out; the
        // other two failures settle earlier and clear the timer.
        await vi.advanceTimersByTimeAsync(15_000);
        await settled;
      }
      const token = push.getToken();
      await vi.advanceTimersByTimeAsync(0);
      await expect(token).resolves.toBe('device-token');
      // Three attempts, still one pair: adding listeners per attempt would give six entries here.
      expect(listeners.map((l) => l.event)).toEqual(['registration', 'registrationError']);
      // A late answer of nobody's attempt changes nothing; the token stays.
      await expect(push.getToken()).resolves.toBe('device-token');
    },
  );

  it('one registration serves the Apple token and the device token', async () => {
    const { plugin, listeners } = fakePlugin([{ token: 'apple-and-device' }]);
    const push = new CapacitorPushMessaging(plugin, 'ios');
    expect(await push.getAPNSToken()).toBe('apple-and-device');
    // The single scripted outcome is already spent, so this token can only come from the promise
    // the first call stored.
    expect(await push.getToken()).toBe('apple-and-device');
    expect(listeners).toHaveLength(2);
    // Off iOS the answer is null before the plugin is touched, so an empty script is enough.
    expect(await new CapacitorPushMessaging(fakePlugin([]).plugin, 'android').getAPNSToken()).toBeNull();
  });
});
