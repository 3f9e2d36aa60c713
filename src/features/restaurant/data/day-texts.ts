import { formatDate } from '@/helpers/date-format';

/** A day as the week and menu calls and the day save write it: "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** A day as the day-meals path writes it: day and month without leading zeros, "d-M-yyyy". */
export function perDayText(date: Date): string {
  return formatDate(date, 'd-M-yyyy');
}
