import type { LocalNotifications, NotificationChannel } from '../../platform/local-notifications';
import { AppPreferences } from '../local-storage/app-preferences';
import { AppLanguage } from '../lang/app-language';
import { deviceLanguage } from '../../platform/device-language';

/** The channel of the daily reminder. */
export const dailyReminderChannel: NotificationChannel = {
  id: 'daily_school_reminder_v2',
  name: 'School Reminders',
  description: 'Daily reminder to check school notifications',
  importance: 5,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export const DAILY_REMINDER_ID = 100;
export const DAILY_REMINDER_TITLE = 'School Update';
export const DAILY_REMINDER_BODY =
  "There are new adventures you haven't seen yet! Open the school app and join us on our journey to success.";

/** Wall-clock fields of an instant in a time zone. */
function zonedParts(
  instant: number,
  timeZone: string,
): { y: number; m: number; d: number; h: number; min: number; s: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    y: get('year'),
    m: get('month'),
    d: get('day'),
    h: get('hour'),
    min: get('minute'),
    s: get('second'),
  };
}

/** The instant at which the zone's clock shows the given wall-clock time. */
function zonedInstant(y: number, m: number, d: number, h: number, timeZone: string): number {
  const wall = Date.UTC(y, m - 1, d, h, 0, 0);
  let instant = wall;
  // Two rounds settle the zone's offset, also on the day the clocks change.
  for (let i = 0; i < 2; i++) {
    const p = zonedParts(instant, timeZone);
    const offset = Date.UTC(p.y, p.m - 1, p.d, p.h, p.min, p.s) - instant;
    instant = wall - offset;
  }
  return instant;
}

/**
 * The next time the zone's clock shows `hour`:00:00: today's when it is not past yet, else
 * tomorrow's by the calendar (not 24 hours later, which misses it on clock-change days).
 */
export function nextDailyTime(now: Date, timeZone: string, hour = 18): Date {
  const today = zonedParts(now.getTime(), timeZone);
  const todays = zonedInstant(today.y, today.m, today.d, hour, timeZone);
  if (todays >= now.getTime()) return new Date(todays);
  const tomorrow = new Date(Date.UTC(today.y, today.m - 1, today.d + 1));
  return new Date(
    zonedInstant(
      tomorrow.getUTCFullYear(),
      tomorrow.getUTCMonth() + 1,
      tomorrow.getUTCDate(),
      hour,
      timeZone,
    ),
  );
}

/** Looks a key up in one language's table; a key without an entry stays as written. */
export type Lookup = (languageCode: string, key: string) => string | Promise<string>;

/**
 * The translation table's entry for one language, without the app's language state (not set
 * up yet); the language's table is fetched first when it is not there yet.
 */
export const tableLookup: Lookup = async (languageCode, key) => {
  const table = await AppLanguage.load(languageCode);
  return table?.[key] ?? key;
};

export interface LocalNotificationServiceOptions {
  /** The start language: the stored "lang", read by the service itself (it runs before the preferences exist). */
  startLanguage?: () => Promise<string>;
  lookup?: Lookup;
  now?: () => Date;
}

/** The stored "lang", else the device's language. */
export async function readStartLanguage(): Promise<string> {
  const preferences = await AppPreferences.getInstance();
  return preferences.getString('lang') || deviceLanguage.current();
}

/** The platform's notification service at start-up and the daily 18:00 reminder. */
export class LocalNotificationService {
  /** The zone the reminder is scheduled in, set by `init`. */
  timeZone: string | null = null;
  private readonly startLanguage: () => Promise<string>;
  private readonly lookup: Lookup;
  private readonly now: () => Date;

  constructor(
    readonly client: LocalNotifications,
    options: LocalNotificationServiceOptions = {},
  ) {
    this.startLanguage = options.startLanguage ?? readStartLanguage;
    this.lookup = options.lookup ?? tableLookup;
    this.now = options.now ?? (() => new Date());
  }

  /** Time zone, client set-up and the two permission questions; gives the service itself. */
  async init(): Promise<LocalNotificationService> {
    const zone = await this.client.deviceTimeZone();
    // An identifier the zone database does not know fails here, as it would when scheduling.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    this.timeZone = zone;
    await this.client.initialize({ defaultIcon: '@mipmap/launcher_icon' });
    await this.client.requestPermission();
    await this.client.requestExactAlarmPermission();
    return this;
  }

  /** Schedules the reminder (id 100, replacing any earlier one) for the next 18:00, then daily. */
  async scheduleDaily6PMNotification(): Promise<void> {
    const code = (await this.startLanguage()).split(/[-_]/)[0];
    const zone = this.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
    await this.client.schedule({
      id: DAILY_REMINDER_ID,
      title: await this.lookup(code, DAILY_REMINDER_TITLE),
      body: await this.lookup(code, DAILY_REMINDER_BODY),
      at: nextDailyTime(this.now(), zone, 18),
      repeatsDaily: true,
      exactWhileIdle: true,
      payload: '',
      channel: dailyReminderChannel,
      largeIcon: '@mipmap/launcher_icon',
      accentColor: '#0055FF',
      dismissOnTap: true,
    });
  }
}
