/*
 * Checks how the controller loads and holds one child's subject list, from the call down to the
 * request sent. Each test signs in a parent, calls getSubjects on a fresh controller and compares
 * the held list with the request log and the messages shown. Scripts make a request slow or
 * failing, so that overlapping and failed loads can be staged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { CalenderController } from './calender-controller';

const standIn = useStandIn();

beforeEach(async () => {
  await signedInStore('parent');
});

describe('the subjects of a child', () => {
  it('are asked for with the registration record and differ per child', async () => {
    const c = new CalenderController();
    await c.getSubjects('101');
    const first = c.subjects.value.map((s) => s.name);
    await c.getSubjects('102');
    expect(c.subjects.value.map((s) => s.name)).not.toEqual(first);
    expect(standIn().log.map((r) => [r.path, r.query])).toEqual([
      ['/api/subject', { registration_record_id: '101' }],
      ['/api/subject', { registration_record_id: '102' }],
    ]);
  });

  it('a child picked while the first child loads ends with the later child subjects', async () => {
    // The delay keeps the load for 101 running when 102 is asked for, so the second start has to
    // wait its turn.
    standIn().script({ method: 'GET', path: '/api/subject', delayMs: 60 });
    const c = new CalenderController();
    const first = c.getSubjects('101');
    const second = c.getSubjects('102');
    await Promise.all([first, second]);
    expect(c.subjects.value.map((s) => s.id)).toEqual(['21', '22', '23']);
  });

  it.each([
    ['another child', '102', []],
    ['the same child', '101', ['11', '12', '13', '14']],
  ])(
    'a failed load for %s shows "something wrong" after the request layer; only the same child keeps its list',
    async (_c, id, held) => {
      const c = new CalenderController();
      await c.getSubjects('101');
      standIn().script({ method: 'GET', path: '/api/subject', status: 500, body: { message: 'down' } });
      await c.getSubjects(id);
      expect(c.subjects.value.map((s) => s.id)).toEqual(held);
      expect(c.subjects.error).not.toBeNull();
      expect(c.subjects.isFor(id)).toBe(true);
      expect(ui.current?.title).toBe('error');
      // The request layer's own message is already showing, so the one from the controller's
      // failure handler waits behind it in the queue.
      expect(ui.queue.map((s) => [s.title, s.message])).toEqual([['something wrong', 'server_down']]);
    },
  );

  it("a child picked while the first child's subjects are slow never holds the first child's list", async () => {
    standIn().script({ method: 'GET', path: '/api/subject', delayMs: 150 });
    // Scripts are used up in order: the slow answer goes to 101, the failure to 102. As 102 never
    // gets a list, leftovers of 101 would still show at the end.
    standIn().script({ method: 'GET', path: '/api/subject', status: 500, body: {} });
    const c = new CalenderController();
    const first = c.getSubjects('101');
    await vi.waitFor(() => expect(standIn().log).toHaveLength(1));
    const second = c.getSubjects('102');
    expect(c.subjects.value).toEqual([]);
    await vi.waitFor(() => expect(standIn().log).toHaveLength(2));
    // The second request leaves only once the first load has ended, so this catches a late answer
    // for 101 being stored.
    expect(c.subjects.value).toEqual([]);
    await Promise.all([first, second]);
    expect([c.subjects.value, c.subjects.isFor('102')]).toEqual([[], true]);
  });

  it('an answer without subjects gives an empty list and no snack bar', async () => {
    // A null list reads as no subjects rather than as a failure, so the failure handler does not
    // run.
    standIn().script({ method: 'GET', path: '/api/subject', body: { subjects: null } });
    const c = new CalenderController();
    await c.getSubjects('101');
    expect(c.subjects.value).toEqual([]);
    expect(ui.current).toBeNull();
  });

  it('sign-out empties the list', async () => {
    const c = new CalenderController();
    await c.getSubjects('101');
    c.reset();
    expect(c.subjects.value).toEqual([]);
  });
});
