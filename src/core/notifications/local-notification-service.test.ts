/*
 * Checks the reminder's time calculation on fixed instants and zones, then the service that
 * schedules with it, using a recording client. Tests inject the start language, lookup or clock
 * where a result must be fixed, and keep the defaults where the real translation table or the
 * device's language is being tested. The scheduling tests call init first, because it stores the
 * zone that scheduling reads; without it the runtime's own zone would be used.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLanguage, FakeDeviceLanguage, setDeviceLanguage } from '../../platform/device-language';
import { RecordingLocalNotifications } from '../../platform/local-notifications';
import { DAILY_REMINDER_BODY, LocalNotificationService, nextDailyTime } from './local-notification-service';

describe('nextDailyTime', () => {
  // In the first Berlin row, 17:01 UTC is 18:01 local, so that day's 18:00 (17:00 UTC) is past.
  // The calendar moves to 29 March, where the offset is two hours, giving 16:00 UTC; adding 24
  // hours instead would give 17:00 UTC, which is 19:00 local. The 18:00 sharp row pins the
  // comparison as "not before now".
  it.each([
    // [zone, now (UTC), expected first reminder (UTC)]
    ['Asia/Riyadh', '2026-03-10T14:59:00Z', '2026-03-10T15:00:00Z'], // 17:59 local: today
    ['Asia/Riyadh', '2026-03-10T15:00:00Z', '2026-03-10T15:00:00Z'], // 18:00 sharp: today
    ['Asia/Riyadh', '2026-03-10T15:01:00Z', '2026-03-11T15:00:00Z'], // 18:01 local: tomorrow
    ['Asia/Riyadh', '2026-12-31T16:00:00Z', '2027-01-01T15:00:00Z'], // across the year's end
    // 18:01 on the evening before clocks go forward (Berlin, 29 March 2026): 18:00 CEST is 16:00 UTC
    ['Europe/Berlin', '2026-03-28T17:01:00Z', '2026-03-29T16:00:00Z'],
    // 18:01 on the evening before clocks go back (Berlin, 25 October 2026): 18:00 CET is 17:00 UTC
    ['Europe/Berlin', '2026-10-24T16:01:00Z', '2026-10-25T17:00:00Z'],
    // 17:59 on a clock-change day itself: that day's 18:00
    ['Europe/Berlin', '2026-03-29T15:59:00Z', '2026-03-29T16:00:00Z'],
  ])('in %s at %s the reminder first shows at %s', (zone, now, expected) => {
    // The expected text goes through Date too, because toISOString adds milliseconds that the
    // table leaves out.
    expect(nextDailyTime(new Date(now), zone).toISOString()).toBe(new Date(expected).toISOString());
  });
});

describe('LocalNotificationService', () => {
  const arabicBody = 'مغامرات جديدة';
  const lookup = (code: string, key: string) =>
    code === 'ar' && key === DAILY_REMINDER_BODY ? arabicBody : key;

  it('sets up the zone, the client and both permissions, in order', async () => {
    const client = new RecordingLocalNotifications('Asia/Riyadh');
    const service = await new LocalNotificationService(client).init();
    expect(service.timeZone).toBe('Asia/Riyadh');
    // The zone comes first, so an unknown one rejects before the client is initialised or any
    // permission is asked for.
    expect(client.calls).toEqual([
      'deviceTimeZone',
      'initialize:@mipmap/launcher_icon',
      'requestPermission',
      'requestExactAlarmPermission',
    ]);
  });

  it('fails on a zone the database does not know', async () => {
    await expect(
      new LocalNotificationService(new RecordingLocalNotifications('Mars/Olympus')).init(),
    ).rejects.toThrow();
  });

  // The code is cut at "-" or "_", so "ar_SA" looks up "ar"; "fr" has no entry in this lookup and
  // falls back to the key itself.
  it.each([
    ['ar', arabicBody],
    ['ar_SA', arabicBody],
    ['en', DAILY_REMINDER_BODY],
    ['fr', DAILY_REMINDER_BODY],
  ])('with the start language %s the reminder reads "School Update" / the %s body', async (lang, body) => {
    const client = new RecordingLocalNotifications('Asia/Riyadh');
    const service = await new LocalNotificationService(client, {
      startLanguage: async () => lang,
      lookup,
      // 18:01 in Riyadh, one minute late, so the reminder is expected on the next day.
      now: () => new Date('2026-03-10T15:01:00Z'),
    }).init();
    await service.scheduleDaily6PMNotification();
    const reminder = client.scheduled.get(100)!;
    expect(reminder).toMatchObject({
      title: 'School Update',
      body,
      payload: '',
      repeatsDaily: true,
      exactWhileIdle: true,
      accentColor: '#0055FF',
      largeIcon: '@mipmap/launcher_icon',
      channel: { id: 'daily_school_reminder_v2', name: 'School Reminders', importance: 5 },
    });
    expect(reminder.at?.toISOString()).toBe('2026-03-11T15:00:00.000Z');
  });

  it('starting twice leaves one reminder', async () => {
    const client = new RecordingLocalNotifications('UTC');
    // Both services share one client, as two starts on one device would; the fixed id makes the
    // second reminder replace the first.
    for (let i = 0; i < 2; i++) {
      const service = await new LocalNotificationService(client, { startLanguage: async () => 'en' }).init();
      await service.scheduleDaily6PMNotification();
    }
    expect([...client.scheduled.keys()]).toEqual([100]);
  });
});

describe('the reminder texts from the translation table', () => {
  it('Arabic body, title as written', async () => {
    const client = new RecordingLocalNotifications('UTC');
    const service = await new LocalNotificationService(client, { startLanguage: async () => 'ar' }).init();
    await service.scheduleDaily6PMNotification();
    const reminder = client.scheduled.get(100)!;
    expect(reminder.title).toBe('School Update');
    expect(reminder.body).not.toBe(DAILY_REMINDER_BODY);
    // Matches any character of the Arabic block, so the translation can be reworded without
    // breaking this test.
    expect(reminder.body).toMatch(/[\u0600-\u06FF]/);
  });

  it("without a stored language the device's language decides", async () => {
    // The device language is module-wide, so it is put back in finally even when an assertion
    // fails. A stored "lang" would win over this fake.
    setDeviceLanguage(new FakeDeviceLanguage('ar-SA'));
    try {
      const client = new RecordingLocalNotifications('UTC');
      await (await new LocalNotificationService(client).init()).scheduleDaily6PMNotification();
      expect(client.scheduled.get(100)!.body).toMatch(/[\u0600-\u06FF]/);
    } finally {
      setDeviceLanguage(new BrowserDeviceLanguage());
    }
  });
});
