/*
 * Exercises the storage layers over an in-memory backing: DeviceStore with its memory copy,
 * LocalStorage and ChildModel on top of it, and the separate AppPreferences. Tests seed the
 * backing, open a store over it, then compare what readers return with what reached the backing.
 * The two stores order a write differently: DeviceStore changes memory first, AppPreferences only
 * after the device has accepted the value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChildModel } from '../../common/models/child-model';
import { DeviceStore } from './device-store';
import { LOGOUT_KEYS, LocalStorage, SERVICE_KEYS } from './local-storage';
import { AppPreferences } from './app-preferences';

/**
 * Each seed value is turned into JSON, as DeviceStore.write would do, so init parses it back to
 * the same value. A seeded text such as "{not json" therefore loads without trouble and fails only
 * when a reader parses its content.
 */
async function openStore(initial: Record<string, unknown> = {}) {
  const backing = new MemoryKeyValueStore(
    Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  const box = new DeviceStore(backing);
  await box.init();
  return { backing, box, storage: new LocalStorage(box) };
}

/**
 * An override of undefined still replaces the default, which is how the tests below make a field
 * missing.
 */
const child = (over: Record<string, unknown> = {}) => ({
  id: 1,
  student_id: 2,
  name: 'Omar',
  gender: 'male',
  grade_type_id: 4,
  photo: null,
  ...over,
});

describe('device store', () => {
  it('reads see a write at once, before it reaches the device; awaiting waits for the device', async () => {
    const { backing, box } = await openStore();
    backing.writeDelayMs = 20;
    const write = box.write('token', 'abc');
    expect(box.read('token')).toBe('abc');
    // The 20 ms delay keeps the write pending here, so the value read above can only have come
    // from memory.
    expect(backing.entries.has('token')).toBe(false);
    await write;
    // The quotes belong to the stored text, because values are saved as JSON.
    expect(backing.entries.get('token')).toBe('"abc"');
  });

  it('keeps JSON values across a reopen', async () => {
    const { backing, box } = await openStore();
    await box.write('termId', 3);
    await box.write('termObject', { id: 3, name: 't' });
    // A second store over the same backing has its own empty memory, so these values must come
    // from the device text through init.
    const again = new DeviceStore(backing);
    await again.init();
    expect(again.read('termId')).toBe(3);
    expect(again.read('termObject')).toEqual({ id: 3, name: 't' });
  });
});

describe('children record', () => {
  // The record is JSON text held as a value, so the last case is encoded twice: once here and once
  // by openStore.
  it.each([
    ['absent', {}],
    ['empty text', { children: '' }],
    ['"children" null', { children: JSON.stringify({ children: null }) }],
  ])('gives an empty list when %s', async (_case, initial) => {
    const { storage } = await openStore(initial);
    expect(await storage.getUserChildren()).toEqual([]);
  });

  it('reads ids of any kind as text, defaults missing ones to "null", and stores them as text', async () => {
    const { storage, box } = await openStore();
    const children = ChildModel.fromJsonList({
      children: [child({ id: 17 }), child({ id: undefined, name: 'Lina' })],
    });
    expect(children.map((c) => c.id)).toEqual(['17', 'null']);
    expect(children[0].photo).toBe('');
    await storage.saveUserChildren(children);
    const stored = JSON.parse(box.read('children') as string);
    expect(stored.children[0]).toEqual({
      id: '17',
      student_id: '2',
      name: 'Omar',
      gender: 'male',
      grade_type_id: '4',
      photo: '',
    });
    // toEqual ignores the order of object keys, so the order is pinned separately as an array.
    expect(Object.keys(stored.children[0])).toEqual([
      'id',
      'student_id',
      'name',
      'gender',
      'grade_type_id',
      'photo',
    ]);
    expect((await storage.getUserChildren()).map((c) => c.name)).toEqual(['Omar', 'Lina']);
  });

  it('ends the list at the first bad item, keeping those before it and printing the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // "Later" is a valid child but comes after the bad item, so it is left out too: reading stops
    // there instead of skipping one.
    const list = ChildModel.fromJsonList({
      children: [child(), child({ name: undefined }), child({ name: 'Later' })],
    });
    expect(list.map((c) => c.name)).toEqual(['Omar']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('name'));
    expect(ChildModel.fromJsonList({ children: [child(), 'not an object'] })).toHaveLength(1);
    // Reading a single child throws to the caller, unlike the list, which prints the failure and
    // returns what it has.
    expect(() => ChildModel.fromJson(child({ photo: 5 }))).toThrow('photo');
    log.mockRestore();
  });

  it('fails on a stored text that is not JSON', async () => {
    const { storage } = await openStore({ children: '{not json' });
    await expect(storage.getUserChildren()).rejects.toThrow();
  });

  it('compares children by id, else name, else grade type', () => {
    // Each of the first three comparisons shares just one field with this child, and the last
    // shares none, so any single match has to be enough.
    const a = ChildModel.fromJson(child({ id: 1, name: 'A', grade_type_id: 4 }));
    expect(a.compare(ChildModel.fromJson(child({ id: 1, name: 'B', grade_type_id: 9 })))).toBe(true);
    expect(a.compare(ChildModel.fromJson(child({ id: 2, name: 'A', grade_type_id: 9 })))).toBe(true);
    expect(a.compare(ChildModel.fromJson(child({ id: 2, name: 'B', grade_type_id: 4 })))).toBe(true);
    expect(a.compare(ChildModel.fromJson(child({ id: 2, name: 'B', grade_type_id: 5 })))).toBe(false);
  });
});

describe('school settings', () => {
  it('stores the logo and each status; a missing service stores null', async () => {
    const { storage, box } = await openStore();
    const services = Object.fromEntries(SERVICE_KEYS.filter((k) => k !== 'LMS').map((k) => [k, 'ACTIVE']));
    await storage.saveSchoolSettings({
      SCHOOL_IMAGE: 'logos/a.png',
      services: { ...services, NOTES: 'INVISIBLE' },
    });
    expect(storage.imageSchool).toBe('logos/a.png');
    expect(storage.notes).toBe('INVISIBLE');
    expect(storage.exams).toBe('ACTIVE');
    // A read gives null both for an absent key and for a stored null. Only "has" shows that the
    // missing service was written as null and not skipped.
    expect(box.has('LMS')).toBe(true);
    expect(storage.lms).toBeNull();
  });

  it('without "services" stores the logo, then fails, leaving earlier statuses', async () => {
    const { storage } = await openStore({ NOTES: 'INVISIBLE' });
    // The save is not all or nothing: the new logo stays stored although the call rejects, and the
    // seeded NOTES status is untouched.
    await expect(storage.saveSchoolSettings({ SCHOOL_IMAGE: 'b.png' })).rejects.toThrow();
    expect(storage.imageSchool).toBe('b.png');
    expect(storage.notes).toBe('INVISIBLE');
  });
});

describe('readers', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('gives the term id in text form, "null" when none', async () => {
    expect((await openStore({ termId: 3 })).storage.termId).toBe('3');
    expect((await openStore()).storage.termId).toBe('null');
    log.mockRestore();
  });

  it('fails a read of another kind than expected', async () => {
    const { storage } = await openStore({ userName: 12 });
    // The getter throws synchronously, so it is wrapped in a function. Unlike termId, which turns
    // 3 into "3", it does not convert a number.
    expect(() => storage.userName).toThrow();
  });

  it('gives "" for no route, and fails on no phone number', async () => {
    const { storage } = await openStore();
    expect(await storage.getRouteId()).toBe('');
    await expect(storage.getUserPhoneNumber()).rejects.toThrow();
  });
});

describe('logout removal', () => {
  it('removes the sign-in keys in order and keeps term, push token, settings and route', async () => {
    const kept = {
      termId: 3,
      termObject: { id: 3 },
      FCMToken: 'push',
      schoolLogo: 'logo.png',
      routeId: '7',
      ...Object.fromEntries(SERVICE_KEYS.map((k) => [k, 'ACTIVE'])),
    };
    // "saveImageUrl" is left out of the seed but still appears in the expected removals, so logout
    // issues a removal even for an absent key.
    const removed = Object.fromEntries(LOGOUT_KEYS.filter((k) => k !== 'saveImageUrl').map((k) => [k, 'x']));
    const { storage, backing, box } = await openStore({ ...kept, ...removed });
    await storage.delete();
    expect(backing.calls.filter((c) => c.op === 'remove').map((c) => c.key)).toEqual([
      'userState',
      'token',
      'userName',
      'typeUser',
      'domain',
      'tenantId',
      'phoneNumber',
      'children',
      'selectedChild',
      'saveImageUrl',
    ]);
    // Memory and device are checked apart, because DeviceStore.remove changes one and then the
    // other. These two loops read memory; the sorted key lists below compare the device.
    for (const key of LOGOUT_KEYS) expect(box.has(key)).toBe(false);
    for (const [key, value] of Object.entries(kept)) expect(box.read(key)).toEqual(value);
    expect([...backing.entries.keys()].sort()).toEqual(Object.keys(kept).sort());
  });
});

describe('preferences store', () => {
  it('keeps the old value readable when a write fails', async () => {
    const backing = new MemoryKeyValueStore({ lang: 'en' });
    const prefs = await AppPreferences.getInstance(backing);
    // The write is made to fail only after opening, so "en" is already in memory. setString awaits
    // the backing before it updates its map, and the rejection leaves that map unchanged.
    backing.set = async () => {
      throw new Error('disk full');
    };
    await expect(prefs.setString('lang', 'ar')).rejects.toThrow('disk full');
    expect(prefs.getString('lang')).toBe('en');
  });
});
