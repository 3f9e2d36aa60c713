import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from './server';
import { startStandIn } from './server';
import { DOMAIN, TENANT_ID } from './data';
import { featureRoutes } from './routes';

let standIn: StandIn;
beforeAll(async () => {
  // A probe path behind the sign-in check, for this test only.
  const probe = Object.assign(
    (app: StandIn['app'], ctx: StandIn['ctx']) => {
      app.get('/api/__probe', async (request, reply) => {
        const user = ctx.requireUser(request, reply);
        if (!user) return reply;
        return { user: user.username };
      });
    },
    { seed: undefined },
  );
  // The route list is shared by the module and is read while the server starts, so the probe must
  // be in it before that call. Taking it out afterwards leaves the path working on this server but
  // keeps it away from servers started later.
  featureRoutes.push(probe);
  standIn = await startStandIn({ port: 0 });
  featureRoutes.splice(featureRoutes.indexOf(probe), 1);
});
afterAll(() => standIn.close());
// Empties the log and the scripts, and opens any gate that a previous test left closed.
beforeEach(() => standIn.reset());

/**
 * The three headers that requireUser compares; the sign-in cases below change or drop one at a
 * time.
 */
const authorised = {
  Authorization: 'Bearer seed-parent-token',
  'X-Tenant-Id': TENANT_ID,
  domain: DOMAIN,
};

describe('stand-in', () => {
  it('listens on loopback on a port chosen at run time', () => {
    expect(standIn.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(standIn.port).toBeGreaterThan(0);
  });

  it('answers a CORS preflight for the headers the app sends', async () => {
    const res = await fetch(`${standIn.url}api/__probe`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,accept,content-type,term,domain,x-tenant-id',
      },
    });
    expect(res.status).toBeLessThan(300);
    // Header names ignore case and the server's list mixes cases, so both sides are compared in
    // lower case.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'accept', 'content-type', 'term', 'domain', 'x-tenant-id']) {
      expect(allowed).toContain(h);
    }
    // The server echoes the caller's origin instead of sending a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  it.each([
    ['a valid token', authorised, 200],
    ['a wrong token', { ...authorised, Authorization: 'Bearer nope' }, 401],
    ['no token', { 'X-Tenant-Id': TENANT_ID, domain: DOMAIN }, 401],
    ['another tenant', { ...authorised, 'X-Tenant-Id': 'other' }, 401],
  ])('checks the sign-in headers: %s gives %i', async (_case, headers, status) => {
    const res = await fetch(`${standIn.url}api/__probe`, { headers });
    expect(res.status).toBe(status);
  });

  it('logs method, path, query, headers and the raw body', async () => {
    await fetch(`${standIn.url}api/__probe?a=1&b=x+y`, { headers: authorised });
    // No route answers this path, yet the request must still be logged, so its status is not
    // checked.
    await fetch(`${standIn.url}api/nothing`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"k":1}',
    });
    // The two requests were awaited one after the other, which fixes their order in the log.
    const [get, post] = standIn.log;
    // The query is logged decoded: the plus sign in "b=x+y" arrives as a space.
    expect(get).toMatchObject({ method: 'GET', path: '/api/__probe', query: { a: '1', b: 'x y' } });
    expect(get.headers['x-tenant-id']).toBe(TENANT_ID);
    expect(post).toMatchObject({ method: 'POST', path: '/api/nothing', rawBody: '{"k":1}', json: { k: 1 } });
  });

  it('logs multipart fields and file names', async () => {
    const form = new FormData();
    form.append('title', 'Homework');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'page.png');
    // No content type is set by hand, because fetch has to add the boundary it generated for the
    // form.
    await fetch(`${standIn.url}api/upload`, { method: 'POST', body: form });
    const entry = standIn.log.at(-1)!;
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.fields).toEqual({ title: 'Homework' });
    // The size is the number of bytes received, three here; the content itself is not logged.
    expect(entry.files).toEqual([{ field: 'file', filename: 'page.png', mimetype: 'image/png', size: 3 }]);
  });

  it('answers a scripted status and body once, then as before', async () => {
    // Without a count a script serves one request and is then removed, so the second request
    // reaches the real route. The raw body is sent untouched, not encoded as JSON.
    standIn.script({ method: 'GET', path: '/api/__probe', status: 500, rawBody: '<html>down</html>' });
    const first = await fetch(`${standIn.url}api/__probe`, { headers: authorised });
    expect(first.status).toBe(500);
    expect(await first.text()).toBe('<html>down</html>');
    const second = await fetch(`${standIn.url}api/__probe`, { headers: authorised });
    expect(await second.json()).toEqual({ user: '0501234567' });
  });

  it('delays a scripted answer and serves the test API over HTTP', async () => {
    await fetch(`${standIn.url}__stand-in/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/slow', delayMs: 150, status: 200, body: { ok: 1 } }),
    });
    const started = Date.now();
    const res = await fetch(`${standIn.url}api/slow`);
    // The limit sits a little under the scripted 150 ms, to leave room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await res.json()).toEqual({ ok: 1 });
    const log = (await (await fetch(`${standIn.url}__stand-in/log`)).json()) as { requests: unknown[] };
    // Calls to the test API are kept out of the log, so the script and log requests do not count
    // and the slow one stands alone.
    expect(log.requests).toHaveLength(1);
  });

  it('holds a scripted answer until the test API releases it, also one released before it came; a reset lets held answers go', async () => {
    // With a count of two, one script serves both requests, and both wait at the same gate.
    standIn.script({ method: 'GET', path: '/api/held', held: true, status: 200, body: { n: 1 }, times: 2 });
    // Goes up as soon as a response arrives, so zero shows that both requests are still held.
    let answered = 0;
    const first = fetch(`${standIn.url}api/held`).then(async (r) => (answered++, r.json()));
    const second = fetch(`${standIn.url}api/held`).then(async (r) => (answered++, r.json()));
    // The log entry is written before the wait at the gate, so two entries mean that both requests
    // have reached the server and taken their script.
    await vi.waitFor(() => expect(standIn.log.filter((r) => r.path === '/api/held')).toHaveLength(2));
    // Another path's release lets nothing go.
    standIn.release('GET', '/api/other');
    // A full round trip gives a wrongly released answer time to arrive before the count is
    // checked.
    await fetch(`${standIn.url}`);
    expect(answered).toBe(0);
    await fetch(`${standIn.url}__stand-in/release`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/held' }),
    });
    expect(await Promise.all([first, second])).toEqual([{ n: 1 }, { n: 1 }]);

    // The release above left the gate for this path open. Scripting another held answer puts a new
    // closed gate in its place; otherwise the third request would pass straight through.
    standIn.script({ method: 'GET', path: '/api/held', held: true, status: 200, body: { n: 2 } });
    const third = fetch(`${standIn.url}api/held`).then((r) => r.json());
    // Nothing has been reset since the first two requests, so the third makes three.
    await vi.waitFor(() => expect(standIn.log.filter((r) => r.path === '/api/held')).toHaveLength(3));
    standIn.reset();
    // The reset drops the scripts that are left, but this request had already taken its own, so it
    // still gets that body once the gate opens.
    expect(await third).toEqual({ n: 2 });

    // Released before the request comes: answered at once.
    standIn.script({ method: 'GET', path: '/api/held', held: true, status: 200, body: { n: 3 } });
    // The release has to follow the script: a held answer scripted after a release gets a gate of
    // its own and would wait.
    standIn.release('GET', '/api/held');
    expect(await (await fetch(`${standIn.url}api/held`)).json()).toEqual({ n: 3 });
  });
});
