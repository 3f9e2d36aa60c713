import type { FeatureRoutes } from './index';
import { bodyOf } from './body';
import type { StandInContext } from '../server';
import type { SeedUser } from '../data';
import { DOMAIN, TENANT_ID, TERM } from '../data';

/** The sign-in tables: phone codes, uploaded push tokens and the school's settings. */
export interface AuthTables {
  /** The code that "verify/phone" accepts, by phone number. */
  codes: Record<string, string>;
  /** Push tokens sent with a parent sign-in and through "device-token", with who sent them. */
  pushTokens: Array<{ via: 'login' | 'device-token'; user: string; token: string | null }>;
  /** Codes resent, by phone number. */
  resent: string[];
  /** The "data" of "settings/school"; null answers without "data". */
  schoolSettings: Record<string, unknown> | null;
}

/** The demo school: every service is active, so every card and icon shows. */
export function seedSchoolSettings(): Record<string, unknown> {
  return {
    SCHOOL_IMAGE: 'schools/demo/logo.png',
    services: {
      MAILINGS: 'ACTIVE',
      RESTAURANT: 'ACTIVE',
      BUFFET: 'ACTIVE',
      EXAMS: 'ACTIVE',
      HOMEWORKS: 'ACTIVE',
      NOTES: 'ACTIVE',
      BEHAVIORS: 'ACTIVE',
      AI_PHOTO: 'ACTIVE',
      HAND: 'ACTIVE',
      LMS: 'ACTIVE',
    },
  };
}

export function authTables(ctx: StandInContext): AuthTables {
  // Hands out the live object, so what one handler pushes is there for later requests and for
  // tests.
  return ctx.data.tables.auth as AuthTables;
}

function childrenJson(user: SeedUser) {
  // Copies each child, so the answer does not share these objects with the seeded user.
  return user.children.map((c) => ({ ...c }));
}

/** The sign-in data of a parent or student, as both the sign-in and the phone check give it. */
function parentData(user: SeedUser, token: string) {
  return { token, type: user.type, tenant: TENANT_ID, domain: DOMAIN, children: childrenJson(user) };
}

/**
 * Both sign-in routes give this same answer for an unknown name, a wrong password and a user type
 * that belongs to the other route.
 */
const badCredentials = {
  message: 'These credentials do not match our records.',
  error: 'INVALID_CREDENTIALS',
};

/** Sign-in of every user type, school settings, push-token upload and the phone-code check. */
export const authRoutes: FeatureRoutes = (app, ctx) => {
  app.post('/api/auth/parent/login', async (request, reply) => {
    const { phone, password, token } = bodyOf(request);
    const user = ctx.data.users.find(
      (u) => (u.type === 'parent' || u.type === 'student') && u.username === phone && u.password === password,
    );
    if (!user) return reply.code(400).send(badCredentials);
    // Recorded only after the credentials match; a missing or non-string push token is kept as
    // null, so the sign-in itself still shows up.
    authTables(ctx).pushTokens.push({
      via: 'login',
      user: user.username,
      token: typeof token === 'string' ? token : null,
    });
    return { status: 'success', data: parentData(user, ctx.issueToken(user)) };
  });

  app.post('/api/auth/login', async (request, reply) => {
    const { username, password } = bodyOf(request);
    const user = ctx.data.users.find(
      (u) =>
        (u.type === 'teacher' || u.type === 'driver') && u.username === username && u.password === password,
    );
    if (!user) return reply.code(400).send(badCredentials);
    return {
      status: 'success',
      data: {
        access_token: ctx.issueToken(user),
        term: { ...TERM },
        is_driver: user.type === 'driver',
        tenant: TENANT_ID,
        domain: DOMAIN,
      },
    };
  });

  app.get('/api/settings/school', async (request, reply) => {
    // Returning the reply keeps the async handler from sending a payload of its own.
    if (!ctx.requireUser(request, reply)) return reply;
    const settings = authTables(ctx).schoolSettings;
    // With null settings the "data" key is left out altogether, not sent as null.
    return settings === null ? { status: 'success' } : { status: 'success', data: settings };
  });

  app.post('/api/device-token', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const { token } = bodyOf(request);
    authTables(ctx).pushTokens.push({
      via: 'device-token',
      user: user.username,
      token: typeof token === 'string' ? token : null,
    });
    return { status: 'success' };
  });

  app.post('/api/verify/phone', async (request, reply) => {
    const { phone, token } = bodyOf(request);
    const user = ctx.data.users.find((u) => u.username === phone);
    const code = typeof phone === 'string' ? authTables(ctx).codes[phone] : undefined;
    // The undefined check matters: for "teacher1" with no token in the body, code and token are
    // both undefined and would otherwise compare equal.
    if (!user || code === undefined || code !== token) {
      return reply.code(400).send({ message: 'The code is not valid.', error: 'VERIFY_TOKEN_INVALID' });
    }
    return { status: 'success', data: parentData(user, ctx.issueToken(user)) };
  });

  app.post('/api/resent', async (request, reply) => {
    const { phone } = bodyOf(request);
    const user = ctx.data.users.find((u) => u.username === phone);
    // A matching user already implies a string, so the typeof test is there to narrow the type for
    // the push below.
    if (!user || typeof phone !== 'string')
      return reply.code(404).send({ message: 'No user has this phone number.' });
    authTables(ctx).resent.push(phone);
    return { status: 'success' };
  });
};

authRoutes.seed = (ctx) => {
  // Staff get no entry, which is why the phone check refuses them.
  const codes: Record<string, string> = {};
  for (const user of ctx.data.users)
    if (user.type === 'parent' || user.type === 'student') codes[user.username] = '123456';
  const tables: AuthTables = { codes, pushTokens: [], resent: [], schoolSettings: seedSchoolSettings() };
  ctx.data.tables.auth = tables;
};
