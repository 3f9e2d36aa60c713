import { createRoot } from 'react-dom/client';
import { registerStartUpControllers } from '@/app/registrations';
import { MyApp } from '@/app/MyApp';
import { SplashScreen } from './features/auth';
import { appConfig } from './core/config';
import { localNotifications } from './platform/local-notifications';
import { pushMessaging } from './platform/push-messaging';
import { installTestHook } from './core/test-hook';
import { startUp } from '@/app/start-up';

/** The entry point: start-up in order, then the root view with the splash first. */
export async function main(): Promise<void> {
  await startUp({
    localNotifications,
    pushMessaging,
    pushOptions: appConfig.push,
    registerControllers: () => {
      registerStartUpControllers();
      installTestHook();
    },
    render: () => {
      const root = document.getElementById('root');
      if (!root) throw new Error('No #root element');
      createRoot(root).render(<MyApp home={() => <SplashScreen />} />);
    },
  });
}

void main();
