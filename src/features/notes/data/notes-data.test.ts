import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { NoteResponse } from './note-response';
import { NoteService } from './note-service';
import { loadNoteMarkup, replaceNoteMarkup } from './note-text';

// The markup parser loads on first use; the service awaits it, these cases read notes directly.
beforeAll(loadNoteMarkup);

const standIn = useStandIn();
// Gives `console.log` back after the cases that silence it.
afterEach(() => vi.restoreAllMocks());

describe('the markup of a note text', () => {
  // Each row holds a name, the source and the exact result. A blank already in the source adds to
  // those that replace markup: "Tom &amp; Jerry" has one on each side of the reference, so three
  // blanks stand between the names.
  it.each([
    ['a tag pair around a word', 'very <b>good</b> work', 'very  good  work'],
    ['a reference for an ampersand', 'Tom &amp; Jerry', 'Tom   Jerry'],
    ['numeric references', 'a&#38;b&#x26;c', 'a b c'],
    ['a non-breaking space', 'a&nbsp;b', 'a b'],
    ['a line break tag', 'one<br/>two', 'one two'],
    ['a void tag without slash', 'one<br>two', 'one two'],
    ['a script keeps its words as plain text', '<script>alert("x")</script>', ' alert("x") '],
    ['an image with an event handler', 'x<img src=a onerror="alert(1)">y', 'x y'],
    ['a ">" inside an attribute', '<a title="1>0" href="javascript:alert(1)">link</a>', ' link '],
    ['a comment', 'a<!-- hidden -->b', 'a b'],
    ['line breaks and repeated blanks stay', 'one\n\n  two', 'one\n\n  two'],
    ['a "<" that opens no tag', '3 < 5 and 4 > 2', '3 < 5 and 4 > 2'],
    ['a last "<" with no ">" after it', 'see <b>this</b> <unfinished', 'see  this  <unfinished'],
    ['an "&" that starts no reference', 'salt & pepper; tea', 'salt & pepper; tea'],
    ['plain text', 'Nothing to strip', 'Nothing to strip'],
    ['a close that opens nothing, between two letters', 'c</b>d', 'c d'],
    ['an empty tag between two letters', 'a<>b', 'a b'],
    ['an empty close tag', 'a</>b', 'a b'],
    ['a close with a blank before its ">"', 'x</p >y', 'x y'],
    ['a close of a void tag', 'a</br>b', 'a b'],
    ['a close that does not match the open one', '<i>a</b>c</i>', ' a c '],
    ['two tags side by side', '<p><b>x</b></p>', '  x  '],
    ['an "&" and a later ";" that make no reference', 'Tom & Jerry;', 'Tom & Jerry;'],
  ])('%s', (_case, text, plain) => {
    // `toBe` compares every blank. In "<p><b>x</b></p>" the parser reports only the text "x"; two
    // tags lie before it and two after it, hence two blanks on each side.
    expect(replaceNoteMarkup(text)).toBe(plain);
  });
});

/**
 * A complete, valid answer for one note. `over` is spread last, so it replaces single fields, and
 * a field set to undefined reads as missing. `registration_record_id` is in the answer but is not
 * read by `fromJson`.
 */
const note = (over: Record<string, unknown> = {}) => ({
  id: 12,
  title: 'T',
  note: '<p>Hi</p>',
  name: 'Ms. Rana',
  username: 'rana',
  type: 'medical',
  date: '2026-03-01',
  read: 0,
  registration_record_id: 101,
  attachment: null,
  ...over,
});

describe('NoteResponse', () => {
  it('reads a note; the text without markup, the id in text form, no attachment as the empty one', () => {
    const n = NoteResponse.fromJson(note());
    expect([n.id, n.title, n.note, n.author, n.type, n.date]).toEqual([
      '12',
      'T',
      ' Hi ',
      'Ms. Rana',
      'medical',
      '2026-03-01',
    ]);
    // A null attachment becomes the empty one, with id 0 and no name; the next line shows the same
    // for an undefined one.
    expect([n.attachment.id, n.attachment.name]).toEqual([0, '']);
    expect(NoteResponse.fromJson(note({ attachment: undefined })).attachment.name).toBe('');
    // A missing id does not fail the note: `readText` turns it into the text "null", unlike a
    // missing title or date, which ends the reading.
    expect(NoteResponse.fromJson(note({ id: undefined })).id).toBe('null');
  });

  // Only null or undefined leads to the user name. A "name" of another type is still chosen and
  // then refused, as the row with the number 5 below shows.
  it('takes the user name as author when "name" is null', () => {
    expect(NoteResponse.fromJson(note({ name: null })).author).toBe('rana');
  });

  it('keeps a given attachment', () => {
    const n = NoteResponse.fromJson(note({ attachment: { id: 5, name: 'a.pdf', path: 'p', mimetype: 'm' } }));
    expect([n.attachment.id, n.attachment.name]).toEqual([5, 'a.pdf']);
  });

  // Each row spoils one field of an otherwise valid note. The "read" row shows that the text "0"
  // is not taken for the whole number 0.
  it.each<[string, Record<string, unknown>]>([
    ['no user name', { username: undefined }],
    ['a name that is not text', { name: 5 }],
    ['no title', { title: undefined }],
    ['no text', { note: null }],
    ['no type', { type: undefined }],
    ['no date', { date: undefined }],
    ['"read" as text', { read: '0' }],
    ['an attachment without mimetype', { attachment: { id: 5, name: 'a', path: 'p' } }],
  ])('a note with %s ends the list there', (_case, over) => {
    // The list reader prints the note it stops at, which would otherwise fill the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The bad note stands between two good ones. Only 12 comes back, so the valid 14 is dropped
    // too: reading stops at 13 and does not skip it.
    const list = NoteResponse.fromJsonList({ notes: [note(), note({ id: 13, ...over }), note({ id: 14 })] });
    expect(list.map((n) => n.id)).toEqual(['12']);
  });

  // A missing list and a null list both count as empty, without an error.
  it.each([{}, { notes: null }])('%j gives no notes', (answer) => {
    expect(NoteResponse.fromJsonList(answer)).toEqual([]);
  });
});

describe('NoteService over HTTP', () => {
  // The service marks its requests as authorized, so a user is signed in before each case.
  beforeEach(async () => {
    await signedInStore('parent');
  });

  it("sends the query in its order and reads the child's notes", async () => {
    const list = await new NoteService().getNotes({
      registration_record_id: '101',
      type: 'medical',
      size: 25,
    });
    // Compared as a list of entries, because `toEqual` on two objects ignores the order of keys.
    // The number 25 arrives as the text "25", as a URL carries only text.
    expect(Object.entries(standIn().log[0].query)).toEqual([
      ['registration_record_id', '101'],
      ['type', 'medical'],
      ['size', '25'],
    ]);
    // Comes before the two checks below, since `every` is true for an empty list and would prove
    // nothing.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((n) => n.type === 'medical')).toBe(true);
    expect(list.every((n) => !/[<>]/.test(n.note))).toBe(true);
  });

  it('an empty query sends none', async () => {
    standIn().script({ method: 'GET', path: '/api/note', body: { notes: [] } });
    await new NoteService().getNotes({});
    expect(standIn().log[0].query).toEqual({});
  });

  it('one note comes from "note/<id>" under "data"', async () => {
    const n = await new NoteService().getSingleNote('10102');
    // The service itself asks for "note/10102"; the "/api/" in front is added by the request code.
    expect(standIn().log[0].path).toBe('/api/note/10102');
    expect(n.author).toBe('nurse.amal');
  });
});
