import { isJsonMap } from '@/common/parse';

/** What the lesson book reads of a weekly-timetable period handed in as a route argument. */
export interface TimetablePeriod {
  /** The period's teaching assignment. */
  id: number | null;
  day: string;
  date: string;
  subject: string;
  className: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the period of a route argument; a missing field is empty (an identifier: null). */
export function readTimetablePeriod(value: unknown): TimetablePeriod {
  const period: Record<string, unknown> = isJsonMap(value) ? value : {};
  const id = period.id;
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : null,
    day: text(period.day),
    date: text(period.date),
    subject: text(period.subject),
    // The timetable's record keeps the class name as "eduClass" (or the answer's "edu_class").
    className: text(period.eduClass ?? period.edu_class ?? period.class),
  };
}

/** The arguments of the lessons page of a period: the period and its subject's identifier. */
export function periodArguments(args: unknown): { period: TimetablePeriod; subjectId: number | null } {
  const [period, subjectId] = Array.isArray(args) ? args : [];
  const id = Number(subjectId);
  return { period: readTimetablePeriod(period), subjectId: Number.isInteger(id) ? id : null };
}
