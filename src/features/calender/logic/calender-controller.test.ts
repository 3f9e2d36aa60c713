import { beforeEach, describe, expect, it } from 'vitest';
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
    // The 60 ms delay keeps the load for 101 running when 102 is asked for, so the second start
    // has to wait its turn. Ids 21 to 23 belong to child 102; child 101 has 11 to 14.
    standIn().script({ method: 'GET', path: '/api/subject', delayMs: 60 });
    const c = new CalenderController();
    const first = c.getSubjects('101');
    const second = c.getSubjects('102');
    await Promise.all([first, second]);
    expect(c.subjects.value.map((s) => s.id)).toEqual(['21', '22', '23']);
  });

  it('a failed load keeps the list and shows "something wrong" after the request layer', async () => {
    const c = new CalenderController();
    await c.getSubjects('101');
    // Scripted after the first load, so only the request for 102 meets the 500.
    standIn().script({ method: 'GET', path: '/api/subject', status: 500, body: { message: 'down' } });
    await c.getSubjects('102');
    expect(c.subjects.value.map((s) => s.id)).toEqual(['11', '12', '13', '14']);
    expect(c.subjects.error).not.toBeNull();
    // The request layer reports first and holds the screen; the controller's own notice from
    // showFailure waits behind it in the queue.
    expect(ui.current?.title).toBe('error');
    expect(ui.queue.map((s) => [s.title, s.message])).toEqual([['something wrong', 'server_down']]);
  });

  it('an answer without subjects gives an empty list and no snack bar', async () => {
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
