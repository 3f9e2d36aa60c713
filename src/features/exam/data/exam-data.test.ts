import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { ExamModel, MarkModel } from './exam-model';
import { ExamService } from './exam-service';
import { ResultService } from './result-service';

const standIn = useStandIn();

/**
 * The overrides replace whole top-level fields: passing `mark` swaps the entire mark object and
 * does not merge into it.
 */
const exam = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Quiz',
  max_mark: 20,
  date: '2026-03-05',
  mark: { id: 9, mark: 15, test_id: 1, registration_record_id: 101, created_at: 'x', updated_at: null },
  subject: { id: 11, name: 'Math', grade_type: { id: 4, name: 'G4' } },
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('ExamModel', () => {
  it('reads an exam with its mark and subject; identifiers in text form', () => {
    // Identifiers sent as numbers come out as text, 7 as '7' and 9 as '9', while the two marks
    // stay numbers.
    const e = ExamModel.fromJson(exam({ id: 7 }));
    expect([e.id, e.name, e.max_mark, e.date, e.mark.id, e.mark.mark, e.subject.name]).toEqual([
      '7',
      'Quiz',
      20,
      '2026-03-05',
      '9',
      15,
      'Math',
    ]);
    // A missing identifier does not fail the exam; it reads as the text 'null'. A missing name,
    // date or max mark does fail, as the rows below show.
    expect(ExamModel.fromJson(exam({ id: undefined })).id).toBe('null');
  });

  // Each row spoils one field of an otherwise valid exam, so a failure points at that field's
  // rule.
  it.each<[string, Record<string, unknown>]>([
    ['a null mark', { mark: null }],
    ['no mark', { mark: undefined }],
    ['a mark without its number', { mark: { id: 1 } }],
    ['a mark number as text', { mark: { id: 1, mark: '15' } }],
    ['a mark date that is not text', { mark: { id: 1, mark: 3, created_at: 5 } }],
    ['no max mark', { max_mark: undefined }],
    ['no name', { name: undefined }],
    ['no date', { date: undefined }],
    ['a subject without grade', { subject: { id: 1, name: 'M' } }],
  ])('an exam with %s ends the list there', (_case, over) => {
    // Reading prints the bad entry; the mock keeps that out of the test output until it is
    // restored after the test.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The bad exam sits between two good ones. Getting only '1' shows that reading stops there:
    // skipping the bad entry would have given '1' and '3'.
    const list = ExamModel.fromJsonList({ tests: [exam(), exam(over), exam({ id: 3 })] }, 'tests');
    expect(list.map((e) => e.id)).toEqual(['1']);
  });

  it('no key gives no exams; zero is empty', () => {
    expect(ExamModel.fromJsonList({}, 'tests')).toEqual([]);
    const z = ExamModel.zero();
    expect([z.id, z.name, z.max_mark, z.date, z.subject.id]).toEqual(['', '', 0, '', '']);
    expect(z.mark).toEqual(MarkModel.zero());
  });
});

describe('exam and result requests', () => {
  // Both services send authorized requests, so a signed-in user must exist before each test.
  beforeEach(async () => {
    await signedInStore('parent');
  });

  it('exams go to "test?orderByAsc=date" with the given query after it, in order', async () => {
    const list = await new ExamService().getExams({
      registration_record_id: '101',
      date_from: '2020-01-01 00:00:00.000',
      size: '50',
    });
    const sent = standIn().log[0];
    expect(sent.path).toBe('/api/test');
    // Comparing entries checks the order as well, which comparing objects would not: the path's
    // own parameter comes first, then the given ones as written.
    expect(Object.entries(sent.query)).toEqual([
      ['orderByAsc', 'date'],
      ['registration_record_id', '101'],
      ['date_from', '2020-01-01 00:00:00.000'],
      ['size', '50'],
    ]);
    expect(list.length).toBeGreaterThan(0);
  });

  it('the exams of a day send the registration record, "from" and "to"', async () => {
    // The days go out exactly as given, with no zero added to month or day.
    await new ExamService().lastExam('102', '2025-3-7', '2025-3-7');
    expect(Object.entries(standIn().log[0].query)).toEqual([
      ['orderByAsc', 'date'],
      ['registration_record_id', '102'],
      ['from', '2025-3-7'],
      ['to', '2025-3-7'],
    ]);
  });

  it('results come from "tests/registration-record" under "data", for the subject asked', async () => {
    const list = await new ResultService().getResults({
      registration_record_id: '101',
      subject: '11',
      size: '30',
    });
    expect(standIn().log[0].path).toBe('/api/tests/registration-record');
    // Needed beside the next check, since `every` is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((e) => e.subject.id === '11')).toBe(true);
  });

  it("a child that is not the user's is refused", async () => {
    // The service catches nothing, so the refusal reaches the caller as a rejection.
    await expect(
      new ResultService().getResults({ registration_record_id: '103', subject: '31' }),
    ).rejects.toThrow();
  });
});
