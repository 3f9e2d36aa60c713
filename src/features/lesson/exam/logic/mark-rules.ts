import type { MarkModel } from '../data/model/mark-model';
import { safeParse } from '../data/model/mark-model';

/** A refusal shown to the teacher. */
export interface MarkRefusal {
  title: string;
  text: string;
}

/** What a typed mark does to its line: taken, refused, or (an emptied field) back to the loaded mark. */
export type MarkEntry =
  { kind: 'take'; mark: number } | { kind: 'untouch' } | ({ kind: 'refuse' } & MarkRefusal);

/**
 * The rule for one change of a mark field, for an exam out of `maxMark`: a whole number from
 * 0 to the maximum is taken; anything else (above the maximum, a minus, a fraction, a letter)
 * is refused, so the line keeps its mark and its field the text that reads as it.
 */
export function markEntry(text: string, maxMark: number): MarkEntry {
  if (text.trim() === '') return { kind: 'untouch' };
  const mark = safeParse(text);
  if (mark !== null && mark > maxMark)
    return { kind: 'refuse', title: 'Invalid Mark', text: `Max allowed mark is ${maxMark}` };
  if (mark !== null) return { kind: 'take', mark };
  if (text.trim().startsWith('-'))
    return { kind: 'refuse', title: 'Invalid Mark', text: 'Min allowed mark is 0' };
  return { kind: 'refuse', title: 'Invalid Mark', text: 'Please enter a whole number' };
}

/** Why a sheet may not be saved (a mark above the maximum or below 0), or null. */
export function sheetRefusal(marks: readonly MarkModel[], maxMark: number): MarkRefusal | null {
  const sent = marks.map((m) => m.sentMark).filter((m): m is number => m !== null);
  if (sent.some((m) => m > maxMark)) {
    return { title: 'Invalid Marks', text: `Please ensure all marks are ≤ ${maxMark}.` };
  }
  if (sent.some((m) => m < 0)) return { title: 'Invalid Marks', text: 'Please ensure all marks are ≥ 0.' };
  return null;
}

/** Applies a typed mark to its line; gives the refusal to show, if any (the line is then unchanged). */
export function applyEntry(line: MarkModel, text: string, maxMark: number): MarkRefusal | null {
  const entry = markEntry(text, maxMark);
  if (entry.kind === 'take') line.enter(entry.mark, text);
  else if (entry.kind === 'untouch') line.untouch();
  else return { title: entry.title, text: entry.text };
  return null;
}
