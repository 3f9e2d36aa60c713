/*
 * Checks how one absence row is read from the server's JSON, changed by the teacher's input and
 * written back. Each case spreads its changes over one well-formed base row, builds a model with
 * `fromJson`, may call a setter, and compares the field texts or what `toJson` returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentAbsentModel } from './student-absent-model';

describe('absence rows', () => {
  const row = {
    registration_record_id: 17,
    name: 'Omar',
    note: null,
    absent: false,
    type: null,
    minutes: null,
  };

  // Digits sent as text are read as a number ('17' gives 17), while an unreadable or undefined
  // record id falls back to 0. Unreadable minutes become null and leave the field empty.
  it.each([
    [{ registration_record_id: '17' }, 17, null, ''],
    [{ registration_record_id: 'abc' }, 0, null, ''],
    [{ registration_record_id: undefined, minutes: 5 }, 0, 5, '5'],
    [{ minutes: '12' }, 17, 12, '12'],
    [{ minutes: 'ten' }, 17, null, ''],
  ])('%j reads as record %s with minutes %s (field "%s")', (change, id, minutes, field) => {
    const r = StudentAbsentModel.fromJson({ ...row, ...change });
    expect([r.registrationRecordId, r.minutes, r.minutesController]).toEqual([id, minutes, field]);
  });

  it('a row that was never edited sends what it came with, keys in the server order', () => {
    const r = StudentAbsentModel.fromJson({ ...row, absent: true, type: 'late', note: 'bus' });
    // The text is compared because `toEqual` ignores the order of keys.
    expect(JSON.stringify(r.toJson())).toBe(
      '{"registration_record_id":17,"absent":true,"type":"late","note":"bus","minutes":null}',
    );
    expect(StudentAbsentModel.fromJson(row).toJson().note).toBeNull();
  });

  it.each([
    ['clearing a note', (r: StudentAbsentModel) => r.setNote(''), { note: '' }],
    ['typing 15 minutes', (r: StudentAbsentModel) => r.setMinutes('15'), { minutes: 15 }],
    ['emptying the minutes', (r: StudentAbsentModel) => r.setMinutes(''), { minutes: null }],
    ['choosing no type', (r: StudentAbsentModel) => r.setType(null), { type: null }],
    ['marking absent', (r: StudentAbsentModel) => r.setAbsent(true), { absent: true }],
  ])('%s is what the row sends', (_case, edit, sent) => {
    // The row starts with a note, minutes and a type, so that clearing one of them shows as a
    // change.
    const r = StudentAbsentModel.fromJson({ ...row, note: 'was here', minutes: 3, type: 'late' });
    edit(r);
    expect(r.toJson()).toMatchObject(sent);
  });

  it.each(['1a', '-5', '2.5', 'x'])(
    'typing %j minutes is refused: the field keeps its text and the row its minutes',
    (text) => {
      const r = StudentAbsentModel.fromJson({ ...row, minutes: 3 });
      expect(r.setMinutes(text)).toBe(false);
      // Field text and number are checked together: a refused text must leave both at 3.
      expect([r.minutesController, r.toJson().minutes]).toEqual(['3', 3]);
      expect(r.setMinutes('12')).toBe(true);
      expect([r.minutesController, r.toJson().minutes]).toEqual(['12', 12]);
    },
  );

  it('a row without a name ends the sheet there', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The third row is well formed, yet the length is 1, as reading stops at the nameless second
    // one.
    expect(StudentAbsentModel.fromJsonList({ data: [row, { ...row, name: null }, row] })).toHaveLength(1);
    log.mockRestore();
  });
});
