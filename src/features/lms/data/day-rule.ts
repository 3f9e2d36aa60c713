import { ParseError } from '@/common/parse';

/**
 * The quiz catalogue's date rule: the text must begin with three numbers joined by hyphens
 * (year, month, day); what follows the day (a time, a zone) is ignored. Numbers out of range
 * roll over into the next month or year, as the server's own reader does (the 30th of
 * February 2024 is the 1st of March 2024). The day is the local calendar day.
 */
export function readQuizDay(text: string, key: string): Date {
  const match = /^(\d+)-(\d+)-(\d+)/.exec(text);
  if (!match) throw new ParseError(key, `"${text}" does not begin with a yyyy-MM-dd date`);
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Years below 100 would otherwise be taken as 19xx.
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date;
}
