/*
 * Checks the exact text written for dates and numbers, including zero milliseconds, whole numbers
 * and an exponent.
 */
import { describe, expect, it } from 'vitest';
import { numberText, timeText } from './wire-text';

describe('wire texts', () => {
  it('writes local time in ISO 8601 without a zone, with milliseconds', () => {
    // Date counts months from 0, so 2 is March.
    expect(timeText(new Date(2025, 2, 5, 7, 30, 12, 345))).toBe('2025-03-05T07:30:12.345');
    expect(timeText(new Date(2024, 11, 31, 23, 59, 59, 0))).toBe('2024-12-31T23:59:59.000');
  });

  it.each([
    [36, '36.0'],
    [33.5, '33.5'],
    [-0.25, '-0.25'],
    [0, '0.0'],
    [1e-7, '1e-7'],
    [36.28959, '36.28959'],
  ])('writes %s as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});
