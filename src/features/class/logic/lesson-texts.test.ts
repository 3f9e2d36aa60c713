/*
 * Checks the two text helpers against tables of input and expected text, the empty text included.
 */
import { describe, expect, it } from 'vitest';
import { fileKind, firstTen } from './lesson-texts';

describe("a lesson card's date", () => {
  // "2025-3-4" has eight characters, fewer than ten, so it comes back whole.
  it.each([
    ['2025-03-04 10:00:00', '2025-03-04'],
    ['2025-03-04', '2025-03-04'],
    ['2025-3-4', '2025-3-4'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(firstTen(text)).toBe(shown);
  });
});

describe("a lesson file's kind", () => {
  // Without a "/" lastIndexOf gives -1, and a slice from -1 + 1 = 0 keeps all of "text".
  it.each([
    ['application/pdf', 'pdf'],
    ['image/png', 'png'],
    ['application/vnd.ms-excel', 'vnd.ms-excel'],
    ['text', 'text'],
    ['', ''],
  ])('%j shows as %j', (mimetype, kind) => {
    expect(fileKind(mimetype)).toBe(kind);
  });
});
