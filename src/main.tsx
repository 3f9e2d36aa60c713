import { createRoot } from 'react-dom/client';
import { LocalStorage } from './core/local-storage/local-storage';
import { AppPreferences, setAppPreferences } from './core/local-storage/app-preferences';
import { registerStartUpControllers } from './registrations';
import { MyApp } from './MyApp';
import { SplashScreen } from './features/auth';
import { appConfig } from './core/config';
import { registry } from './core/kit/registry';
import { LocalNotificationService, setUpPushMessaging } from './core/notifications';
import { localNotifications } from './platform/local-notifications';
import { pushMessaging } from './platform/push-messaging';
import { installTestHook } from './core/test-hook';

/** Start-up: each step waits for the one before it. */
export async function main(): Promise<void> {
  // Local notifications first, so the permission questions come before any view.
  const notifications = await new LocalNotificationService(localNotifications).init();
  registry.put(LocalNotificationService, () => notifications);
  await registry.find(LocalNotificationService).scheduleDaily6PMNotification();
  // The device store, then the preferences store, both read whole into memory.
  await LocalStorage.init();
  setAppPreferences(await AppPreferences.getInstance());
  await setUpPushMessaging(pushMessaging, localNotifications, appConfig.push);
  registerStartUpControllers();
  installTestHook();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MyApp home={() => <SplashScreen />} />);
}

void main();
