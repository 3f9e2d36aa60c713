/*
 * Runs the plain `Api` client against the test server and checks both the answer handed back and
 * the requests the server logged. The device store supplies the sign-in, so each test prepares it
 * before making an instance.
 */
import { describe, expect, it } from 'vitest';
import { deviceStore } from '../local-storage/device-store';
import { ui } from '../kit/ui-service';
import { signedInStore } from '../../testing/signed-in';
import { useStandIn } from '../../testing/stand-in';
import { DOMAIN, TENANT_ID } from '../../../stand-in/data';
import { Api } from './api';

const standIn = useStandIn();

describe('Api', () => {
  it('keeps the sign-in it read when made; a new instance reads the new one', async () => {
    await signedInStore(null);
    // Has to be made before the writes below, because the constructor copies token, domain and
    // tenant into its own fields.
    const before = new Api();
    await deviceStore.write('token', 'seed-parent-token');
    await deviceStore.write('tenantId', TENANT_ID);
    await deviceStore.write('domain', DOMAIN);
    // A 401 comes back as an ordinary answer, not as a throw.
    expect((await before.getData('probe')).statusCode).toBe(401);
    const after = new Api();
    const answer = await after.getData('probe');
    expect(answer).toEqual({ statusCode: 200, body: JSON.stringify({ ok: true, typeUser: 'parent' }) });

    // The log is in sending order, so the first entry belongs to the older instance.
    const [old, fresh] = standIn().log;
    expect(old.headers).toMatchObject({ authorization: 'Bearer null', 'x-tenant-id': '', domain: '' });
    expect(old.headers.term).toBeUndefined();
    expect(fresh.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer seed-parent-token',
      'x-tenant-id': TENANT_ID,
      domain: DOMAIN,
    });
    // Two calls leave two entries, so the 401 was not retried.
    expect(standIn().log).toHaveLength(2);
  });

  it('hands back any status as an answer, shows nothing and joins the path as written', async () => {
    await signedInStore('parent');
    // The base ends in "api/" and the path starts with "/", and this client does not collapse the
    // pair. Joining through `buildAddress` would ask for "/api/probe" and break the path check
    // below.
    standIn().script({ method: 'GET', path: '/api//probe', status: 500, rawBody: 'down' });
    expect(await new Api().getData('/probe')).toEqual({ statusCode: 500, body: 'down' });
    expect(standIn().log.map((r) => r.path)).toEqual(['/api//probe']);
    expect(ui.current).toBeNull();
  });

  it('posts the map as JSON to the meal list', async () => {
    await signedInStore('parent');
    standIn().script({ method: 'POST', path: '/api/student_meal/list', status: 200, body: { saved: true } });
    const answer = await new Api().postData({ registration_record_id: 101, meals: [1, 2] });
    expect(answer.statusCode).toBe(200);
    expect(standIn().log[0].json).toEqual({ registration_record_id: 101, meals: [1, 2] });
  });
});
