/*
 * Checks that a Registry keeps one instance per type, runs the start and close steps, and ties
 * instances to the route entry named at registration. The first group builds a fresh Registry for
 * each test. The second works on the shared registry, where stack changes made through Navigator
 * are expected to close the instances a removed entry owns, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry } from './registry';
import { Navigator, type RouteDefinition } from './navigator';
import { registry } from './registry';

/**
 * Counts constructions on the class and lifecycle steps on each instance. The static count
 * outlives a test, so it has to be set back before the next one.
 */
class Counter {
  static made = 0;
  inits = 0;
  closes = 0;
  constructor() {
    Counter.made++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

class Plain {
  value = 1;
}

/**
 * Registers another type from inside its constructor, which makes one put run in the middle of
 * another.
 */
class Owner {
  constructor(readonly reg: Registry) {
    reg.put(Plain);
  }
}

describe('registry', () => {
  let reg: Registry;
  beforeEach(() => {
    reg = new Registry();
    Counter.made = 0;
  });

  it('keeps one instance per type and returns the present one on a second registration', () => {
    const first = reg.put(Counter);
    // The present instance is returned before the factory is called, so the count of constructions
    // stays at 1.
    const second = reg.put(Counter, () => new Counter());
    expect(second).toBe(first);
    expect(Counter.made).toBe(1);
    expect(first.inits).toBe(1);
    expect(reg.find(Counter)).toBe(first);
  });

  it('runs the start step at registration, and nothing for a plain object', () => {
    const c = reg.put(Counter);
    expect(c.inits).toBe(1);
    expect(reg.put(Plain).value).toBe(1);
  });

  it('keeps an instance registered during another construction', () => {
    // Plain is entered while Owner is still being built, and Owner's own entry follows once its
    // constructor has returned. Both must be found afterwards.
    const owner = reg.put(Owner, () => new Owner(reg));
    const plain = reg.find(Plain);
    expect(reg.put(Plain)).toBe(plain);
    expect(owner.reg).toBe(reg);
  });

  it('fails loudly on the lookup of an unregistered type', () => {
    expect(() => reg.find(Counter)).toThrow('Counter is not registered');
    expect(reg.maybeFind(Counter)).toBeNull();
  });

  it('closes and removes an instance on delete', () => {
    const c = reg.put(Counter);
    reg.delete(Counter);
    expect(c.closes).toBe(1);
    expect(reg.isRegistered(Counter)).toBe(false);
  });

  it.each([
    ['marked as user-bound', true, []],
    ['with a reset method but no mark', false, ['x']],
  ] as const)('sign-out resets an instance %s: %s', (_case, marked, after) => {
    class Holder {
      /**
       * The mark alone varies between the rows. The reset method is present in both, so the
       * unmarked row shows that having the method is not enough.
       */
      readonly userBound = marked;
      data = ['x'];
      reset() {
        this.data = [];
      }
    }
    const r = reg.put(Holder);
    reg.put(Plain);
    reg.resetAll();
    expect(r.data).toEqual(after);
  });
});

describe('route-bound instances', () => {
  // A screen's route middleware registers with its own entry's key, as the navigator hands it.
  const screen = (name: string, register?: (entryKey: number) => void): RouteDefinition => ({
    name,
    // Nothing is drawn, as these tests need only the stack's entries and their keys.
    build: () => null,
    middlewares: register ? [{ onPageBuildStart: (_args, entryKey) => register(entryKey) }] : [],
  });

  // Clearing runs no close steps, so instances left by an earlier test vanish without touching any
  // counts.
  beforeEach(() => registry.clear());

  it("belong to the registering screen's entry, and close when it is removed", () => {
    const nav = new Navigator();
    class StartUp {
      closes = 0;
      onClose() {
        this.closes++;
      }
    }
    // Registered without an owner, its route is null, which equals no entry's key, so removing
    // routes leaves it open.
    const startUp = registry.put(StartUp);
    let lesson: Counter | null = null;
    nav.setRoutes([
      screen('/login'),
      screen('/lesson', (owner) => (lesson = registry.put(Counter, undefined, { owner }))),
    ]);
    nav.start(() => null);
    void nav.to('/lesson');
    // Checked without an await, so the middleware has to have run during the call to `to`.
    expect(lesson).not.toBeNull();
    // A second put while another route is on top finds the same instance; ownership stays.
    void nav.to('/login');
    expect(registry.put(Counter)).toBe(lesson);
    void nav.offAll('/login');
    expect(lesson!.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(startUp.closes).toBe(0);
    expect(registry.isRegistered(StartUp)).toBe(true);
  });

  it('close when their route is popped, not when a route above it is', () => {
    const nav = new Navigator();
    nav.setRoutes([screen('/a', (owner) => registry.put(Counter, undefined, { owner })), screen('/b')]);
    nav.start(() => null);
    void nav.to('/a');
    const c = registry.find(Counter);
    void nav.to('/b');
    // This removes the entry of "/b", whose key is not the owner's. The next back removes "/a" and
    // with it the instance.
    nav.back();
    expect(c.closes).toBe(0);
    nav.back();
    expect(c.closes).toBe(1);
  });

  // Three screens opened in one go: "/home-page" and "/weekly-class" below "/lessonDetail".
  function lessonFlow(nav: Navigator) {
    nav.setRoutes([screen('/login'), screen('/home-page'), screen('/weekly-class'), screen('/lessonDetail')]);
    nav.start(() => null);
    void nav.offAll('/home-page');
    void nav.to('/weekly-class');
    void nav.to('/lessonDetail');
    // The stack is read from the bottom up: offAll left the home screen alone at index 0, and the
    // two later screens lie above it.
    return { home: nav.stack[0].key, weekly: nav.stack[1].key, detail: nav.stack[2].key };
  }

  // Each row gives a label, a function that picks the owner from the three keys, and the screens
  // whose removal should close the instance.
  it.each<[string, (keys: ReturnType<typeof lessonFlow>) => number | null | undefined, string[]]>([
    // Whatever is on top never becomes the owner: leaving "/lessonDetail" keeps both.
    ['no owner (start-up, or made inside another construction)', () => undefined, []],
    ['an explicit null owner', () => null, []],
    ["the home screen's own entry", (k) => k.home, ['/home-page']],
    ["the weekly screen's own entry", (k) => k.weekly, ['/weekly-class']],
  ])('registered with %s while "/lessonDetail" is on top', (_label, ownerOf, closedBy) => {
    const nav = new Navigator();
    const keys = lessonFlow(nav);
    const owner = ownerOf(keys);
    // Undefined is turned into an options object without an owner, so leaving it out and passing
    // null are both exercised. Both store null.
    const c = registry.put(Counter, undefined, owner === undefined ? {} : { owner });
    const closedWhenLeaving: string[] = [];
    for (const name of ['/lessonDetail', '/weekly-class', '/home-page']) {
      // Stops at once if the stack is not in the expected order, since a close would otherwise be
      // credited to the wrong screen.
      if (nav.currentRoute !== name) throw new Error(`expected ${name} on top`);
      const before = c.closes;
      if (name === '/home-page') void nav.offAll('/login');
      else nav.back();
      // Comparing the count around a single move ties the close to the screen just left.
      if (c.closes > before) closedWhenLeaving.push(name);
    }
    expect(closedWhenLeaving).toEqual(closedBy);
    // The total also rules out a second close: an instance owned by "/weekly-class" must still
    // stand at 1 after the home screen has gone.
    expect(c.closes).toBe(closedBy.length);
  });
});
