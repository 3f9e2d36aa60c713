import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

/**
 * The never[] parameter list lets a function with any parameter types satisfy the constraint, so
 * one alias covers both nav.offAll and console.log.
 */
type SpyOf<F extends (...args: never[]) => unknown> = MockInstance<F>;
import { nav } from '../../../core/kit/navigator';
import { registry } from '../../../core/kit/registry';
import { ui } from '../../../core/kit/ui-service';
import { deviceStore } from '../../../core/local-storage/device-store';
import { SERVICE_KEYS } from '../../../core/local-storage/local-storage';
import { RecordingPushMessaging } from '../../../platform/push-messaging';
import { useStandIn } from '../../../testing/stand-in';
import { signedInStore } from '../../../testing/signed-in';
import { authTables, seedSchoolSettings } from '../../../../stand-in/routes/auth';
import { AuthController } from './auth-controller';
import { noAuthWiring, type AuthWiring } from './auth-wiring';

const standIn = useStandIn();

let push: RecordingPushMessaging;
let offAll: SpyOf<typeof nav.offAll>;
let log: SpyOf<typeof console.log>;

/** Hands the sign-in's landings to the navigator under the names the app gives them. */
const wiring: AuthWiring = {
  ...noAuthWiring,
  // nav.offAll is looked up when the callback runs, so the spy installed later by beforeEach sees
  // the call even though this object is built once at load. The void drops the returned result,
  // because openHome returns nothing.
  openHome: () => void nav.offAll('/home-page'),
  openDriverHome: () => void nav.offAll('/home-page-driver'),
};

function makeController(): AuthController {
  // The closure reads the push variable when the handler asks for the client, so each controller
  // gets the one beforeEach made for the running test.
  return new AuthController({ push: () => push, wiring });
}

/** Fills the form and taps "Log in", without waiting for anything. */
function startSignIn(auth: AuthController, userName: string, password: string): void {
  auth.loginForm.userName = userName;
  auth.loginForm.password = password;
  auth.login();
}

/** Waits for the sign-in request and then for the whole sign-in handler. */
async function signInEnded(auth: AuthController): Promise<void> {
  // The order matters: signInHandling is set by the success callback, so awaiting it straight
  // after login() could pick up null or the handler of an earlier sign-in. Loading must already be
  // true when login() returns, or this wait would pass at once. After a failed first sign-in
  // signInHandling is still null and the await ends immediately.
  await vi.waitFor(() => expect(auth.loginResult.loading).toBe(false));
  await auth.signInHandling;
}

/** Signs in through the controller and waits for the whole sign-in handler. */
async function signIn(auth: AuthController, userName: string, password: string): Promise<void> {
  startSignIn(auth, userName, password);
  await signInEnded(auth);
}

/**
 * Keeps the order of the request log, so tests can compare whole sequences such as the login, the
 * settings and then the device token.
 */
const calls = () => standIn().log.map((r) => `${r.method} ${r.path}`);
const navigations = () => offAll.mock.calls.map((c) => c[0]);
const printed = () => log.mock.calls.map((c) => String(c[0]));

beforeEach(async () => {
  registry.clear();
  await signedInStore(null);
  push = new RecordingPushMessaging();
  push.token = 'push-token-1';
  // Without a replacement implementation this spy still calls the real offAll; the console.log spy
  // below swallows the output and only records it.
  offAll = vi.spyOn(nav, 'offAll');
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring puts the real methods back, so calls recorded in one test are not counted in the next.
afterEach(() => {
  offAll.mockRestore();
  log.mockRestore();
});

describe('sign-in', () => {
  // The password decides the endpoint: par123 and stu123 have 6 characters and go to the parent
  // endpoint, while driver123 with 9 and teacher123 with 10 go to the staff one. Students
  // therefore share the parent's request and storage branch.
  it.each([
    {
      who: 'a parent (6 characters)',
      user: '0501234567',
      password: 'par123',
      endpoint: 'POST /api/auth/parent/login',
      typeUser: 'parent',
      children: 2,
      staff: false,
    },
    {
      who: 'a student',
      user: 'student1',
      password: 'stu123',
      endpoint: 'POST /api/auth/parent/login',
      typeUser: 'student',
      children: 1,
      staff: false,
    },
    {
      who: 'a teacher (10 characters)',
      user: 'teacher1',
      password: 'teacher123',
      endpoint: 'POST /api/auth/login',
      typeUser: 'teacher',
      children: 0,
      staff: true,
    },
    {
      who: 'a driver',
      user: 'driver1',
      password: 'driver123',
      endpoint: 'POST /api/auth/login',
      typeUser: 'driver',
      children: 0,
      staff: true,
    },
  ])('$who signs in through $endpoint and stores the data of that kind', async (c) => {
    const auth = makeController();
    await signIn(auth, c.user, c.password);

    // Only the first request is compared, since the same sign-in goes on to fetch the settings and
    // send the push token.
    expect(calls()[0]).toBe(c.endpoint);
    const sent = standIn().log[0];
    expect(sent.headers.authorization).toBeUndefined();
    // The two endpoints take different bodies: staff send a username, while parents and students
    // send the same typed name as phone, with a null token because the push token is uploaded
    // separately later.
    expect(sent.json).toEqual(
      c.staff
        ? { username: c.user, password: c.password }
        : { phone: c.user, password: c.password, token: null },
    );

    expect(deviceStore.read('userState')).toBe('UserState.Registered');
    expect(deviceStore.read('phoneNumber')).toBe(c.user);
    expect(deviceStore.read('tenantId')).toBe('demo-school');
    expect(deviceStore.read('domain')).toBe('demo.school.test');
    expect(deviceStore.read('typeUser')).toBe(c.typeUser);
    expect(String(deviceStore.read('token'))).toMatch(new RegExp(`^token-${c.typeUser}-`));
    expect(auth.typeUser).toBe(c.typeUser);
    // Each branch also checks that the other branch's keys are absent, so a staff sign-in must
    // leave no children behind and a parent sign-in no term.
    if (c.staff) {
      expect(deviceStore.read('termId')).toBe(3);
      expect(deviceStore.read('userName')).toBe(c.user);
      expect(deviceStore.has('children')).toBe(false);
    } else {
      expect(deviceStore.has('termId')).toBe(false);
      expect(deviceStore.has('userName')).toBe(false);
      expect(auth.children).toHaveLength(c.children);
      expect(JSON.parse(String(deviceStore.read('children'))).children).toHaveLength(c.children);
    }
  });

  it.each([
    {
      kind: 'parent',
      user: '0501234567',
      password: 'par123',
      writes: ['userState', 'phoneNumber', 'tenantId', 'domain', 'token', 'typeUser', 'children'],
    },
    {
      kind: 'staff',
      user: 'teacher1',
      password: 'teacher123',
      writes: ['userState', 'phoneNumber', 'tenantId', 'domain', 'token', 'termId', 'userName', 'typeUser'],
    },
  ])('a $kind sign-in writes its keys in order, then the school settings', async (c) => {
    // Opens the store again to get hold of its backing, whose call log gives the order of the
    // writes.
    const backing = await signedInStore(null);
    const auth = makeController();
    await signIn(auth, c.user, c.password);
    // The settings are saved by a write nobody awaits, so the sign-in can end before the service
    // statuses have landed.
    await vi.waitFor(() => expect(deviceStore.read('LMS')).toBe('ACTIVE'));
    const keys = backing.calls.filter((w) => w.op === 'set').map((w) => w.key);
    // The whole term follows its id once that write has landed.
    const signInKeys = keys.filter(
      (k) => k !== 'termObject' && k !== 'schoolLogo' && !(SERVICE_KEYS as readonly string[]).includes(k),
    );
    expect(signInKeys).toEqual(c.writes);
    // indexOf gives -1 for a missing key, so this also fails when termObject was never written.
    if (c.kind === 'staff') expect(keys.indexOf('termObject')).toBeGreaterThan(keys.indexOf('termId'));
    expect(keys.indexOf('schoolLogo')).toBeGreaterThan(keys.indexOf(c.writes[c.writes.length - 1]));
  });

  it('the kind is fixed by the password when the call is made, not when the answer comes', async () => {
    // The delay keeps the request pending long enough for the form to be changed underneath it.
    standIn().script({ method: 'POST', path: '/api/auth/parent/login', delayMs: 100 });
    const auth = makeController();
    startSignIn(auth, '0501234567', 'par123');
    // Read at answer time, this length would select the staff branch. The controller sends a copy
    // of the form and keeps that copy for the handler, so the 6 characters of par123 still count.
    auth.loginForm.password = 'a much longer password';
    await signInEnded(auth);
    expect(auth.typeUser).toBe('parent');
    expect(deviceStore.has('termId')).toBe(false);
  });

  it('an empty password goes to the parent endpoint; 8 characters go to the staff one', async () => {
    const auth = makeController();
    await signIn(auth, '0501234567', '');
    await signIn(auth, '0501234567', '12345678');
    // The filter drops the settings and device-token requests that a successful sign-in adds,
    // leaving one login per attempt.
    expect(calls().filter((c) => c.includes('/auth/'))).toEqual([
      'POST /api/auth/parent/login',
      'POST /api/auth/login',
    ]);
  });

  it('a parent goes to "/home-page" after the settings, then the push token is sent', async () => {
    const auth = makeController();
    await signIn(auth, '0501234567', 'par123');
    expect(calls()).toEqual([
      'POST /api/auth/parent/login',
      'GET /api/settings/school',
      'POST /api/device-token',
    ]);
    expect(navigations()).toEqual(['/home-page']);
    // The login itself records a null token; the real one arrives only with the later upload,
    // which is why the same user appears twice.
    expect(authTables(standIn().ctx).pushTokens).toEqual([
      { via: 'login', user: '0501234567', token: null },
      { via: 'device-token', user: '0501234567', token: 'push-token-1' },
    ]);
    // The push token is never printed.
    expect(printed().join('\n')).not.toContain('push-token-1');
  });

  it('a driver goes to "/home-page-driver" before the settings load and never to "/home-page"', async () => {
    // A held answer stops the handler at its wait for the settings until release is called, so
    // whatever happens before that point can be observed.
    standIn().script({ method: 'GET', path: '/api/settings/school', held: true });
    const auth = makeController();
    startSignIn(auth, 'driver1', 'driver123');
    await vi.waitFor(() => expect(calls()).toContain('GET /api/settings/school'));
    expect(auth.schoolSettings.loading).toBe(true);
    await vi.waitFor(() => expect(navigations()).toEqual(['/home-page-driver']));
    standIn().release('GET', '/api/settings/school');
    await signInEnded(auth);
    // Checked again after the handler has ended, because the parent's and teacher's navigation
    // comes after the settings and must be skipped for a driver.
    expect(navigations()).toEqual(['/home-page-driver']);
  });

  it('a staff answer without access_token, term and is_driver makes a teacher with an empty token and term', async () => {
    // The status has to stay in the body, as an answer without it fails to parse and would never
    // reach the handler.
    standIn().script({
      method: 'POST',
      path: '/api/auth/login',
      body: { status: 'success', data: { tenant: 'demo-school', domain: 'demo.school.test' } },
    });
    const auth = makeController();
    await signIn(auth, 'teacher1', 'teacher123');
    expect(deviceStore.read('token')).toBe('');
    expect(deviceStore.read('termObject')).toEqual({});
    expect(deviceStore.read('typeUser')).toBe('teacher');
  });

  it('a parent answer without children stores an empty record and empties the list', async () => {
    const auth = makeController();
    // This first sign-in fills the list with two children, so the empty list checked later shows a
    // replacement and not just the initial value.
    await signIn(auth, '0501234567', 'par123');
    standIn().script({
      method: 'POST',
      path: '/api/auth/parent/login',
      body: {
        status: 'success',
        data: { token: 't', type: 'parent', tenant: 'demo-school', domain: 'demo.school.test' },
      },
    });
    await signIn(auth, '0501234567', 'par123');
    expect(auth.children).toEqual([]);
    expect(JSON.parse(String(deviceStore.read('children')))).toEqual({ children: [] });
  });

  // Each row holds the case name, the scripted answer, the request layer's text and the
  // controller's text. The unknown code ends in "phone number not Exist" because the controller
  // swaps the failure text "Unknown Error" for it. The last row has status 200, so the request
  // layer shows nothing and only the parse failure appears.
  it.each([
    [
      'a wrong password',
      {
        status: 400,
        body: { message: 'These credentials do not match our records.', error: 'INVALID_CREDENTIALS' },
      },
      'These credentials do not match our records.',
      'invalid_credentials',
    ],
    [
      'an unknown 400 code',
      { status: 400, body: { message: 'Nope', error: 'SOMETHING' } },
      'Nope',
      'phone number not Exist',
    ],
    [
      'an answer without "status"',
      { status: 200, body: { data: {} } },
      null,
      'ParseError: status: expected text, got undefined',
    ],
  ])(
    "%s shows the request layer's snack bar, then the controller's, and stores nothing",
    async (_case, answer, layerText, controllerText) => {
      standIn().script({ method: 'POST', path: '/api/auth/parent/login', ...answer });
      const auth = makeController();
      await signIn(auth, '0501234567', 'par123');
      // The bar on screen comes first and the waiting ones follow, which gives the order in which
      // they were raised.
      const shown = [ui.current, ...ui.queue].map((s) => s && [s.title, s.message]);
      expect(shown).toEqual(
        layerText === null
          ? [['error', controllerText]]
          : [
              ['error', layerText],
              ['error', controllerText],
            ],
      );
      expect(deviceStore.has('token')).toBe(false);
      expect(navigations()).toEqual([]);
    },
  );

  it('a second tap while the sign-in loads sends nothing more', async () => {
    standIn().script({ method: 'POST', path: '/api/auth/parent/login', delayMs: 50 });
    const auth = makeController();
    startSignIn(auth, '0501234567', 'par123');
    // Runs in the same turn as the first call, so it meets the loading flag and returns before
    // sending.
    auth.login();
    await signInEnded(auth);
    expect(calls().filter((c) => c.includes('login'))).toHaveLength(1);
  });
});

describe('school settings at sign-in', () => {
  it('stores the logo and every service status', async () => {
    // A school whose services show every status the server gives, each key its own.
    const services: Record<string, string> = {
      MAILINGS: 'ACTIVE',
      RESTAURANT: 'INACTIVE',
      BUFFET: 'INVISIBLE',
      EXAMS: 'ACTIVE',
      HOMEWORKS: 'INVISIBLE',
      NOTES: 'INACTIVE',
      BEHAVIORS: 'INACTIVE',
      AI_PHOTO: 'INVISIBLE',
      HAND: 'ACTIVE',
      LMS: 'INVISIBLE',
    };
    // Must be set before the sign-in, which fetches the settings; the spread keeps the other
    // seeded settings, such as the logo, and replaces only the services.
    authTables(standIn().ctx).schoolSettings = { ...seedSchoolSettings(), services };
    const auth = makeController();
    await signIn(auth, '0501234567', 'par123');
    await vi.waitFor(() => expect(deviceStore.read('LMS')).toBe('INVISIBLE'));
    expect(deviceStore.read('schoolLogo')).toBe('schools/demo/logo.png');
    // Walks SERVICE_KEYS itself, so a key added there is checked too and needs an entry in the
    // table above.
    for (const key of SERVICE_KEYS) expect(deviceStore.read(key)).toBe(services[key]);
  });

  it('without "services" stores the logo only; the sign-in goes on', async () => {
    authTables(standIn().ctx).schoolSettings = { SCHOOL_IMAGE: 'other/logo.png' };
    const auth = makeController();
    await signIn(auth, '0501234567', 'par123');
    await vi.waitFor(() => expect(deviceStore.read('schoolLogo')).toBe('other/logo.png'));
    for (const key of SERVICE_KEYS) expect(deviceStore.has(key)).toBe(false);
    expect(navigations()).toEqual(['/home-page']);
  });

  it('an answer without settings stores nothing, even after an earlier school was fetched', async () => {
    const auth = makeController();
    await signIn(auth, '0501234567', 'par123');
    await vi.waitFor(() => expect(deviceStore.read('schoolLogo')).toBe('schools/demo/logo.png'));
    // Another school's logo is on the device when the next fetch brings no settings.
    await deviceStore.write('schoolLogo', 'second-school/logo.png');
    // The controller turns a null settings answer into a thrown error, so its success callback
    // does not run and nothing is saved.
    authTables(standIn().ctx).schoolSettings = null;
    await signIn(auth, '0501234567', 'par123');
    expect(auth.schoolSettings.error).not.toBeNull();
    // Had the first fetch's result been stored again, this would read schools/demo/logo.png.
    expect(deviceStore.read('schoolLogo')).toBe('second-school/logo.png');
    expect(navigations()).toEqual(['/home-page', '/home-page']);
  });
});

describe('push token at sign-in', () => {
  it('without a push token prints "⚠️ FCM Token is NULL" and sends none', async () => {
    push.token = null;
    const auth = makeController();
    await signIn(auth, '0501234567', 'par123');
    expect(printed()).toContain('⚠️ FCM Token is NULL');
    expect(calls()).not.toContain('POST /api/device-token');
  });

  it('a failing push client ends the handler after the navigation', async () => {
    // The handler catches this failure, prints it and returns before the upload; the home was
    // opened earlier, so the user still lands there.
    push.tokenFailure = new Error('no push service');
    const auth = makeController();
    await signIn(auth, '0501234567', 'par123');
    expect(navigations()).toEqual(['/home-page']);
    expect(calls()).not.toContain('POST /api/device-token');
  });

  it("a failed upload shows only the request layer's snack bar", async () => {
    standIn().script({ method: 'POST', path: '/api/device-token', status: 500, body: { message: 'down' } });
    const auth = makeController();
    await signIn(auth, '0501234567', 'par123');
    // The upload has no failure callback in the controller, so a second bar here would mean one
    // had been added.
    expect([ui.current, ...ui.queue].map((s) => s?.title)).toEqual(['error']);
  });
});

describe('phone-code check and resend', () => {
  it('a correct code awaits each write before the next, then opens "/home-page"', async () => {
    const backing = await signedInStore(null);
    // The phone number has to be written before writes are held, or this await would not finish;
    // the log is then emptied so that only the check's own writes are counted.
    await deviceStore.write('phoneNumber', '0501234567');
    backing.calls.length = 0;
    backing.holdWrites = true;
    const auth = makeController();
    auth.verifyForm.token = '123456';
    // Set to true first, so that finding it false at the end proves the handler cleared it.
    auth.codeComplete = true;
    let landedWhenNavigating: string[] = [];
    // Takes the place of the real navigation and notes which keys have landed at that moment,
    // proving that storage is complete before the home opens.
    offAll.mockImplementation(async () => {
      landedWhenNavigating = [...backing.entries.keys()];
      return null;
    });
    const verifying = auth.verify();
    // Each write ends only when released here; the next one may start only after that.
    const order = ['userState', 'token', 'typeUser', 'domain', 'tenantId', 'children'];
    // In the first round only userState may be held; releasing it lets token appear alone, and so
    // on through children. Writes issued together would show several held keys and fail the
    // comparison.
    for (const key of order) {
      await vi.waitFor(() => expect(backing.heldWrites.map((w) => w.key)).toEqual([key]));
      expect(navigations()).toEqual([]);
      backing.releaseWrite();
    }
    await verifying;

    expect(standIn().log[0].json).toEqual({ phone: '0501234567', token: '123456' });
    expect(standIn().log[0].headers.authorization).toBeUndefined();
    expect(backing.calls.map((c) => c.key)).toEqual(order);
    expect(backing.mostWritesAtOnce).toBe(1);
    // arrayContaining is needed because the phone number stored at the start is among the landed
    // keys as well.
    expect(landedWhenNavigating).toEqual(expect.arrayContaining(order));
    expect(deviceStore.read('userState')).toBe('UserState.Verified');
    expect(auth.children).toHaveLength(2);
    expect(navigations()).toEqual(['/home-page']);
    expect(auth.codeComplete).toBe(false);
    // The settings and the push token are not touched.
    expect(calls()).toEqual(['POST /api/verify/phone']);
  });

  it('a wrong code shows the layer\'s snack bar, then "invalid code", and writes nothing', async () => {
    await deviceStore.write('phoneNumber', '0501234567');
    const auth = makeController();
    auth.verifyForm.token = '000000';
    await auth.verify();
    expect([ui.current, ...ui.queue].map((s) => s && [s.title, s.message])).toEqual([
      ['error', 'The code is not valid.'],
      ['invalid code', 'insure the code you insert'],
    ]);
    expect(deviceStore.has('token')).toBe(false);
  });

  it('without a stored phone number the check sends and shows nothing, and does not fail', async () => {
    const auth = makeController();
    auth.verifyForm.token = '123456';
    // The missing phone number makes the storage read fail; verify catches that, prints it and
    // returns before starting a request, so the caller sees a normal end.
    await expect(auth.verify()).resolves.toBeUndefined();
    expect(calls()).toEqual([]);
    expect(ui.current).toBeNull();
  });

  it('the resend sends the stored phone; without one it records the failure silently', async () => {
    const auth = makeController();
    await auth.resendCode();
    // The phone is read inside the future's own work, so its failure is kept in resendResult. No
    // failure callback is given there, hence no snack bar.
    expect(auth.resendResult.error).not.toBeNull();
    expect(calls()).toEqual([]);
    expect(ui.current).toBeNull();

    await deviceStore.write('phoneNumber', '0501234567');
    await auth.resendCode();
    // The same controller is used again, so a successful resend must also clear the error left by
    // the first attempt.
    expect(auth.resendResult.error).toBeNull();
    expect(standIn().log[0].json).toEqual({ phone: '0501234567' });
    expect(authTables(standIn().ctx).resent).toEqual(['0501234567']);
  });
});

describe('reading the stored children', () => {
  it('fills the list; a stored record that is not JSON fails to the caller, leaving the list', async () => {
    await signedInStore('parent');
    const auth = makeController();
    await auth.fillChildrenFromStorage();
    expect(auth.children.map((c) => c.id)).toEqual(['101', '102']);
    // The text breaks off after an opening brace, so parsing throws before the list is assigned
    // and the two children read earlier remain.
    await deviceStore.write('children', '{not json');
    await expect(auth.fillChildrenFromStorage()).rejects.toThrow();
    expect(auth.children).toHaveLength(2);
  });
});
