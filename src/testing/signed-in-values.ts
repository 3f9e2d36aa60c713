import { DOMAIN, TENANT_ID, TERM, seedUsers, type UserType } from '../../stand-in/data';

/** The device-store values that a sign-in of the seeded user of this type leaves behind. */
export function signedInValues(type: UserType): Record<string, unknown> {
  // The first seeded user of the type is taken; a type without one throws at `user.token`.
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
    // Stored as JSON text with string ids, so an id of 7 becomes "7"; `signedInStore` encodes that
    // text once more, unlike `termObject`, which is encoded once.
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
  return values;
}
