/*
 * Runs the notification start-up through the real service and client over a fake plugin, once as
 * Android and once as iOS, and compares the exact order of plugin calls. The fake notes each
 * tracked call in `calls` and keeps what was scheduled in `scheduled`, so both the sequence and
 * the reminder itself can be checked.
 */
import { describe, expect, it } from 'vitest';
import { LocalNotificationService } from '../core/notifications';
import { highImportanceChannel } from '../core/notifications/firebase-api';
import { CapacitorLocalNotificationsClient, type LocalNotificationsPlugin } from './local-notifications';

/** The plugin as each platform answers: the Android-only calls reject elsewhere. */
function fakePlugin(platform: string) {
  const calls: string[] = [];
  const scheduled: unknown[] = [];
  // The name is recorded before the rejection, so a call made on the wrong platform shows up in
  // `calls` even if the client swallows the error. The cast to never lets one answer fit the
  // return types of three plugin methods.
  const androidOnly = (name: string) => async () => {
    calls.push(name);
    if (platform !== 'android') throw new Error(`${name} is not implemented on ${platform}`);
    return { exact_alarm: 'granted' } as never;
  };
  const plugin = {
    addListener: async () => ({ remove: async () => undefined }),
    requestPermissions: async () => {
      calls.push('requestPermissions');
      return { display: 'granted' };
    },
    checkExactNotificationSetting: androidOnly('checkExactNotificationSetting'),
    changeExactNotificationSetting: androidOnly('changeExactNotificationSetting'),
    createChannel: androidOnly('createChannel'),
    schedule: async (options: { notifications: unknown[] }) => {
      calls.push('schedule');
      scheduled.push(...options.notifications);
      return { notifications: [] };
    },
  } as unknown as LocalNotificationsPlugin;
  return { plugin, calls, scheduled };
}

describe('device notifications on each platform', () => {
  // On Android the exact alarm setting is already granted, so changeExactNotificationSetting is
  // not expected. The first createChannel must precede schedule, as Android 8 and later drop a
  // notification whose channel does not exist; the last comes from the test's own call. On iOS
  // that same call must leave no entry.
  it.each([
    [
      'android',
      ['requestPermissions', 'checkExactNotificationSetting', 'createChannel', 'schedule', 'createChannel'],
      true,
    ],
    ['ios', ['requestPermissions', 'schedule'], false],
  ])(
    'on %s start-up sets up, asks and schedules the reminder without a rejected call',
    async (platform, expected, withChannel) => {
      const { plugin, calls, scheduled } = fakePlugin(platform);
      const client = new CapacitorLocalNotificationsClient(plugin, platform);
      const service = await new LocalNotificationService(client, { startLanguage: async () => 'en' }).init();
      await service.scheduleDaily6PMNotification();
      await client.createChannel(highImportanceChannel);
      // The push step makes its channel the same way.
      expect(calls).toEqual(expected);
      // Channels exist only on Android, so the iOS reminder must carry no channelId.
      expect((scheduled[0] as { channelId?: string }).channelId).toBe(
        withChannel ? 'daily_school_reminder_v2' : undefined,
      );
    },
  );
});
