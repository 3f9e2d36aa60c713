/*
 * Covers the behaviour records from parsing up to the controller's two lists. The model cases feed
 * hand-made records to VariableModel; the controller cases send real requests to the scripted
 * backend behind standIn. Scripts queued with a delay or a status 500 set up overlapping and
 * failing loads, which show that a list holds records of the child asked for last. Scripts must be
 * queued before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { VariableController } from '../logic/variable-controller';
import { VariableModel } from './variable-model';

const standIn = useStandIn();
afterEach(() => vi.restoreAllMocks());

/**
 * `over` is spread last, so it replaces the defaults. A field given as undefined reads as absent,
 * which is how the cases below leave one out.
 */
const record = (over: Record<string, unknown> = {}) => ({
  student_name: 'Omar',
  variable_name: 'Helping',
  edu_class: '4A',
  variable_type: 'POSITIVE',
  date: '2026-03-01',
  desc: 'Kind',
  grade: 'Grade 4',
  variable_image: 'http://img.example.org/a.png',
  ...over,
});

describe('VariableModel', () => {
  it('reads a record; no description gives "--" and no picture ""', () => {
    // Undefined and null both lead to the default: the description becomes "--" and the picture
    // "".
    const v = VariableModel.fromJson(record({ desc: undefined, variable_image: null }));
    expect([v.variable_name, v.desc, v.variable_image]).toEqual(['Helping', '--', '']);
  });

  // Neither grade nor notes is kept in the model, yet a bad one still rejects the record, because
  // fromJson reads both before it returns.
  it.each<[string, Record<string, unknown>]>([
    ['no grade', { grade: undefined }],
    ['a class that is not text', { edu_class: 4 }],
    ['no type', { variable_type: null }],
    ['notes that are not text', { notes: 3 }],
  ])('a record with %s ends the list there', (_case, over) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The bad record sits between two good ones. A length of 1 shows that reading stops there;
    // skipping just the bad one would give 2.
    const list = VariableModel.fromJsonList({ data: [record(), record(over), record()] });
    expect(list).toHaveLength(1);
  });
});

describe('VariableController over HTTP', () => {
  beforeEach(async () => {
    await signedInStore('parent');
  });

  it('asks the one report path with a different key for each list', async () => {
    const c = new VariableController();
    // Awaited one after the other, so the order of the request log below is fixed.
    await c.getPersonalVariableInfo('101');
    await c.getAllVariableInfo('101');
    expect(standIn().log.map((r) => [r.path, r.query])).toEqual([
      ['/api/student-variable/parent-report', { registration_record_id: '101' }],
      ['/api/student-variable/parent-report', { mobile_registration_record: '101' }],
    ]);
    expect(c.personalVariables.value.map((v) => v.variable_name)).toContain('Helping classmates');
    expect(c.allVariables.value.map((v) => v.variable_name)).toContain('Clean classroom award');
  });

  it("another child asked while the first loads ends with that child's records", async () => {
    // The delay holds back the answer for 101 while 102 is already being asked for, so the earlier
    // child's records come in late and must not win.
    standIn().script({ method: 'GET', path: '/api/student-variable/parent-report', delayMs: 60 });
    const c = new VariableController();
    await Promise.all([c.getPersonalVariableInfo('101'), c.getPersonalVariableInfo('102')]);
    expect(c.personalVariables.value.map((v) => v.student_name)).toEqual(['Lina Saleh']);
  });

  // The last number is how many records remain: child 101 has 3, kept when 101 fails again, while
  // asking for 102 drops them and leaves 0.
  it.each([
    ['another child', '102', 0],
    ['the same child', '101', 3],
  ])(
    'a failure for %s says "Ooop\'s somthing wrong" and keeps the records only for the same child',
    async (_c, id, kept) => {
      const c = new VariableController();
      await c.getPersonalVariableInfo('101');
      // Queued only after the first load has succeeded, so the failure hits the second request.
      standIn().script({ method: 'GET', path: '/api/student-variable/parent-report', status: 500, body: {} });
      await c.getPersonalVariableInfo(id);
      expect(c.personalVariables.value).toHaveLength(kept);
      expect(c.personalVariables.error).not.toBeNull();
      expect(ui.queue.map((s) => s.title)).toEqual(["Ooop's somthing wrong"]);
    },
  );

  it("a child asked for while the first child's records are slow never holds the first child's", async () => {
    // The scripts are used in order: the first request gets the slow answer and the second the
    // failure.
    standIn().script({ method: 'GET', path: '/api/student-variable/parent-report', delayMs: 150 });
    standIn().script({ method: 'GET', path: '/api/student-variable/parent-report', status: 500, body: {} });
    const c = new VariableController();
    const first = c.getAllVariableInfo('101');
    // Waits until the first request has reached the backend, so that it takes the slow script
    // before the second child is asked for.
    await vi.waitFor(() => expect(standIn().log).toHaveLength(1));
    const second = c.getAllVariableInfo('102');
    // No await stands between the second call and this check: the list must be empty as soon as
    // another child is asked for, not only once an answer arrives.
    expect(c.allVariables.value).toEqual([]);
    await vi.waitFor(() => expect(standIn().log).toHaveLength(2));
    expect(c.allVariables.value).toEqual([]);
    await Promise.all([first, second]);
    // After the failure the list is empty but belongs to 102, so the late answer for 101 has no
    // place in it.
    expect([c.allVariables.value, c.allVariables.isFor('102')]).toEqual([[], true]);
  });
});
