/*
 * Runs signOut against a fake store and a fresh registry, with the store and the user-bound holder
 * writing their steps into one shared list. The list then shows whether the reset came after the
 * removal or not at all.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '@/core/kit/registry';
import type { LocalStorage } from '@/core/local-storage/local-storage';
import { signOut } from './sign-out';

describe('sign-out', () => {
  it.each([
    ['the removal ends', null, ['removal started', 'removal ended', 'reset'], true],
    ['the removal fails', new Error('storage is locked'), ['removal started'], false],
  ] as const)('resets the user-bound state only after %s', async (_case, failure, steps, resolves) => {
    const order: string[] = [];
    const storage = {
      async delete() {
        order.push('removal started');
        // Yields between the two entries, so a signOut that did not await the removal would log
        // "reset" before "removal ended".
        await Promise.resolve();
        if (failure) throw failure;
        order.push('removal ended');
      },
    } as unknown as LocalStorage;
    const registry = new Registry();
    class Holder {
      readonly userBound = true as const;
      reset() {
        order.push('reset');
      }
    }
    registry.put(Holder);
    const done = signOut({ storage, registry });
    if (resolves) await done;
    else await expect(done).rejects.toBe(failure);
    expect(order).toEqual(steps);
  });
});
