import type { JsonMap } from '@/common/parse';
import { ParseError, readOptionalString } from '@/common/parse';

/** A whole number that may be missing or null (giving `fallback`); another kind fails. */
export function readIntOr(json: JsonMap, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ParseError(key, 'expected a whole number');
  return value;
}

/** A text that may be missing or null (giving ""); another kind fails. */
export function readTextOr(json: JsonMap, key: string): string {
  return readOptionalString(json, key, '');
}
