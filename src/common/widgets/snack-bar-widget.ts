import { ui } from '../../core/kit/ui-service';

/** Queues the standard snack bar: the title above the message, at the top, for 3 seconds; as written. */
export function snackBarWidget(title: string, message: string): void {
  ui.showSnackbar({ title, message });
}
