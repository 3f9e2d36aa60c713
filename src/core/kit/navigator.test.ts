/*
 * Drives Navigator through its stack without rendering a screen: opening, replacing, closing,
 * locking and steps bound to a page. A fresh navigator is built for each test, while registry and
 * ui are shared module objects, so the groups clear the shared state they depend on. Routes are
 * installed first, then start puts the root entry on the stack. Steps change the stack
 * synchronously, so most tests read it right after the call and await a promise just to see what a
 * page closed with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type PageNavigator, type RouteDefinition } from './navigator';
import { registry } from './registry';
import { ui } from './ui-service';

/**
 * The extra fields are spread last, so a test can override any default, including build.
 */
const route = (name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition => ({
  name,
  build: () => null,
  ...extra,
});

function names(nav: Navigator): string[] {
  return nav.stack.map((e) => e.name);
}

describe('navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    registry.clear();
    nav = new Navigator();
    nav.setRoutes([
      route('/login'),
      route('/home-page'),
      route('/lmsPage'),
      route('/quizStart', { transition: 'leftToRight' }),
      route('/lmsSummary'),
    ]);
    // Pushes "/" straight onto the stack without adding it to the route table, so lookup has no
    // root route to fall back on.
    nav.start(() => null);
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts with the root route "/"', () => {
    expect(names(nav)).toEqual(['/']);
    expect(nav.currentRoute).toBe('/');
  });

  // Lookup grows the prefix piece by piece. "/lmsPage/extra/piece" matches at "/lmsPage", and the
  // two longer prefixes name no route, so the first match stands. Empty pieces are dropped, which
  // makes a leading or trailing slash irrelevant.
  it.each([
    ['quizStart', '/quizStart'],
    ['lmsPage', '/lmsPage'],
    ['/lmsSummary', '/lmsSummary'],
    ['/lmsPage/extra/piece', '/lmsPage'],
    ['lmsPage/', '/lmsPage'],
  ])('finds %s as %s by its deepest named prefix', (name, expected) => {
    expect(nav.lookup(name)?.name).toBe(expected);
  });

  it('logs a name that no route has and pushes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await nav.to('/nowhere')).toBeNull();
    expect(names(nav)).toEqual(['/']);
    expect(error).toHaveBeenCalledWith('No route is named "/nowhere"');
  });

  it('pushes once when the same name is asked for twice (double tap)', async () => {
    // Not awaited, because this promise stays pending until the page closes. The push has already
    // happened, so the second call finds the same name on top.
    void nav.to('/home-page');
    expect(await nav.to('/home-page')).toBeNull();
    expect(names(nav)).toEqual(['/', '/home-page']);
  });

  it('hands the arguments to the route and resolves with the value it closes with', async () => {
    const result = nav.to<number>('quizStart', { arguments: { quizId: 3 } });
    expect(nav.top?.arguments).toEqual({ quizId: 3 });
    expect(nav.top?.route.transition).toBe('leftToRight');
    // The value goes to the entry being removed, which resolves the promise that opened it.
    nav.back(42);
    expect(await result).toBe(42);
  });

  it('resolves with null when the route closes without a value or is removed', async () => {
    const a = nav.to('/home-page');
    // Removal without a value passes null to the entries it closes, so whoever awaits the page is
    // released rather than left hanging.
    void nav.offAll('/login');
    expect(await a).toBeNull();
    expect(names(nav)).toEqual(['/login']);
  });

  it('back closes a showing snack bar first, and goes back only on the second call', () => {
    void nav.to('/home-page');
    ui.showSnackbar({ title: 'error', message: 'server_down', durationMs: 10_000 });
    // This call returns as soon as it has closed the snack bar, before it looks at the stack.
    nav.back();
    expect(names(nav)).toEqual(['/', '/home-page']);
    expect(ui.isSnackbarOpen).toBe(false);
    nav.back();
    expect(names(nav)).toEqual(['/']);
  });

  it('back on the only route stays', () => {
    nav.back();
    expect(names(nav)).toEqual(['/']);
  });

  it('replace swaps the top route; offAll leaves the named route alone, even when already there', () => {
    void nav.to('/home-page');
    void nav.replace('/lmsSummary', { arguments: 9 });
    expect(names(nav)).toEqual(['/', '/lmsSummary']);
    expect(nav.top?.arguments).toBe(9);
    void nav.offAll('/login');
    // Unlike to, offAll has no check for the same name on top: it removes the login entry and
    // pushes a new one.
    void nav.offAll('/login');
    expect(names(nav)).toEqual(['/login']);
  });

  it("runs the route middleware when the route opens, with its arguments and its own entry's key", () => {
    const onPageBuildStart = vi.fn();
    // Replaces the whole route table, so the names from the setup no longer resolve. The
    // middleware runs after the entry is pushed, so the key it receives is that of the entry on
    // top.
    nav.setRoutes([route('/restaurant-page', { middlewares: [{ onPageBuildStart }] })]);
    void nav.to('/restaurant-page', { arguments: 'x' });
    expect(onPageBuildStart).toHaveBeenCalledWith('x', nav.top!.key);
  });
});

describe('replacing every screen closes what is open over them', () => {
  let nav: Navigator;
  beforeEach(() => {
    ui.reset();
    nav = new Navigator();
    nav.setRoutes([route('/login'), route('/student-map-page')]);
    nav.start(() => null);
    void nav.to('/student-map-page');
  });
  afterEach(() => ui.reset());

  // Each row opens an overlay and returns a promise of its result. The alert row supplies a
  // resolved null itself so that it fits the same assertions.
  it.each([
    ['a dialog', () => ui.showDialog(() => null)],
    ['two stacked dialogs', () => Promise.all([ui.showDialog(() => null), ui.showDialog(() => null)])],
    ['a bottom sheet', () => ui.showBottomSheet(() => null)],
    [
      'an alert',
      () => {
        ui.showAlert({ kind: 'loading' });
        return Promise.resolve(null);
      },
    ],
  ])('%s closes as dismissed; the snack bar that tells why stays', async (_label, open) => {
    const closed = open();
    ui.showSnackbar({ title: 'error', message: 'you_are_not_authorized', durationMs: 10_000 });
    void nav.offAll('/login');
    expect([ui.dialogs.length, ui.sheet, ui.alert]).toEqual([0, null, null]);
    const value = await closed;
    // The stacked dialogs resolve as an array of two results and the other rows as a single one,
    // so single results are wrapped before comparing. Null stands for dismissed.
    expect(Array.isArray(value) ? value : [value]).toEqual(Array.isArray(value) ? [null, null] : [null]);
    expect(ui.current?.message).toBe('you_are_not_authorized');
  });

  it('pushing or replacing one screen leaves an open dialog alone', () => {
    void ui.showDialog(() => null);
    void nav.to('/login');
    // Only offAll calls closeOverlays; to and replace leave ui's overlays untouched.
    void nav.replace('/student-map-page');
    expect(ui.dialogs).toHaveLength(1);
  });
});

describe('pages opened without a route name', () => {
  let nav: Navigator;
  let refusals: number;
  beforeEach(() => {
    registry.clear();
    refusals = 0;
    nav = new Navigator();
    nav.setRoutes([route('/login'), route('/home-page'), route('/lmsPage')]);
    nav.start(() => null);
    void nav.to('/home-page');
  });

  const openViewer = (locked: boolean | (() => boolean)) =>
    nav.open<string>(() => null, { label: 'viewer', locked, onRefused: () => refusals++ });
  const topKey = () => nav.stack[nav.stack.length - 1].key;

  type Step = [string, (nav: Navigator, key: number) => void];
  const steps: Step[] = [
    ['back', (n) => n.back('done')],
    ['pop', (n) => n.pop('done')],
    ['replace', (n) => void n.replace('/login')],
    ['offAll', (n) => void n.offAll('/login')],
    ['close by key', (n, key) => n.close(key, 'done')],
  ];
  // Expected stacks when the viewer, opened over the home page, is not locked.
  const unlocked: Record<string, string[]> = {
    back: ['/', '/home-page'],
    pop: ['/', '/home-page'],
    replace: ['/', '/home-page', '/login'],
    offAll: ['/login'],
    'close by key': ['/', '/home-page'],
  };
  // A lock holds back the steps that ask the top page: back, pop and replace. offAll and close by
  // key do not ask it, so their results equal the unlocked ones.
  const whileLocked: Record<string, string[]> = {
    back: ['/', '/home-page', 'viewer'],
    pop: ['/', '/home-page', 'viewer'],
    replace: ['/', '/home-page', 'viewer'],
    offAll: ['/login'],
    'close by key': ['/', '/home-page'],
  };
  // Five steps, each unlocked and locked, give ten cases. A refusal is expected exactly where the
  // viewer is still in the stack afterwards.
  const cases = steps.flatMap(([label, step]) => [
    { label, step, locked: false, after: unlocked[label], refused: 0 },
    {
      label,
      step,
      locked: true,
      after: whileLocked[label],
      refused: whileLocked[label].includes('viewer') ? 1 : 0,
    },
  ]);

  it.each(cases)('$label with locked=$locked', async ({ step, locked, after, refused }) => {
    class Owned {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    // The marker "open" tells a promise that is still pending from one that ended with null.
    let ended: unknown = 'open';
    void openViewer(locked).then((v) => (ended = v));
    // The owner key has to be read after the viewer is opened; before that, the top entry is the
    // home page.
    const owned = registry.put(Owned, () => new Owned(), { owner: topKey() });
    step(nav, topKey());
    // Gives the then callback above a turn to record the closing value.
    await Promise.resolve();
    expect(names(nav)).toEqual(after);
    expect(refusals).toBe(refused);
    const gone = !after.includes('viewer');
    // What the page registered lives exactly as long as the page.
    expect(owned.closed).toBe(gone);
    expect(registry.isRegistered(Owned)).toBe(!gone);
    // Two entries remain after back, pop and close by key, which pass "done" on. replace and
    // offAll leave three or one and close the viewer with null.
    expect(ended).toBe(gone ? (after.length === 2 ? 'done' : null) : 'open');
  });

  it('holds only while on top, and follows a lock that changes', () => {
    let held = true;
    void openViewer(() => held);
    void nav.to('/lmsPage');
    // The lock is asked only of the top page. Here that is "/lmsPage", so it closes and the viewer
    // beneath counts no refusal.
    nav.back();
    expect(names(nav)).toEqual(['/', '/home-page', 'viewer']);
    expect(refusals).toBe(0);
    nav.back();
    expect(refusals).toBe(1);
    held = false;
    nav.back();
    expect(names(nav)).toEqual(['/', '/home-page']);
  });

  it('hands its arguments to the page and has a key of its own', () => {
    const built: unknown[] = [];
    void nav.open((args) => built.push(args), { arguments: { lessonId: 7 } });
    const entry = nav.stack[2];
    expect(entry.name).toBe('');
    // Calls the builder by hand. Array push returns the new length, so 1 shows that it ran once,
    // on an empty array.
    expect(entry.route.build(entry.arguments)).toBe(1);
    expect(built).toEqual([{ lessonId: 7 }]);
    expect(new Set(nav.stack.map((e) => e.key)).size).toBe(3);
    // A named route still opens over it.
    void nav.to('/login');
    expect(names(nav)).toEqual(['/', '/home-page', '', '/login']);
  });

  it('close of an unknown key or of the root does nothing', () => {
    // An unknown key is found at index -1 and the root at 0; close ignores both because it acts
    // from index 1 upwards.
    nav.close(999);
    nav.close(nav.stack[0].key);
    expect(names(nav)).toEqual(['/', '/home-page']);
  });
});

describe('steps asked for on behalf of a page', () => {
  let nav: Navigator;
  beforeEach(() => {
    registry.clear();
    ui.reset();
    nav = new Navigator();
    nav.setRoutes([
      route('/login'),
      route('/home-page'),
      route('/chat'),
      route('/detail-chat'),
      route('/weekly'),
    ]);
    nav.start(() => null);
    // Drops the "/" entry, so the stack is "/home-page" with "/chat" above it.
    void nav.offAll('/home-page');
    void nav.to('/chat');
  });
  afterEach(() => ui.reset());

  type Step = [string, (page: PageNavigator) => Promise<unknown> | void];
  const steps: Step[] = [
    ['to', (page) => page.to('/detail-chat', { arguments: 7 })],
    ['replace', (page) => page.replace('/detail-chat')],
    ['offAll', (page) => page.offAll('/detail-chat')],
    ['open', (page) => page.open(() => null, { label: 'viewer' })],
    ['back', (page) => page.back()],
    ['pop', (page) => page.pop()],
  ];

  it.each(steps)(
    '%s for a page that a replace-all removed while its load ran does nothing',
    async (_l, step) => {
      // Binds the steps to the chat entry's key while that entry is still on the stack.
      const page = nav.onBehalfOf(nav.here());
      // The load is answered 401: the sign-in screen alone.
      void nav.offAll('/login');
      const loginKey = nav.here();
      expect(page.present).toBe(false);
      const ended = step(page);
      expect(names(nav)).toEqual(['/login']);
      // The opening steps end with null while back and pop return undefined; a falsy check covers
      // both.
      expect(await ended).toBeFalsy();
      // Comparing keys as well as names shows that the login entry is the same one, not a second
      // opening of the same route.
      expect(nav.here()).toBe(loginKey);
    },
  );

  // Reuses the step functions by index, so the order of the steps table matters here.
  it.each<[string, (page: PageNavigator) => Promise<unknown> | void, string[]]>([
    ['to', steps[0][1], ['/home-page', '/chat', '/detail-chat']],
    ['replace', steps[1][1], ['/home-page', '/detail-chat']],
    ['offAll', steps[2][1], ['/detail-chat']],
    ['open', steps[3][1], ['/home-page', '/chat', 'viewer']],
    ['back', steps[4][1], ['/home-page']],
    ['pop', steps[5][1], ['/home-page']],
  ])('%s for a page still on the stack runs', (_l, step, after) => {
    const page = nav.onBehalfOf(nav.here());
    expect(page.present).toBe(true);
    void step(page);
    expect(names(nav)).toEqual(after);
  });

  it('a page below the top is still there: its push opens over the top', () => {
    // The owner only has to be somewhere on the stack. The push still goes on top, above the chat,
    // not directly above the home page.
    const home = nav.onBehalfOf(nav.stack[0].key);
    void home.to('/weekly');
    expect(names(nav)).toEqual(['/home-page', '/chat', '/weekly']);
  });

  it('a page closed by back is gone as well', () => {
    const chat = nav.onBehalfOf(nav.here());
    nav.back();
    void chat.to('/detail-chat');
    expect(names(nav)).toEqual(['/home-page']);
  });

  it('the helpers drop a step for a removed page and run one without an owner', () => {
    const from = nav.here();
    void nav.offAll('/login');
    // The chat's key is gone, so both steps end without touching the stack. A null owner, as used
    // further down, is never treated as gone.
    void nav.to('/detail-chat', { from });
    void nav.replace('/detail-chat', { from });
    expect(names(nav)).toEqual(['/login']);
    void nav.to('/home-page', { from: null });
    void nav.onBehalfOf(null).to('/chat');
    expect(names(nav)).toEqual(['/login', '/home-page', '/chat']);
  });
});
