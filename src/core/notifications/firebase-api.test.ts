/*
 * Drives the start-up push set-up with recording fakes through its main paths: ending early
 * without an Apple token, running to the end with one, and surviving a failure. Tokens and
 * failures are put on the fake before the set-up runs; the tests then read its call list, the
 * scheduled notifications, the captured console lines or the device store. The store and the
 * console are shared between tests, so both are prepared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLocalNotifications } from '../../platform/local-notifications';
import { RecordingPushMessaging } from '../../platform/push-messaging';
import { signedInStore } from '../../testing/signed-in';
import { deviceStore } from '../local-storage/device-store';
import { onNotificationTapped } from './firebase-api';
import { setUpPushMessaging } from './push-set-up';

const options = { apiKey: 'k', appId: 'a', projectId: 'p', senderId: 's' };

describe('push set-up at start', () => {
  let log: { mock: { calls: unknown[][] }; mockRestore(): void };
  beforeEach(async () => {
    await signedInStore(null);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());
  // Reads the spy when called, so lines printed since an earlier call are included; only the first
  // argument of each console call counts.
  const printed = () => log.mock.calls.map((c) => String(c[0]));

  it('without an Apple token (Android) stops after the permission, storing no token', async () => {
    const push = new RecordingPushMessaging();
    // A device token is available here, so its absence from the store shows that the set-up
    // returned before saving it.
    push.token = 'device-token-1';
    const local = new RecordingLocalNotifications();
    await setUpPushMessaging(push, local, options);
    expect(push.calls).toEqual(['initializeApp', 'requestPermission', 'getAPNSToken']);
    expect(printed()).toEqual(['❌ APNS token not ready yet']);
    expect(deviceStore.has('FCMToken')).toBe(false);
    expect(local.channels).toEqual([]);
  });

  it('does not initialise the core again when an app instance exists', async () => {
    const push = new RecordingPushMessaging();
    push.app = options;
    await setUpPushMessaging(push, new RecordingLocalNotifications(), options);
    expect(push.calls).not.toContain('initializeApp');
  });

  it('with an Apple token stores the push token, creates the channel and shows foreground pushes', async () => {
    const push = new RecordingPushMessaging();
    push.apnsToken = 'apns-secret';
    push.token = 'fcm-secret';
    const local = new RecordingLocalNotifications();
    await setUpPushMessaging(push, local, options);

    expect(deviceStore.read('FCMToken')).toBe('fcm-secret');
    expect(local.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.backgroundHandler).not.toBeNull();
    // Neither token is ever printed.
    expect(printed().join('\n')).not.toMatch(/secret/);

    push.deliver({
      messageId: 'm1',
      notification: { title: 'Trip', body: 'The bus left' },
      data: { k: 'v' },
    });
    // A push without a notification part returns before scheduling. The handler does not await
    // scheduling, so the read below relies on the fake recording at once.
    push.deliver({ messageId: 'm2', notification: null, data: { silent: true } });
    const shown = [...local.scheduled.values()];
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'Trip',
      body: 'The bus left',
      channel: { id: 'high_importance_channel' },
    });
    expect(JSON.parse(shown[0].payload)).toMatchObject({ messageId: 'm1', data: { k: 'v' } });

    // The payload carries the whole message, but the tap handler prints only its data.
    onNotificationTapped(shown[0].payload);
    expect(printed()).toContain('🔔 Notification tapped: {"k":"v"}');
  });

  it('a failure inside the block is printed as "Firebase Error: " and start-up goes on', async () => {
    const push = new RecordingPushMessaging();
    push.permissionFailure = new Error('plugin missing');
    await expect(
      setUpPushMessaging(push, new RecordingLocalNotifications(), options),
    ).resolves.toBeUndefined();
    // Only the error's message follows the prefix; String(error) would have added another "Error:
    // ".
    expect(printed()).toEqual(['Firebase Error: plugin missing']);
  });
});
