import { createRoot } from 'react-dom/client';
import { registerStartUpControllers } from '@/app/registrations';
import { MyApp } from '@/app/MyApp';
import { routeTable } from '@/app/route-table';
import { installFeatureViews } from '@/app/view-wiring';
import { startUp } from '@/app/start-up';
import { firstScreen } from '@/features/auth/routes';
import { appConfig } from '@/core/config';
import { nav } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { AppLanguageController } from '@/core/lang';
import { localNotifications } from '@/platform/local-notifications';
import { pushMessaging } from '@/platform/push-messaging';
import { installTestHook } from '@/core/test-hook';

/** The entry point: start-up in order, then the route table and the root view with the splash first. */
export async function main(): Promise<void> {
  // The end-to-end build lets a test driver stand in for a teacher device's share services.
  if ((import.meta.env as Record<string, string | undefined>).VITE_E2E === '1') {
    const { installRelayedSharing } = await import('@/platform/relayed-sharing');
    installRelayedSharing();
  }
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
      // Decides the start language (the stored choice, else the device's) before anything is drawn.
      registry.put(AppLanguageController, () => new AppLanguageController());
      nav.setRoutes(routeTable());
      installFeatureViews();
      createRoot(root).render(<MyApp home={firstScreen} />);
    },
  });
}

void main();
