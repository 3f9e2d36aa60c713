import { ui } from '@/core/kit/ui-service';
import { RoutingManager } from '@/core/routing/routing-manager';

/**
 * Leaves a page once its mail was accepted. Whatever shows over it goes first (the snack bars
 * of an earlier failed send, a dialog), as the back step would otherwise only close a snack
 * bar and leave the page, and its text, open for a second send of the same mail.
 */
export function leaveAfterSend(): void {
  ui.closeOverlays();
  while (ui.isSnackbarOpen) ui.closeSnackbar();
  RoutingManager.back();
}
