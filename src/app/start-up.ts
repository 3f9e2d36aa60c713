import { LocalStorage } from '@/core/local-storage/local-storage';
import { AppPreferences, setAppPreferences } from '@/core/local-storage/app-preferences';
import { registry } from '@/core/kit/registry';
import { LocalNotificationService, setUpPushMessaging } from '@/core/notifications';
import { loadStartLanguage } from '@/core/lang';
import type { LocalNotifications } from '@/platform/local-notifications';
import type { PushMessaging, PushOptions } from '@/platform/push-messaging';

/** What start-up works with; `main` hands in the app-wide services, tests hand in fakes. */
export interface StartUpSteps {
  localNotifications: LocalNotifications;
  /** Builds the reminder service around the client (tests fix its clock and language). */
  notificationService?: (client: LocalNotifications) => LocalNotificationService;
  pushMessaging: PushMessaging;
  pushOptions: PushOptions;
  openDeviceStore?: () => Promise<void>;
  openPreferences?: () => Promise<AppPreferences>;
  registerControllers: () => void;
  /** Fetches the start language's table when it is not part of the first screen's code (Arabic). */
  loadStartLanguage?: () => Promise<void>;
  /** Starts the root view. */
  render: () => void;
}

/** Start-up: each step waits for the one before it; only the push step is guarded. */
export async function startUp(steps: StartUpSteps): Promise<void> {
  const build = steps.notificationService ?? ((client) => new LocalNotificationService(client));
  // Local notifications first, so the permission questions come before any view; the service
  // is registered only once its set-up has completed.
  const notifications = await build(steps.localNotifications).init();
  registry.put(LocalNotificationService, () => notifications);
  await registry.find(LocalNotificationService).scheduleDaily6PMNotification();
  // The device store, then the preferences store, both read whole into memory.
  await (steps.openDeviceStore ?? LocalStorage.init)();
  setAppPreferences(await (steps.openPreferences ?? (() => AppPreferences.getInstance()))());
  await setUpPushMessaging(steps.pushMessaging, steps.localNotifications, steps.pushOptions);
  steps.registerControllers();
  // The first screen draws in the start language at once, never in English first.
  await (steps.loadStartLanguage ?? loadStartLanguage)();
  steps.render();
}
