/** What the daily-limit field's text gives: a limit to save, or the reason it is refused. */
export type LimitEntry = { kind: 'limit'; limit: number } | { kind: 'refused'; message: string };

/** The refusal texts (keys of the translation table). */
export const LimitRefusal = {
  notWhole: 'The daily limit must be a whole number',
  negative: 'The daily limit cannot be negative',
  tooLarge: 'The daily limit is too large',
} as const;

/** Arabic-Indic (U+0660...) and extended Arabic-Indic (U+06F0...) digits as 0 to 9. */
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

// Plain digits, or digits grouped by threes with commas as the app writes numbers ("1,500").
const WHOLE = /^([+-]?)(\d+|\d{1,3}(?:,\d{3})+)$/;

/**
 * Reads the daily-limit field: blanks around the number, the app's own grouping and
 * Arabic-Indic digits are taken; an empty field is a limit of 0. Anything else (a decimal,
 * letters, an exponent) is refused, as are a negative limit and one past the largest whole
 * number the app can hold exactly.
 */
export function readLimitEntry(text: string): LimitEntry {
  const trimmed = westernDigits(text.trim());
  if (trimmed === '') return { kind: 'limit', limit: 0 };
  const match = WHOLE.exec(trimmed);
  if (!match) return { kind: 'refused', message: LimitRefusal.notWhole };
  const digits = BigInt(match[2].replace(/,/g, ''));
  if (match[1] === '-' && digits > 0n) return { kind: 'refused', message: LimitRefusal.negative };
  if (digits > BigInt(Number.MAX_SAFE_INTEGER)) return { kind: 'refused', message: LimitRefusal.tooLarge };
  return { kind: 'limit', limit: Number(digits) };
}

/** A whole number written out in full digits (1e21 as "1000000000000000000000"), for the field. */
export function limitText(limit: number): string {
  return Number.isInteger(limit) ? BigInt(limit).toString() : String(limit);
}
