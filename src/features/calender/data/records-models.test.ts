/*
 * Checks how subjects and attachments are read from JSON, with no network or store involved. The
 * two kinds treat bad items differently: a subject list keeps what came before the first bad item,
 * while one bad attachment fails its whole list. Cases are built by spreading overrides over a
 * valid record, so each differs from it only in the fields it names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel } from './attachment-model';
import { SubjectResponse } from './subject-response';

/**
 * An override of undefined replaces the default, so the readers see the same undefined as for a
 * missing key.
 */
const subject = (over: Record<string, unknown> = {}) => ({
  id: 11,
  name: 'Math',
  quiz_number: 2,
  grade_type: { id: 4, name: 'Grade 4' },
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('SubjectResponse', () => {
  // Identifiers end up as text whatever the JSON held: 7 becomes '7', and a missing one becomes
  // the word 'null'. A missing quiz count becomes 0.
  it.each<[string, Record<string, unknown>, [string, string, number, string]]>([
    ['a full subject', {}, ['11', 'Math', 2, '4']],
    ['a number id in text form', { id: 7 }, ['7', 'Math', 2, '4']],
    ['no id', { id: undefined }, ['null', 'Math', 2, '4']],
    ['a null quiz count', { quiz_number: null }, ['11', 'Math', 0, '4']],
    ['no quiz count', { quiz_number: undefined }, ['11', 'Math', 0, '4']],
    ['a grade without id', { grade_type: { name: 'G' } }, ['11', 'Math', 2, 'null']],
  ])('reads %s', (_case, over, [id, name, quiz, grade]) => {
    const s = SubjectResponse.fromJson(subject(over));
    expect([s.id, s.name, s.quiz_number, s.grade_type.id]).toEqual([id, name, quiz, grade]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no name', { name: undefined }],
    ['a number name', { name: 5 }],
    ['no grade', { grade_type: undefined }],
    ['a grade that is not an object', { grade_type: 'G4' }],
    ['a grade without a text name', { grade_type: { id: 4 } }],
    ['a quiz count as text', { quiz_number: '2' }],
  ])('in a list of five, a third subject with %s ends the list after two', (_case, over) => {
    // Reading a bad subject prints a message; the mock keeps it out of the test output until
    // afterEach restores the console.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = SubjectResponse.fromJsonList({
      subjects: [
        subject({ id: 1 }),
        subject({ id: 2 }),
        subject({ id: 3, ...over }),
        subject({ id: 4 }),
        subject(),
      ],
    });
    // The fourth and fifth subjects are valid and still dropped, since reading stops at the third.
    expect(list.map((s) => s.id)).toEqual(['1', '2']);
  });

  it.each([{}, { subjects: null }])('%j gives no subjects', (answer) => {
    expect(SubjectResponse.fromJsonList(answer)).toEqual([]);
  });

  it('compares by identifier, else by name, else by the very same grade record', () => {
    const a = SubjectResponse.fromJson(subject({ id: 1, name: 'Math' }));
    const sameName = SubjectResponse.fromJson(subject({ id: 2, name: 'Math' }));
    const sameId = SubjectResponse.fromJson(subject({ id: 1, name: 'Art' }));
    // Its grade also has id 4, but parsing built a separate GradeType, so the reference check in
    // compare gives false.
    const sameGradeId = SubjectResponse.fromJson(subject({ id: 3, name: 'Art' }));
    expect(a.compare(sameName)).toBe(true);
    expect(a.compare(sameId)).toBe(true);
    expect(a.compare(sameGradeId)).toBe(false);
    // Id and name both differ from those of `a`, which leaves the shared grade object as the only
    // possible match.
    const shared = new SubjectResponse('9', 'Music', 0, a.grade_type);
    expect(a.compare(shared)).toBe(true);
  });

  it('zero is empty and new each time', () => {
    const z = SubjectResponse.zero();
    expect([z.id, z.name, z.quiz_number, z.grade_type.id]).toEqual(['', '', 0, '']);
    expect(SubjectResponse.zero().grade_type).not.toBe(z.grade_type);
  });
});

describe('AttachmentModel', () => {
  const file = { id: 5, name: 'a.pdf', path: 'p/a.pdf', mimetype: 'application/pdf', size: 10 };

  it('keeps the identifier and the name', () => {
    expect(AttachmentModel.fromJson(file)).toEqual(new AttachmentModel(5, 'a.pdf'));
    // An undefined size is accepted, unlike the path and mimetype in the cases below.
    expect(AttachmentModel.fromJson({ ...file, size: undefined }).name).toBe('a.pdf');
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id as text', { id: '5' }],
    ['no name', { name: undefined }],
    ['no path', { path: undefined }],
    ['no mimetype', { mimetype: undefined }],
    ['a mimetype that is not text', { mimetype: 3 }],
  ])('%s fails the whole list', (_case, over) => {
    // The first file is valid, so the throw shows that no partial list is returned.
    expect(() => AttachmentModel.fromJsonList({ attachments: [file, { ...file, ...over }] })).toThrow();
  });

  it.each([{}, { attachments: null }, { attachments: 'x' }])('%j fails the list', (answer) => {
    expect(() => AttachmentModel.fromJsonList(answer)).toThrow(/attachments/);
  });

  it('zero has identifier 0 and no name', () => {
    expect(AttachmentModel.zero()).toEqual(new AttachmentModel(0, ''));
  });
});
