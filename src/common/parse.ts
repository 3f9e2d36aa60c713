/**
 * Strict field readers shared by every model. A reader that cannot give its kind of
 * value throws a ParseError naming the key, never a silent undefined.
 */

export type JsonMap = Record<string, unknown>;

/** A model field that could not be read. */
export class ParseError extends Error {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`${key}: ${detail}`);
    this.name = 'ParseError';
  }
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** True for a plain JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a ParseError under `key`. */
export function asMap(value: unknown, key = 'item'): JsonMap {
  if (!isJsonMap(value)) throw new ParseError(key, `expected an object, got ${kind(value)}`);
  return value;
}

/** A required text: missing, null or of another kind fails. */
export function readString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ParseError(key, `expected text, got ${kind(value)}`);
  return value;
}

/** A text that may be missing or null (giving `fallback`); another kind fails. */
export function readOptionalString(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ParseError(key, `expected text, got ${kind(value)}`);
  return value;
}

/** A text or null: missing or null gives null; another kind fails. */
export function readNullableString(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ParseError(key, `expected text, got ${kind(value)}`);
  return value;
}

/** The text form of any value: missing or null gives "null", as the server's own readers did. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text form of the value under `key` ("null" when missing or null). */
export function readText(json: JsonMap, key: string): string {
  return textOf(json[key]);
}

/** A required whole number; a text or a fraction fails. */
export function readInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ParseError(key, `expected a whole number, got ${kind(value)}`);
  }
  return value;
}

/** A required boolean. */
export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new ParseError(key, `expected true or false, got ${kind(value)}`);
  return value;
}

/** A boolean that may be missing or null (giving `fallback`). */
export function readOptionalBool(json: JsonMap, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return readBool(json, key);
}

/** A required object. */
export function readMap(json: JsonMap, key: string): JsonMap {
  return asMap(json[key], key);
}

/**
 * Reads the list under `key` item by item. A missing or null key gives an empty list;
 * the first item that is not an object or fails to parse ends the reading: the items
 * before it are kept and the failure is printed, not passed on.
 */
export function readListUntilBad<T>(json: JsonMap, key: string, parse: (item: JsonMap) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    console.log(`${key}: expected a list, got ${kind(value)}`);
    return [];
  }
  return readItemsUntilBad(value, parse, key);
}

/** The same rule for a list already in hand. */
function readItemsUntilBad<T>(list: readonly unknown[], parse: (item: JsonMap) => T, key = 'item'): T[] {
  const items: T[] = [];
  for (const item of list) {
    try {
      items.push(parse(asMap(item, key)));
    } catch (error) {
      console.log(String(error));
      break;
    }
  }
  return items;
}
