import { format } from 'date-fns';

/** A day as the week and menu calls and the day save write it: "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A day as the day-meals path writes it: day and month without leading zeros, "d-M-yyyy". */
export function perDayText(date: Date): string {
  return format(date, 'd-M-yyyy');
}
