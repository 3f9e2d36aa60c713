/** Address building: the API base joined with a path and a query in the server's expected form. */
import { formatDate } from '../../helpers/date-format';
import { appConfig } from '../config';

/** The API base address: the server root followed by "api/". */
export function apiBase(): string {
  return `${appConfig.apiRoot}api/`;
}

/** Encodes a key or text value as a query component, a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A day as "yyyy-MM-dd" in local time. */
export function dayText(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** A date-time as "yyyy-MM-dd HH:mm:ss.SSS" in local time, the form the server reads. */
export function dateTimeText(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The text form of a query value; null stands for "key alone". */
function valueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (value instanceof Date) return dateTimeText(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Serialises entries in their order: key=value joined by "&", a null value as the key alone. */
export function queryString(entries: ReadonlyArray<readonly [string, unknown]>): string {
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      const text = valueText(item);
      const name = encodeQueryComponent(key);
      pairs.push(text === null ? name : `${name}=${encodeQueryComponent(text)}`);
    }
  }
  return pairs.join('&');
}

/** Reduces doubled slashes after the scheme (not in the query), so a path may start with "/". */
export function collapseSlashes(address: string): string {
  const scheme = address.indexOf('://');
  const start = scheme < 0 ? 0 : scheme + 3;
  const queryAt = address.indexOf('?', start);
  const end = queryAt < 0 ? address.length : queryAt;
  return address.slice(0, start) + address.slice(start, end).replace(/\/{2,}/g, '/') + address.slice(end);
}

/** The full address: base and path, then the query after "?" or after "&" when the path has one. */
export function buildAddress(
  base: string,
  path: string,
  entries: ReadonlyArray<readonly [string, unknown]>,
): string {
  const address = collapseSlashes(base + path);
  const query = queryString(entries);
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}
