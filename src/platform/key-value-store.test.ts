/*
 * Follows secrets and plain values from DeviceStore down through SplitKeyValueStore to the stores
 * under it. The first test puts two in-memory stores there, so their entries show which side each
 * key landed on. The second puts SecureKeyValueStore over a stub plugin whose token read fails,
 * and checks what reaches DeviceStore. Both await init() before the first read.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, SECRET_KEYS, SecureKeyValueStore, SplitKeyValueStore } from './key-value-store';
import { DeviceStore } from '../core/local-storage/device-store';

describe('device store backing on the device', () => {
  it('keeps the bearer token in the keystore only, and reads both back as one store', async () => {
    const plain = new MemoryKeyValueStore();
    const secret = new MemoryKeyValueStore();
    const store = new DeviceStore(new SplitKeyValueStore(plain, secret, SECRET_KEYS));
    await store.init();
    await store.write('token', 'bearer-secret');
    await store.write('typeUser', 'parent');
    expect([...plain.entries.keys()]).toEqual(['typeUser']);
    expect([...secret.entries.keys()]).toEqual(['token']);

    // A second DeviceStore over the same two stores acts as a restart: it can know the values only
    // from what the first one wrote, merged by the split store's readAll().
    const reopened = new DeviceStore(new SplitKeyValueStore(plain, secret, SECRET_KEYS));
    await reopened.init();
    expect(reopened.read('token')).toBe('bearer-secret');
    expect(reopened.read('typeUser')).toBe('parent');

    await reopened.remove('token');
    expect(secret.entries.size).toBe(0);
  });
});

describe('an unreadable secret', () => {
  // Reading "token" throws the given failure, while a key not in `stored` gives null, the plugin's
  // answer for an absent one.
  const secrets = (failure: unknown, stored: Record<string, string>) => {
    const plugin = {
      getItem: async (key: string) => {
        if (key === 'token') throw failure;
        return stored[key] ?? null;
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    return new SecureKeyValueStore(['token', 'other'], plugin);
  };

  // After a backup restore the value is there but the key that decrypts it is not.
  it.each([
    ['a keystore failure', Object.assign(new Error('decryption failed'), { code: 'osError' })],
    ['corrupted data', Object.assign(new Error('bad data'), { code: 'invalidData' })],
    ['a thrown non-error', 'failed'],
  ])('(%s) counts as absent: the store opens, signed out, the rest kept', async (_label, failure) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stored values are JSON text, so the quotes belong to the entry: "parent" with its quotes
    // reads back as parent without them.
    const plain = new MemoryKeyValueStore({ typeUser: '"parent"' });
    const store = new DeviceStore(
      new SplitKeyValueStore(plain, secrets(failure, { other: '"kept"' }), new Set(['token', 'other'])),
    );
    await expect(store.init()).resolves.toBeUndefined();
    expect([store.has('token'), store.read('typeUser'), store.read('other')]).toEqual([
      false,
      'parent',
      'kept',
    ]);
    // The log may name the key and the error's name, but the message of the failure must stay out
    // of it.
    expect(log.mock.calls.join('\n')).not.toMatch(/decryption failed|bad data/);
    log.mockRestore();
  });
});
