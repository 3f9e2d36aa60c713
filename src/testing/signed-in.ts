import { deviceStore } from '../core/local-storage/device-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { DOMAIN, TENANT_ID, TERM, seedUsers, type UserType } from '../../stand-in/data';

/**
 * Opens a fresh in-memory device store holding the seeded user's sign-in, as the sign-in
 * would have stored it. Returns the backing store so tests can look at the writes.
 */
export async function signedInStore(type: UserType | null): Promise<MemoryKeyValueStore> {
  const backing = new MemoryKeyValueStore();
  if (type) {
    const user = seedUsers().find((u) => u.type === type)!;
    const values: Record<string, unknown> = {
      token: user.token,
      typeUser: user.type,
      tenantId: TENANT_ID,
      domain: DOMAIN,
      userState: 'UserState.Registered',
      phoneNumber: user.username,
    };
    if (type === 'teacher' || type === 'driver') {
      values.termId = TERM.id;
      values.termObject = TERM;
      values.userName = user.username;
    } else {
      values.children = JSON.stringify({
        children: user.children.map((c) => ({
          id: String(c.id),
          student_id: String(c.student_id),
          name: c.name,
          gender: c.gender,
          grade_type_id: String(c.grade_type_id),
          photo: c.photo,
        })),
      });
    }
    for (const [k, v] of Object.entries(values)) backing.entries.set(k, JSON.stringify(v));
  }
  deviceStore.useBacking(backing);
  await deviceStore.init();
  return backing;
}
