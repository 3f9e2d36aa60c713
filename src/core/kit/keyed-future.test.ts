import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyedFuture } from './keyed-future';

/** A keyed future whose answers the test hands out, one per request, in any order. */
function keyed() {
  const asked: Array<{ key: string; resolve: (v: string[]) => void; reject: (e: unknown) => void }> = [];
  const f = new KeyedFuture<string[], [string]>(
    [],
    (key) => new Promise<string[]>((resolve, reject) => asked.push({ key, resolve, reject })),
  );
  const answer = (i: number, outcome: string[] | Error) => {
    if (outcome instanceof Error) asked[i].reject(outcome);
    else asked[i].resolve(outcome);
  };
  return { f, asked, answer };
}

type Keyed = ReturnType<typeof keyed>;

/** A keyed future that has loaded A's list. */
async function loadedA(): Promise<Keyed> {
  const k = keyed();
  const a = k.f.start('A');
  k.answer(0, ['a1']);
  await a;
  expect([k.f.valueFor('A'), k.f.value]).toEqual([['a1'], ['a1']]);
  return k;
}

describe('a keyed future', () => {
  it.each([
    {
      name: "B's load fails",
      run: async ({ f, answer }: Keyed) => {
        const b = f.start('B');
        expect([f.value, f.loading]).toEqual([[], true]);
        answer(1, new Error('down'));
        await b;
        expect(String(f.error)).toBe('Error: down');
      },
      heldFor: 'B',
      bView: { loading: false, hasError: true },
      bNeedsLoad: false,
    },
    {
      name: "B's load is slow and A's late answer arrives meanwhile",
      run: async ({ f, answer }: Keyed) => {
        const again = f.start('A'); // a reload of A, still on its way
        void f.start('B');
        expect(f.value).toEqual([]);
        answer(1, ['a2']);
        await again;
        expect(f.loading).toBe(true);
      },
      heldFor: 'B',
      bView: { loading: true, hasError: false },
      bNeedsLoad: false,
    },
    {
      name: "another key's load failed",
      run: async ({ f, answer }: Keyed) => {
        const c = f.start('C');
        answer(1, new Error('down'));
        await c;
      },
      heldFor: 'C',
      bView: { loading: true, hasError: false },
      bNeedsLoad: true,
    },
    {
      name: "B's load waits for its delay while A's late answer arrives, then fails",
      run: async ({ f, answer }: Keyed) => {
        const again = f.start('A');
        expect(f.holdFor('B')).toBe(true);
        expect([f.value, f.error]).toEqual([[], null]);
        answer(1, ['a2']);
        await again;
        expect(f.value).toEqual([]);
        const b = f.start('B'); // the delay is over
        answer(2, new Error('down'));
        await b;
      },
      heldFor: 'B',
      bView: { loading: false, hasError: true },
      bNeedsLoad: false,
    },
  ])('after A loaded, when $name, nothing of A is held or shown for B', async (c) => {
    const k = await loadedA();
    await c.run(k);
    expect(k.f.valueFor('B')).toBeNull();
    expect(k.f.valueFor('A')).toBeNull();
    const view = k.f.viewOf('B');
    expect(view.value).toEqual([]);
    expect({ loading: view.loading, hasError: view.error !== null }).toEqual(c.bView);
    expect(k.f.needsLoad('B')).toBe(c.bNeedsLoad);
    expect(k.f.value).toEqual([]);
    expect([k.f.isFor(c.heldFor), k.f.isFor('A')]).toEqual([true, false]);
    expect(k.asked.at(-1)?.key).toBe(c.heldFor);
  });

  it.each([
    { name: "A's first load", before: async () => keyed(), first: 0 },
    { name: 'a reload of A after A loaded', before: loadedA, first: 1 },
  ])("a slow B's answer is kept once A's late answer has been dropped ($name)", async ({ before, first }) => {
    const { f, asked, answer } = await before();
    const a = f.start('A');
    const b = f.start('B');
    answer(first, ['a']);
    await a;
    expect(asked.slice(first).map((r) => r.key)).toEqual(['A', 'B']);
    expect([f.value, f.viewOf('B').loading]).toEqual([[], true]);
    answer(first + 1, ['b']);
    await b;
    expect([f.value, f.valueFor('B'), f.valueFor('A')]).toEqual([['b'], ['b'], null]);
    expect(f.viewOf('A')).toMatchObject({ loading: true, error: null, value: [] });
    expect(f.needsLoad('A')).toBe(true);
  });

  it('a failed reload of the same key keeps its value and shows its error', async () => {
    const { f, answer } = await loadedA();
    const again = f.start('A');
    expect(f.viewOf('A')).toMatchObject({ loading: true, value: ['a1'] });
    answer(1, new Error('down'));
    await again;
    expect([f.value, f.valueFor('A')]).toEqual([['a1'], ['a1']]);
    expect(f.viewOf('A').error).toBeInstanceOf(Error);
    expect(f.error).not.toBeNull();
    expect(f.needsLoad('A')).toBe(false);
  });

  it('holding for another thing before its load starts drops the value and the error at once', async () => {
    const { f, answer } = keyed();
    const first = f.start('A');
    answer(0, new Error('down'));
    await first;
    expect(f.holdFor('A')).toBe(false);
    expect(f.error).not.toBeNull();
    expect(f.holdFor('B')).toBe(true);
    expect([f.value, f.error, f.isFor('B'), f.isFor('A'), f.heldFor]).toEqual([[], null, true, false, ['B']]);
  });

  it('keys that are records count as the same by value', async () => {
    const f = new KeyedFuture<number, [{ id: number }]>(0, async ({ id }) => id * 10);
    await f.start({ id: 3 });
    expect(f.valueFor({ id: 3 })).toBe(30);
    expect(f.valueFor({ id: 4 })).toBeNull();
    f.reset();
    expect([f.value, f.valueFor({ id: 3 }), f.heldFor]).toEqual([0, null, null]);
  });

  it('a reset forgets what it was about', async () => {
    const { f } = await loadedA();
    f.reset();
    expect([f.value, f.isFor('A'), f.valueFor('A'), f.needsLoad('A')]).toEqual([[], false, null, true]);
  });

  describe('with a delay', () => {
    afterEach(() => vi.useRealTimers());

    it('is about the thing at once and busy from the ask; its load starts after the delay', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { f, asked, answer } = await loadedA();
      let ended = false;
      const b = f.startAfter(100, 'B').then(() => (ended = true));
      expect([f.value, f.isFor('B'), f.waiting, f.busy, f.loading]).toEqual([[], true, true, true, false]);
      await vi.advanceTimersByTimeAsync(99);
      expect(asked).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect([asked.at(-1)?.key, f.waiting, f.busy, ended]).toEqual(['B', false, true, false]);
      answer(1, ['b']);
      await b;
      expect([f.valueFor('B'), f.busy]).toEqual([['b'], false]);
    });

    it('a reset drops the loads still waiting: they never start and their callers are let go', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { f, asked } = keyed();
      const first = f.startAfter(100, 'A');
      const second = f.startAfter(100, 'B');
      f.reset();
      await Promise.all([first, second]);
      await vi.advanceTimersByTimeAsync(200);
      expect([asked, f.waiting, f.busy, f.heldFor]).toEqual([[], false, false, null]);
    });
  });
});
