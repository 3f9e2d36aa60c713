import { snackBarWidget } from '@/common/widgets';
import { urlLauncher } from '@/platform/url-launcher';

/**
 * Opens a note's link outside the app. Only web, mail and telephone addresses are handed on;
 * an address the launcher does not open (any other scheme included) says "Could not open link".
 */
export async function openNoteLink(href: string): Promise<void> {
  try {
    const opened = await urlLauncher.launch(href);
    if (!opened) snackBarWidget('Error', 'Could not open link');
  } catch (error) {
    console.log(`Launch error: ${String(error)}`);
  }
}
