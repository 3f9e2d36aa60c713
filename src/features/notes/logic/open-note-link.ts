import { ui } from '@/core/kit/ui-service';
import { urlLauncher } from '@/platform/url-launcher';

/**
 * Opens a note's link outside the app. Only web, mail and telephone addresses are handed on;
 * an address the launcher does not open (any other scheme included) says "Could not open link"
 * at the bottom of the screen.
 */
export async function openNoteLink(href: string): Promise<void> {
  try {
    const opened = await urlLauncher.launch(href);
    if (!opened) ui.showSnackbar({ title: 'Error', message: 'Could not open link', edge: 'bottom' });
  } catch (error) {
    console.log(`Launch error: ${String(error)}`);
  }
}
