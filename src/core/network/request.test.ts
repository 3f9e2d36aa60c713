import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, setServerRoot } from '../config';
import { nav } from '../kit/navigator';
import { ui } from '../kit/ui-service';
import { deviceStore } from '../local-storage/device-store';
import { signedInStore } from '../../testing/signed-in';
import { useStandIn } from '../../testing/stand-in';
import { DOMAIN, TENANT_ID, TERM } from '../../../stand-in/data';
import { GenericException, Request, RequestMethod } from './index';

/**
 * A getter, called afresh inside each test. The tests read `log[0]` as their own first call, so
 * they rely on the log being empty when a test begins.
 */
const standIn = useStandIn();

/** The failure a call ends with (or null when it succeeds). */
async function failureOf(request: Request): Promise<unknown> {
  try {
    // The `await` inside the `try` is what lets the `catch` see a rejection; returning the promise
    // directly would let it escape to the test.
    await request.sendRequest();
    // A call that unexpectedly succeeds yields null, which no `toBeInstanceOf` or message check
    // accepts.
    return null;
  } catch (error) {
    return error;
  }
}

/**
 * Defaults to an authorised GET of `probe`; the overrides are spread last and so win. Building the
 * request already reads the stored sign-in, so store changes meant to affect the headers must
 * precede this call.
 */
function probe(o: Partial<ConstructorParameters<typeof Request>[0]> = {}): Request {
  return new Request({ path: 'probe', method: RequestMethod.get, authorized: true, ...o });
}

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The server is closed again before the number is
  // returned, so a later connection to it is refused instead of left waiting.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeEach(async () => {
  await signedInStore('parent');
  // A 401 sends the navigator to the sign-in route, so `/login` has to be registered along with
  // the start screen.
  nav.setRoutes([
    { name: '/', build: () => null },
    { name: '/login', build: () => null },
  ]);
  nav.start(() => null);
});

describe('header set', () => {
  it.each([
    ['teacher', true],
    ['driver', true],
    ['parent', false],
    ['student', false],
  ] as const)('a %s request carries the sign-in headers (term: %s)', async (type, withTerm) => {
    // Replaces the parent sign-in from `beforeEach`, and must run before `probe` because the
    // constructor reads the user type.
    await signedInStore(type);
    const request = probe();
    // Comparing key arrays also fixes the order: `term` sits between `Accept` and `domain`, and is
    // there only for a teacher or driver.
    expect(Object.keys(request.headers!)).toEqual(
      withTerm
        ? ['Authorization', 'Accept', 'term', 'domain', 'X-Tenant-Id']
        : ['Authorization', 'Accept', 'domain', 'X-Tenant-Id'],
    );
    expect(await request.sendRequest()).toEqual({ ok: true, typeUser: type });
    const sent = standIn().log[0].headers;
    expect(sent).toMatchObject({
      authorization: `Bearer seed-${type}-token`,
      accept: 'application/json',
      domain: DOMAIN,
      'x-tenant-id': TENANT_ID,
    });
    // Header values travel as text, so the numeric term id is compared as a string; for the other
    // user types the header is absent, not empty.
    expect(sent.term).toBe(withTerm ? String(TERM.id) : undefined);
  });

  it('without a stored sign-in sends "Bearer null" and empty tenant and domain', async () => {
    await signedInStore(null);
    standIn().script({ method: 'GET', path: '/api/probe', status: 200, body: { ok: true } });
    await probe().sendRequest();
    const sent = standIn().log[0].headers;
    // `bearerOf` turns a missing token into the text "null", while tenant and domain go through
    // `storedOrEmpty`, which gives an empty string.
    expect(sent.authorization).toBe('Bearer null');
    expect(sent['x-tenant-id']).toBe('');
    expect(sent.domain).toBe('');
  });

  it('is read when the request is built, not when it is sent', async () => {
    const request = probe();
    await deviceStore.write('token', 'changed-later');
    await request.sendRequest();
    expect(standIn().log[0].headers.authorization).toBe('Bearer seed-parent-token');
  });

  it('replaces the given headers of an authorised call; an open call keeps them', async () => {
    // For an authorised call the constructor takes only the sign-in set and never merges the
    // caller's headers.
    expect(probe({ headers: { 'X-Extra': '1' } }).headers).not.toHaveProperty('X-Extra');
    const open = new Request({
      path: 'probe',
      method: RequestMethod.get,
      headers: { Accept: 'application/json' },
    });
    expect(open.headers).toEqual({ Accept: 'application/json' });
  });
});

describe('bodies', () => {
  it('a form upload arrives as multipart with a boundary, its header set naming the form', async () => {
    const form = new FormData();
    form.append('title', 'Face photos');
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'application/zip' }), 'photos.zip');
    const request = probe({ method: RequestMethod.post, formData: form });
    expect(Object.keys(request.headers!)).toEqual([
      'Authorization',
      'Accept',
      'content-Type',
      'domain',
      'X-Tenant-Id',
    ]);
    await request.sendRequest();
    const entry = standIn().log[0];
    // The header set names `application/form-data`, but `exchange` drops every content type for a
    // `FormData` body so that the client can write its own with the boundary. Without that
    // boundary the server could not split the parts.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(entry.fields).toEqual({ title: 'Face photos' });
    expect(entry.files).toEqual([
      { field: 'file', filename: 'photos.zip', mimetype: 'application/zip', size: 4 },
    ]);
  });

  it('with isFormData builds the form from the body: files by their names, a null value as an empty field', async () => {
    await probe({
      method: RequestMethod.post,
      isFormData: true,
      body: {
        title: 'Hi',
        receiver_id: 7,
        none: null,
        files: [new File([new Uint8Array([1, 2])], 'note.pdf', { type: 'application/pdf' })],
      },
    }).sendRequest();
    const entry = standIn().log[0];
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.fields).toEqual({ title: 'Hi', receiver_id: '7', none: '' });
    expect(entry.files).toEqual([
      { field: 'files', filename: 'note.pdf', mimetype: 'application/pdf', size: 2 },
    ]);
  });

  it('a map body goes as JSON', async () => {
    await probe({ method: RequestMethod.put, body: { status: 'going', count: 2 } }).sendRequest();
    const entry = standIn().log[0];
    expect(entry.headers['content-type']).toMatch(/^application\/json/);
    expect(entry.json).toEqual({ status: 'going', count: 2 });
  });

  it("a GET's body entries travel as query parameters after the given ones", async () => {
    await probe({ queryParams: { page: 1, order: 'desc' }, body: { size: '2', after: 'x' } }).sendRequest();
    const entry = standIn().log[0];
    expect(Object.entries(entry.query)).toEqual([
      ['page', '1'],
      ['order', 'desc'],
      ['size', '2'],
      ['after', 'x'],
    ]);
    // The body entries were moved into the address, and `exchange` leaves the data undefined for a
    // GET.
    expect(entry.rawBody).toBe('');
  });

  it("keeps the path's own query and encodes keys and values", async () => {
    await probe({
      path: '/probe?orderByAsc=date',
      queryParams: { 'the name': 'a b&c', flag: false, none: null },
    }).sendRequest();
    const entry = standIn().log[0];
    expect(entry.path).toBe('/api/probe');
    expect(entry.query).toEqual({ orderByAsc: 'date', 'the name': 'a b&c', flag: 'false', none: '' });
  });
});

describe('answers', () => {
  // All three are 2xx answers, so `exchange` succeeds and the error arises later, in
  // `sendRequest`. Parsing an empty text or `hello` throws a `SyntaxError`; `[1,2]` parses but is
  // no JSON object, hence the `TypeError`.
  it.each([
    ['a 204 with an empty body', { status: 204 }, SyntaxError],
    ['a list', { status: 200, body: [1, 2] }, TypeError],
    ['a body that is not JSON', { status: 200, rawBody: 'hello', contentType: 'text/plain' }, SyntaxError],
  ])('%s fails unchanged, without the snack bar', async (_case, answer, kind) => {
    standIn().script({ method: 'GET', path: '/api/probe', ...answer });
    const failure = await failureOf(probe());
    expect(failure).toBeInstanceOf(kind);
    expect(failure).not.toBeInstanceOf(GenericException);
    expect(ui.current).toBeNull();
  });

  it('isFormData without a body fails before anything is sent', async () => {
    expect(await failureOf(probe({ method: RequestMethod.post, isFormData: true }))).toBeInstanceOf(
      TypeError,
    );
    // The missing body is detected before the client is even loaded, outside the `try` that maps
    // exchange failures.
    expect(standIn().log).toHaveLength(0);
    expect(ui.current).toBeNull();
  });
});

describe('failure mapping', () => {
  // Only a 400 is mapped by its `error` code; other statuses go by number, and those without an
  // entry give "Unknown Error". The `toString` row guards the own-property check: a plain lookup
  // would find the method every object inherits.
  it.each([
    [400, { error: 'EMAIL_EXISTS' }, 'email_already_exists'],
    [400, { error: 'USERNAME_ALREADY_EXISTS' }, 'username_already_exists'],
    [400, { error: 'PASSWORD_INVALID' }, 'invalid_password'],
    [400, { error: 'INVALID_CREDENTIALS' }, 'invalid_credentials'],
    [400, { error: 'VERIFY_TOKEN_INVALID' }, 'invalid_verify_token'],
    [400, { error: 'RESET_CODE_INVALID' }, 'invalid_reset_code'],
    [400, { error: 'INVALID_RESET_TOKEN' }, 'invalid_reset_token'],
    [400, { error: 'SOMETHING_ELSE' }, 'Unknown Error'],
    [400, { error: 'toString' }, 'Unknown Error'],
    [400, { message: 'no code' }, 'Unknown Error'],
    [401, { message: 'Unauthenticated.' }, 'you_are_not_authorized'],
    [404, {}, 'page_not_found'],
    [410, {}, 'page_gone'],
    [500, {}, 'server_down'],
    [503, {}, 'service_unavailable'],
    [403, {}, 'Unknown Error'],
    [422, {}, 'Unknown Error'],
    [302, {}, 'Unknown Error'],
  ])('%i %j fails with "%s" after the 10-second "error" snack bar', async (status, body, message) => {
    standIn().script({ method: 'POST', path: '/api/probe', status, body });
    const failure = await failureOf(probe({ method: RequestMethod.post, body: {} }));
    expect(failure).toBeInstanceOf(GenericException);
    expect(String(failure)).toBe(message);
    expect(ui.current).toMatchObject({ title: 'error', durationMs: 10_000 });
  });

  it('the snack text is the message and the first text of each non-empty error list', async () => {
    standIn().script({
      method: 'POST',
      path: '/api/probe',
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: {
          title: ['The title is required.', 'The title is too short.'],
          date: [],
          type: 'plain text',
        },
      },
    });
    const failure = await failureOf(probe({ method: RequestMethod.post, body: {} }));
    // Traced: `title` adds its first text only, `date` is skipped as empty, and `type` is skipped
    // because it is not a list. The exception ignores this text and comes from the status table,
    // which has no 422.
    expect(ui.current?.message).toBe('The given data was invalid.\n- The title is required.');
    expect(String(failure)).toBe('Unknown Error');
  });

  it.each([
    ['no "message"', { errors: { a: ['first'] } }, 'Unknown error\n- first'],
    ['an HTML page', '<html><body>Server Error</body></html>', 'error'],
    ['an empty body', '', 'error'],
  ])('the snack text for %s', async (_case, body, text) => {
    standIn().script(
      typeof body === 'string'
        ? { method: 'GET', path: '/api/probe', status: 500, rawBody: body }
        : { method: 'GET', path: '/api/probe', status: 500, body },
    );
    const failure = await failureOf(probe());
    expect(ui.current?.message).toBe(text);
    expect(String(failure)).toBe('server_down');
  });

  it('a 401 replaces all screens by "/login" and keeps the stored sign-in', async () => {
    // Piles up screens first, so a single `/login` entry at the end proves that the stack was
    // replaced, not just added to.
    void nav.to('/login');
    void nav.to('/');
    await deviceStore.write('tenantId', 'another-school');
    const failure = await failureOf(probe());
    expect(String(failure)).toBe('you_are_not_authorized');
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(deviceStore.read('token')).toBe('seed-parent-token');
    expect(deviceStore.read('typeUser')).toBe('parent');
  });

  it('a refused connection fails with "Unknown Error" and the snack text "error"', async () => {
    // The server root is shared by the whole app, so it is restored in `finally` even when an
    // expectation fails.
    const root = appConfig.apiRoot;
    setServerRoot(`http://127.0.0.1:${await closedPort()}/`);
    try {
      const failure = await failureOf(probe());
      expect(failure).toBeInstanceOf(GenericException);
      expect(String(failure)).toBe('Unknown Error');
      expect(ui.current).toMatchObject({ title: 'error', message: 'error', durationMs: 10_000 });
    } finally {
      setServerRoot(root);
    }
  });

  it('a time-out fails with "You Have no Internet Connection"', async () => {
    // The answer is held for 400 ms against a limit of 100 ms, so the client gives up first. A
    // time-out maps to the no-internet text, unlike the refused connection above.
    standIn().script({ method: 'GET', path: '/api/probe', delayMs: 400, status: 200, body: { ok: true } });
    const failure = await failureOf(probe({ timeoutMs: 100 }));
    expect(String(failure)).toBe('You Have no Internet Connection');
    expect(ui.current).toMatchObject({ title: 'error', message: 'error' });
  });

  it('a quiet call fails the same way without any snack bar', async () => {
    standIn().script({ method: 'GET', path: '/api/probe', status: 404, body: { message: 'Not found.' } });
    expect(String(await failureOf(probe({ quiet: true })))).toBe('page_not_found');
    const root = appConfig.apiRoot;
    setServerRoot(`http://127.0.0.1:${await closedPort()}/`);
    try {
      expect(String(await failureOf(probe({ quiet: true })))).toBe('Unknown Error');
    } finally {
      setServerRoot(root);
    }
    // `quiet` is checked in two places, for a bad status and for a failed exchange, and both were
    // run here. The queue is checked too, since a snack bar could be waiting there unseen.
    expect([ui.current, ui.queue]).toEqual([null, []]);
  });
});

describe('request log', () => {
  // Read once while the suite is collected, before a test switches it, so `afterEach` can restore
  // the real value.
  const dev = appConfig.dev;
  afterEach(() => {
    appConfig.dev = dev;
    vi.restoreAllMocks();
  });

  it('in development writes method, address and status, never a header, body or token', async () => {
    appConfig.dev = true;
    const lines: string[] = [];
    // Every console level is captured, so a token printed at some other level than `log` would be
    // found as well.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    await probe({ method: RequestMethod.post, body: { password: 'par123' } }).sendRequest();
    standIn().script({ method: 'GET', path: '/api/probe', status: 500, body: { message: 'down' } });
    // The failing call is logged by its status like a successful one; the answer line is written
    // before the status is judged.
    await failureOf(probe());
    const all = lines.join('\n');
    expect(all).toContain(`POST ${standIn().url}api/probe`);
    expect(all).toMatch(/200 POST/);
    expect(all).toMatch(/500 GET/);
    expect(all).not.toContain('seed-parent-token');
    expect(all).not.toContain('par123');
    expect(all).not.toContain(TENANT_ID);
  });
});
