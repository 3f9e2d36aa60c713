/*
 * Checks when a loaded teaching assignment may give its subject. `getresponsibilityDetails` fills
 * `responsibility`, and `loadedSubjectOf` answers only if the last load has ended, succeeded and
 * was for the identifier asked about. The tests break these conditions in turn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { WeeklyClassController } from './weekly-class-controller';

const standIn = useStandIn();

beforeEach(async () => {
  await signedInStore('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the teaching assignment of a tapped period', () => {
  it('loads by its identifier and gives its subject only for that assignment', async () => {
    const c = new WeeklyClassController();
    await c.getresponsibilityDetails(301);
    expect(standIn().log[0].path).toBe('/api/responsibility/301');
    expect(c.loadedSubjectOf(301)).toBe(21);
    expect(c.loadedSubjectOf(302)).toBeNull();
  });

  it('after a failed load gives no subject and holds nothing of the assignment before', async () => {
    const c = new WeeklyClassController();
    await c.getresponsibilityDetails(301);
    standIn().script({ method: 'GET', path: '/api/responsibility/302', status: 500, body: {} });
    await c.getresponsibilityDetails(302);
    // Asking for 302 drops assignment 301, and the failure leaves the zero model, whose ids are 0.
    // Null rather than 0 must come out, so that 0 is not taken for a subject.
    expect(c.responsibility.value.id).toBe(0);
    expect(c.responsibility.value.subject.id).toBe(0);
    expect(c.loadedSubjectOf(302)).toBeNull();
    expect(c.loadedSubjectOf(301)).toBeNull();
  });

  it('a failed reload of the same assignment gives no subject', async () => {
    const c = new WeeklyClassController();
    await c.getresponsibilityDetails(301);
    standIn().script({ method: 'GET', path: '/api/responsibility/301', status: 500, body: {} });
    await c.getresponsibilityDetails(301);
    // The identifier still matches here, so it is the error check alone that withholds the
    // subject.
    expect(c.loadedSubjectOf(301)).toBeNull();
  });

  it("an answer that names no id is still this load's: its subject is given", async () => {
    standIn().script({
      method: 'GET',
      path: '/api/responsibility/302',
      body: { data: { teacher: { id: 3 }, subject: { id: 22, name: 'Science' }, edu_class: { id: 12 } } },
    });
    const c = new WeeklyClassController();
    await c.getresponsibilityDetails(302);
    // The model falls back to id 0, but the match goes by the 302 that was asked for, so subject
    // 22 is still given.
    expect(c.responsibility.value.id).toBe(0);
    expect(c.loadedSubjectOf(302)).toBe(22);
  });

  it('while a load runs gives no subject', async () => {
    standIn().script({ method: 'GET', path: '/api/responsibility/302', delayMs: 50 });
    const c = new WeeklyClassController();
    // Not awaited on purpose: the 50 ms delay keeps the load open while the subject is asked for.
    const load = c.getresponsibilityDetails(302);
    expect(c.loadedSubjectOf(302)).toBeNull();
    await load;
    expect(c.loadedSubjectOf(302)).toBe(22);
  });
});
