import type { JsonMap } from '@/common/parse';
import { ParseError, textOf } from '@/common/parse';

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** A whole number that may be missing or null (giving `fallback`); another kind fails. */
export function intOr(json: JsonMap, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ParseError(key, `expected a whole number, got ${kind(value)}`);
  }
  return value;
}

/** A text that may be missing or null (giving `fallback`); another kind fails. */
export function stringOr(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ParseError(key, `expected text, got ${kind(value)}`);
  return value;
}

/** The text form of whatever the key holds; "" when missing or null. */
export function textOr(json: JsonMap, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textOf(value);
}

/** The text form of the value read as a decimal whole number; null when missing or not a number. */
export function decimalOrNull(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
