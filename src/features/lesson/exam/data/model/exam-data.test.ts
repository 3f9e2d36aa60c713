/*
 * Checks how exam and mark answers are parsed and how typed marks pass through the entry and save
 * rules. Small factories build raw items, which go through `fromJson` or `fromJsonList`; the
 * resulting lines are edited with `enter`, `untouch` or `applyEntry` and read back through
 * `sentMark`, `toJson` or `sheetRefusal`. A line keeps two readings of its loaded mark, a whole
 * number in `mark` and the stored value a save sends back, and several expectations rest on the
 * two differing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyEntry, markEntry, sheetRefusal } from '../../logic/mark-rules';
import { ExamModel } from './exam-model';
import { MarkModel } from './mark-model';

/**
 * A complete item that parses, so each case below can break one field by spreading a change over
 * it. `edu_class` and `status` must be here although the model keeps neither: `fromJson` reads
 * both and drops the result, so a missing one still fails the item.
 */
const exam = (id: number) => ({
  id,
  name: `Exam ${id}`,
  max_mark: 20,
  date: '2026-12-20',
  percent: 10,
  subject_partition: { id: 31, name: 'Unit 1' },
  subject: { id: 21, name: 'Mathematics' },
  seen: true,
  status: 'finished',
  edu_class: { id: 12, name: 'Grade 4 - A' },
});
const line = (mark: unknown, id = 1) => ({ registration_record_id: id, name: `S${id}`, mark });
const line15 = () => line(15);

afterEach(() => vi.restoreAllMocks());

describe('teacher exams', () => {
  it.each([
    ['"seen" null', { seen: null }],
    ['"seen" 1', { seen: 1 }],
    ['no "subject_partition"', { subject_partition: undefined }],
    ['an "id" in text', { id: '5' }],
    ['no class name', { edu_class: { id: 12 } }],
    ['no status', { status: undefined }],
  ])('an exam with %s ends the list there', (_case, change) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The broken item sits between two good ones: a result of [1] proves that earlier exams are
    // kept and that exam 3 is lost with the bad one, not just that the bad one is skipped.
    const list = ExamModel.fromJsonList({ tests: [exam(1), { ...exam(2), ...change }, exam(3)] });
    expect(list.map((e) => e.id)).toEqual([1]);
  });

  it('an answer without "tests" or "marks" is an empty list', () => {
    expect(ExamModel.fromJsonList({})).toEqual([]);
    expect(MarkModel.fromJsonList({})).toEqual([]);
  });
});

describe('mark sheets', () => {
  // Each row is the loaded value, then `mark`, then what a save sends. 12.5 is held as 0 because
  // only whole numbers pass into `mark`, yet it is sent back as 12.5; '12.0' is held as 0 too and
  // sent as the number 12.
  it.each([
    [15, 15, 15],
    ['15', 15, 15],
    [null, 0, null],
    [undefined, 0, null],
    [12.5, 0, 12.5],
    ['12.0', 0, 12],
    ['word', 0, null],
  ])('a loaded mark %j is held as %j and saved untouched as %j', (mark, held, sent) => {
    const m = MarkModel.fromJson(line(mark));
    expect(m.mark).toBe(held);
    expect(m.toJson()).toEqual({ registration_record_id: 1, mark: sent });
  });

  it('saves every line in order: the typed marks, and the untouched ones as they were loaded', () => {
    const sheet = MarkModel.fromJsonList({ marks: [line(null, 1), line(12.5, 2), line(9, 3), line(4, 4)] });
    sheet[2].enter(18);
    sheet[3].enter(6);
    // Clears the touched flag, so the typed 6 is forgotten and the save falls back to the loaded
    // 4.
    sheet[3].untouch();
    expect(MarkModel.toJsonList(sheet)).toEqual([
      { registration_record_id: 1, mark: null },
      { registration_record_id: 2, mark: 12.5 },
      { registration_record_id: 3, mark: 18 },
      { registration_record_id: 4, mark: 4 },
    ]);
  });

  const overMax = { kind: 'refuse', title: 'Invalid Mark', text: 'Max allowed mark is 20' };
  const belowZero = { kind: 'refuse', title: 'Invalid Mark', text: 'Min allowed mark is 0' };
  const notWhole = { kind: 'refuse', title: 'Invalid Mark', text: 'Please enter a whole number' };
  // Blank text is tested first, then the maximum, then a leading minus. Only digits parse, so '-3'
  // never becomes a number and is caught by its sign, while the twenty nines parse to about 1e20
  // and still compare as above 20.
  it.each([
    ['25', overMax],
    ['99999999999999999999', overMax],
    ['20', { kind: 'take', mark: 20 }],
    [' 7 ', { kind: 'take', mark: 7 }],
    ['0', { kind: 'take', mark: 0 }],
    ['-3', belowZero],
    // The first keystroke of "-3" is refused on its own, never read as 0.
    ['-', belowZero],
    ['7.5', notWhole],
    ['7.', notWhole],
    ['x', notWhole],
    ['abc', notWhole],
    ['12a', notWhole],
    ['1e3', notWhole],
    ['+7', notWhole],
    ['', { kind: 'untouch' }],
    ['  ', { kind: 'untouch' }],
  ])('typing %j with a maximum of 20 gives %j', (text, entry) => {
    expect(markEntry(text, 20)).toEqual(entry);
  });

  it('a refused entry leaves the line, its mark and its field text as they were', () => {
    const [sheetLine] = MarkModel.fromJsonList({ marks: [line15()] });
    expect(applyEntry(sheetLine, '2', 20)).toBeNull();
    expect([sheetLine.mark, sheetLine.text, sheetLine.sentMark]).toEqual([2, '2', 2]);
    for (const refused of ['25', '2.', '2a', '-2'])
      expect(applyEntry(sheetLine, refused, 20)?.title, refused).toBe('Invalid Mark');
    expect([sheetLine.mark, sheetLine.text, sheetLine.sentMark]).toEqual([2, '2', 2]);
    // Emptying the field is not a mark of 0: the line goes back to the loaded 15.
    expect(applyEntry(sheetLine, '', 20)).toBeNull();
    expect([sheetLine.text, sheetLine.sentMark]).toEqual(['', 15]);
    expect(applyEntry(sheetLine, 'abc', 20)).not.toBeNull();
    expect([sheetLine.text, sheetLine.sentMark]).toEqual(['', 15]);
  });

  it('refuses a save while a held mark lies above the maximum or below 0, and takes it once fixed', () => {
    // Loaded marks count as well as typed ones, and a null is left out of both comparisons. The
    // maximum is tested first, so the -1 is reported only after the 25 has become 20.
    const sheet = MarkModel.fromJsonList({ marks: [line(25, 1), line(null, 2), line(-1, 3)] });
    expect(sheetRefusal(sheet, 20)).toEqual({
      title: 'Invalid Marks',
      text: 'Please ensure all marks are ≤ 20.',
    });
    sheet[0].enter(20);
    expect(sheetRefusal(sheet, 20)).toEqual({
      title: 'Invalid Marks',
      text: 'Please ensure all marks are ≥ 0.',
    });
    sheet[2].enter(0);
    expect(sheetRefusal(sheet, 20)).toBeNull();
  });
});
