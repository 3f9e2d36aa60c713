import { formatDate } from '../../helpers/date-format';

/** Date helpers used as extensions of a date. */
export class DateExtension {
  /** The weekday's full English name ("Sunday" ... "Saturday"), whatever language the app shows. */
  static toDay(date: Date): string {
    return formatDate(date, 'EEEE');
  }
}
