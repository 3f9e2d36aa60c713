/*
 * Checks KeyedLoad on top of a real ObservableFuture: what it holds, what a view of a key shows
 * and whether that key has to load. Requests are recorded in the order they are made and settled
 * by index, so a test can answer an old request after a newer one. The assertions read both the
 * wrapper and the future beneath it.
 */
import { describe, expect, it } from 'vitest';
import { KeyedLoad } from './keyed-load';
import { ObservableFuture } from './observable-future';

/**
 * The promise executor runs synchronously, so resolve and reject are assigned before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A keyed load whose answers the test hands out, one per request, in any order. */
function keyed() {
  const asked: Array<{ key: string; answer: ReturnType<typeof deferred<string[]>> }> = [];
  const future = new ObservableFuture<string[], [string]>([], (key) => {
    const answer = deferred<string[]>();
    asked.push({ key, answer });
    return answer.promise;
  });
  const load = new KeyedLoad(future, () => []);
  const answer = async (i: number, outcome: string[] | Error) => {
    if (outcome instanceof Error) asked[i].answer.reject(outcome);
    else asked[i].answer.resolve(outcome);
    // A timer fires after the queued promise callbacks have run, so the future has taken the
    // answer in before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { load, future, asked, answer };
}

describe('keyed load', () => {
  // Request 0 is A's first load, made by the test body, so the first load inside run has index 1.
  it.each([
    {
      name: "B's load fails",
      run: async (k: ReturnType<typeof keyed>) => {
        const b = k.load.load('B');
        await k.answer(1, new Error('down'));
        await b;
      },
      bView: { loading: false, hasError: true },
      bNeedsLoad: false,
    },
    {
      name: "B's load is slow and A's late answer arrives meanwhile",
      run: async (k: ReturnType<typeof keyed>) => {
        const a = k.load.load('A'); // a reload of A, still on its way
        // Request 2, left unanswered: awaiting it would hang, and it is what keeps loading true
        // for B.
        void k.load.load('B');
        await k.answer(1, ['a2']);
        await a;
      },
      bView: { loading: true, hasError: false },
      bNeedsLoad: false,
    },
    {
      name: "another key's load failed",
      // C is now the key asked for last, so its error is not B's. B shows as loading without an
      // error, and needsLoad is true because no load is running.
      run: async (k: ReturnType<typeof keyed>) => {
        const c = k.load.load('C');
        await k.answer(1, new Error('down'));
        await c;
      },
      bView: { loading: true, hasError: false },
      bNeedsLoad: true,
    },
  ])(
    'after A loaded, when $name, nothing of A is held or shown for B',
    async ({ run, bView, bNeedsLoad }) => {
      const k = keyed();
      const a = k.load.load('A');
      await k.answer(0, ['a1']);
      await a;
      expect(k.load.valueFor('A')).toEqual(['a1']);

      await run(k);
      expect(k.load.valueFor('B')).toBeNull();
      expect(k.load.valueFor('A')).toBeNull();
      const view = k.load.viewOf('B');
      expect(view.value).toEqual([]);
      expect({ loading: view.loading, hasError: view.error !== null }).toEqual(bView);
      expect(k.load.needsLoad('B')).toBe(bNeedsLoad);
      // Reads the future directly: A's data has to be gone from it, not just masked by valueFor
      // and viewOf.
      expect(k.future.value).not.toContain('a1');
      expect(k.future.value).not.toContain('a2');
    },
  );

  it("a slow B's answer is kept once A's late answer has been dropped", async () => {
    const k = keyed();
    const a = k.load.load('A');
    const b = k.load.load('B');
    await k.answer(0, ['a']);
    await a;
    expect(k.asked.map((r) => r.key)).toEqual(['A', 'B']);
    expect(k.load.viewOf('B').loading).toBe(true);
    await k.answer(1, ['b']);
    await b;
    expect(k.load.valueFor('B')).toEqual(['b']);
    expect(k.load.valueFor('A')).toBeNull();
    // A is neither loaded nor asked for last, so its view shows a spinner although no load runs;
    // needsLoad tells the caller to start one.
    expect(k.load.viewOf('A')).toMatchObject({ loading: true, error: null, value: [] });
    expect(k.load.needsLoad('A')).toBe(true);
  });

  it('a failed reload of the same key keeps its value and shows its error', async () => {
    const k = keyed();
    let load = k.load.load('A');
    await k.answer(0, ['a']);
    await load;
    load = k.load.load('A');
    expect(k.load.viewOf('A')).toMatchObject({ loading: true, value: ['a'] });
    await k.answer(1, new Error('down'));
    await load;
    expect(k.load.valueFor('A')).toEqual(['a']);
    expect(k.load.viewOf('A').error).toBeInstanceOf(Error);
    expect(k.load.needsLoad('A')).toBe(false);
  });

  it('keys that are records count as the same by value', async () => {
    const future = new ObservableFuture<number, [{ id: number }]>(0, async ({ id }) => id * 10);
    const load = new KeyedLoad(future, () => 0);
    await load.load({ id: 3 });
    // The literal is a new object, so identity would not match. Comparison by content finds id 3,
    // whose value is 3 * 10 = 30.
    expect(load.valueFor({ id: 3 })).toBe(30);
    expect(load.valueFor({ id: 4 })).toBeNull();
    load.reset();
    expect(load.valueFor({ id: 3 })).toBeNull();
  });
});
