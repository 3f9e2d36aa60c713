/*
 * Checks that a KeyedFuture never holds one key's value or error while it is about another key.
 * The tests start loads against a loader that stays pending until the test settles it, so they
 * choose in which order answers arrive. A key has to be started before it is answered, because the
 * pending promise is stored when the loader runs.
 */
import { describe, expect, it } from 'vitest';
import { KeyedFuture } from './keyed-future';

/** A loader whose answers a test hands out one by one, per key. */
function heldLoader() {
  // Holds one pending request per key. Loading a key again before its first request is answered
  // overwrites the entry, and the first promise can then no longer be settled.
  const waiting = new Map<string, { resolve: (v: string[]) => void; reject: (e: unknown) => void }>();
  const asked: string[] = [];
  const load = (key: string) =>
    new Promise<string[]>((resolve, reject) => {
      asked.push(key);
      waiting.set(key, { resolve, reject });
    });
  const answer = async (key: string, value: string[] | Error) => {
    const held = waiting.get(key)!;
    waiting.delete(key);
    if (value instanceof Error) held.reject(value);
    else held.resolve(value);
    // Lets the future take the answer in.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { load, answer, asked };
}

describe('a future keyed by what it is about', () => {
  it.each([
    ['B fails', 'fail'],
    ['B is slow and A answers late', 'late'],
  ] as const)('select A, load; select B where %s: nothing of A is held', async (_case, how) => {
    const loader = heldLoader();
    const f = new KeyedFuture<string[], [string]>([], loader.load);
    const a = f.start('A');
    await loader.answer('A', ['a1', 'a2']);
    await a;
    expect(f.value).toEqual(['a1', 'a2']);

    if (how === 'fail') {
      const b = f.start('B');
      // Read before B is answered: start calls holdFor first, which swaps A's value for the empty
      // one at once.
      expect(f.value).toEqual([]);
      expect(f.loading).toBe(true);
      await loader.answer('B', new Error('down'));
      await b;
      expect([f.value, String(f.error), f.isFor('B')]).toEqual([[], 'Error: down', true]);
    } else {
      // A asked again, then B while A's answer is still on its way.
      const again = f.start('A');
      const b = f.start('B');
      expect(f.value).toEqual([]);
      // Settles the second request for A. It was superseded by B, so ['a3'] must neither appear
      // nor end B's loading state.
      await loader.answer('A', ['a3']);
      expect(f.value).toEqual([]);
      expect(f.loading).toBe(true);
      await loader.answer('B', ['b1']);
      await Promise.all([again, b]);
      expect(f.value).toEqual(['b1']);
    }
    expect(loader.asked.at(-1)).toBe('B');
  });

  it('a failed reload of the same thing keeps its value', async () => {
    const loader = heldLoader();
    const f = new KeyedFuture<string[], [string]>([], loader.load);
    const first = f.start('A');
    await loader.answer('A', ['a1']);
    await first;
    // The key is unchanged, so holdFor returns false and leaves value and error alone.
    const again = f.start('A');
    expect(f.value).toEqual(['a1']);
    await loader.answer('A', new Error('down'));
    await again;
    expect(f.value).toEqual(['a1']);
    expect(f.error).not.toBeNull();
  });

  it('holding for another thing before its load starts drops the value and the error at once', async () => {
    const loader = heldLoader();
    const f = new KeyedFuture<string[], [string]>([], loader.load);
    const first = f.start('A');
    await loader.answer('A', new Error('down'));
    await first;
    expect(f.holdFor('A')).toBe(false);
    expect(f.error).not.toBeNull();
    // Nothing is loaded for B here; holdFor alone clears A's error and moves the key.
    expect(f.holdFor('B')).toBe(true);
    expect([f.value, f.error, f.isFor('B'), f.isFor('A')]).toEqual([[], null, true, false]);
  });

  it('a reset forgets what it was about', async () => {
    const loader = heldLoader();
    const f = new KeyedFuture<string[], [string]>([], loader.load);
    const first = f.start('A');
    await loader.answer('A', ['a1']);
    await first;
    f.reset();
    expect([f.value, f.isFor('A')]).toEqual([[], false]);
  });
});
