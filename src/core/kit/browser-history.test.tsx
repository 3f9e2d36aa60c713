/*
 * Checks that the window's history and a `Navigator` stack stay in step once `bindBrowserHistory`
 * joins them. Real history entries are used: the root entry is marked `{ page: 'root' }` and the
 * guard carries `appGuard`, so the current state tells which one the browser is on. History steps
 * finish asynchronously, so each test waits for `popstate` before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './browser-history';
import { Navigator } from './navigator';

/** One history step back, as the back button does, once its popstate has been handled. */
function pressBack(): Promise<void> {
  // The listener is added before the step is taken, and the timeout lets the other `popstate`
  // listeners finish before the test goes on.
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

/** The next popstate, once handled: the history step the app takes itself arrives later. */
function nextPopstate(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
  });
}

const onGuard = () => (window.history.state as { appGuard?: boolean } | null)?.appGuard === true;

describe('the back button and the route stack', () => {
  let nav: Navigator;
  let unbind: () => void;
  beforeEach(async () => {
    // The window's history lives on between tests, so the current entry is marked anew as the one
    // below any guard.
    window.history.replaceState({ page: 'root' }, '');
    nav = new Navigator();
    nav.setRoutes(
      ['/login', '/home-page', '/setting-page', '/notification-page'].map((name) => ({
        name,
        build: () => null,
      })),
    );
    nav.start(() => null);
    unbind = bindBrowserHistory(nav);
  });
  // A listener left bound would make an earlier test's navigator answer later back presses.
  afterEach(() => unbind());

  // Three entries share one guard. The first press uses it up and depth falls from 3 to 2, so a
  // new guard is pushed; the second brings depth to 1, where none is needed.
  it('a back press goes back one route; back at the root no guard entry is left', async () => {
    void nav.to('/home-page');
    void nav.to('/setting-page');
    expect(onGuard()).toBe(true);
    await pressBack();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/home-page']);
    expect(onGuard()).toBe(true);
    await pressBack();
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(window.history.state).toEqual({ page: 'root' });
  });

  it.each<[string, (nav: Navigator) => void]>([
    ['goes back itself', (n) => n.back()],
    ['closes a route with a value', (n) => n.pop('done')],
    ['replaces every screen by one', (n) => void n.offAll('/login')],
  ])('when the app %s down to one route, the guard entry goes too', async (_label, popDown) => {
    void nav.to('/home-page');
    const popped = nextPopstate();
    popDown(nav);
    await popped;
    expect(nav.stack).toHaveLength(1);
    // The next back press leaves the app, instead of landing on a guard that does nothing.
    expect(window.history.state).toEqual({ page: 'root' });
  });

  it('a screen opened while the guard is being taken back gets a guard of its own', async () => {
    // `offAll` brings depth from 2 to 1 and starts a step back that has not arrived when the next
    // screen opens. Syncing is held off until that `popstate`, whose handler then sees depth 2 and
    // pushes a fresh guard.
    const popped = nextPopstate();
    void nav.to('/home-page');
    void nav.offAll('/login');
    void nav.to('/notification-page');
    await popped;
    expect(onGuard()).toBe(true);
    await pressBack();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(window.history.state).toEqual({ page: 'root' });
  });
});

describe('the back button over a locked page', () => {
  let nav: Navigator;
  let unbind: () => void;
  beforeEach(() => {
    window.history.replaceState({ page: 'root' }, '');
    nav = new Navigator();
    nav.setRoutes([{ name: '/home-page', build: () => null }]);
    nav.start(() => null);
    unbind = bindBrowserHistory(nav);
  });
  afterEach(() => unbind());

  it.each([
    { locked: true, after: ['/', '/home-page', 'viewer'], refused: 1 },
    { locked: false, after: ['/', '/home-page'], refused: 0 },
  ])('locked=$locked: a back press leaves the stack as $after', async ({ locked, after, refused }) => {
    let refusals = 0;
    void nav.to('/home-page');
    void nav.open(() => null, { label: 'viewer', locked, onRefused: () => refusals++ });
    // The browser has already left the guard when the page refuses. Depth stays at 3, so the
    // reaction does not fire; the direct `sync` call at the end of the `popstate` handler restores
    // the guard.
    await pressBack();
    expect(nav.stack.map((e) => e.name)).toEqual(after);
    expect(refusals).toBe(refused);
    // The guard entry is back in place, so the next press reaches the app again.
    expect(onGuard()).toBe(true);
  });
});
