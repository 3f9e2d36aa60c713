import { reaction } from 'mobx';
import type { Navigator } from './navigator';

/**
 * Lets the browser's (or the phone's) back button pop the stack: while more than one
 * route is open a guard history entry is kept; leaving it goes back one route. When the app
 * itself brings the stack down to one route, the guard entry is taken back as well, so a
 * back press at the root leaves the app instead of landing on a stale guard.
 */
export function bindBrowserHistory(navigator: Navigator): () => void {
  let guarded = false;
  /** A history step back of our own is on its way; its popstate is not a back press. */
  let unwinding = false;
  const sync = (depth: number) => {
    if (unwinding) return;
    if (depth > 1 && !guarded) {
      window.history.pushState({ appGuard: true }, '');
      guarded = true;
    } else if (depth <= 1 && guarded) {
      unwinding = true;
      window.history.back();
    }
  };
  const onPop = () => {
    guarded = false;
    if (unwinding) {
      unwinding = false;
    } else {
      navigator.back();
    }
    sync(navigator.stack.length);
  };
  window.addEventListener('popstate', onPop);
  const dispose = reaction(() => navigator.stack.length, sync, { fireImmediately: true });
  return () => {
    window.removeEventListener('popstate', onPop);
    dispose();
  };
}
