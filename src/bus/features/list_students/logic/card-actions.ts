import type { Student } from '../data/models/student';

/** What a student card's action does, by its label. */
export type CardAction = 'attend' | 'unattend' | 'waiting' | 'absent' | 'Unabsent';

/** Where an accepted action puts the student in the trip list. */
export type CardMove = 'toEnd' | 'toFront' | 'inPlace';

export interface CardActionEntry {
  /** A mark goes to the first student only, an undo to the last only. */
  kind: 'mark' | 'undo';
  /** The status the server is sent. */
  status: string;
  /** The student's flags once the server has accepted. */
  change: Partial<Pick<Student, 'isArrived' | 'isWaiting' | 'isAbsent'>>;
  move: CardMove;
}

/** Each card action: what is sent, and what changes when the server accepted it. */
export const CARD_ACTIONS: Readonly<Record<CardAction, CardActionEntry>> = {
  attend: {
    kind: 'mark',
    status: 'attendance',
    change: { isArrived: true, isWaiting: true, isAbsent: false },
    move: 'toEnd',
  },
  unattend: { kind: 'undo', status: 'attendance', change: { isArrived: false }, move: 'toFront' },
  waiting: { kind: 'mark', status: 'waiting', change: { isWaiting: true }, move: 'inPlace' },
  absent: { kind: 'mark', status: 'absent', change: { isAbsent: true, isArrived: false }, move: 'toEnd' },
  Unabsent: { kind: 'undo', status: 'absent', change: { isAbsent: false }, move: 'toFront' },
};

/** The card's first action: by the picked-up flag. */
export function firstActionOf(student: Student): CardAction {
  return student.isArrived ? 'unattend' : 'attend';
}

/** The card's second action, the same one its label names. */
export function secondActionOf(student: Student): CardAction {
  if (student.isAbsent) return 'Unabsent';
  return student.isWaiting ? 'absent' : 'waiting';
}
