import { ui } from '../../core/kit/ui-service';

/** The text a failure shows in the toast: "Unknown Error" reads "invalid credential". */
export function toastText(text: string): string {
  return text === 'Unknown Error' ? 'invalid credential' : text;
}

/** Shows the bus error toast at the top of the screen for 2 seconds. */
export function showErrorMessage(text: string): void {
  ui.toast(toastText(text), { kind: 'error' });
}
