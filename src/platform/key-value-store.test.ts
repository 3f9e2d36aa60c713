import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, SECRET_KEYS, SplitKeyValueStore } from './key-value-store';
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

    const reopened = new DeviceStore(new SplitKeyValueStore(plain, secret, SECRET_KEYS));
    await reopened.init();
    expect(reopened.read('token')).toBe('bearer-secret');
    expect(reopened.read('typeUser')).toBe('parent');

    await reopened.remove('token');
    expect(secret.entries.size).toBe(0);
  });
});
