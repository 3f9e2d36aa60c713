import { reaction } from 'mobx';
import type { Navigator } from './navigator';

/**
 * Lets the browser's (or the phone's) back button pop the stack: while more than one
 * route is open a guard history entry is kept; leaving it goes back one route.
 */
export function bindBrowserHistory(navigator: Navigator): () => void {
  let guarded = false;
  const sync = (depth: number) => {
    if (depth > 1 && !guarded) {
      window.history.pushState({ appGuard: true }, '');
      guarded = true;
    }
  };
  const onPop = () => {
    guarded = false;
    navigator.back();
    sync(navigator.stack.length);
  };
  window.addEventListener('popstate', onPop);
  const dispose = reaction(() => navigator.stack.length, sync, { fireImmediately: true });
  return () => {
    window.removeEventListener('popstate', onPop);
    dispose();
  };
}
