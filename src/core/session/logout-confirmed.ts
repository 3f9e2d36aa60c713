import { nav } from '@/core/kit/navigator';
import { ui } from '@/core/kit/ui-service';
import { SIGN_IN_ROUTE } from './sign-in-route';
import { signOut } from './sign-out';

/**
 * The "Yes" of a logout confirmation: signs out once however often it is tapped, then closes
 * the dialog and opens the sign-in screen alone. When the sign-out fails (the device store
 * could not remove the sign-in), the failure shows in a snack bar and the dialog stays, its
 * "Yes" usable again. Make one per opened dialog.
 */
export function logoutConfirmed(
  close: () => void,
  run: () => Promise<void> = () => signOut(),
): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    running ??= (async () => {
      try {
        await run();
      } catch (error) {
        ui.showSnackbar({ title: 'Error', message: error instanceof Error ? error.message : String(error) });
        running = null;
        return;
      }
      close();
      void nav.offAll(SIGN_IN_ROUTE);
    })();
    return running;
  };
}
