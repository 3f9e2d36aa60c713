import { formatDate } from '@/helpers/date-format';

/**
 * The device's local date and time as the bus endpoints take it: ISO 8601 without a zone,
 * with milliseconds (e.g. 2025-03-05T07:30:12.345).
 */
export function timeText(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * A coordinate as text: the shortest decimal that reads back as the same number, always with
 * a decimal point (36 gives "36.0"), exponent form for tiny magnitudes (1e-7).
 */
export function numberText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}
