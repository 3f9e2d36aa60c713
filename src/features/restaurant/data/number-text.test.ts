import { describe, expect, it } from 'vitest';
import { groupedNumber } from './number-text';

describe('grouped numbers ("#,###")', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1500, '1,500'],
    [12500, '12,500'],
    [1234567, '1,234,567'],
    // No decimals: halves go away from zero, as the pattern rounds.
    [1234.4, '1,234'],
    [1234.5, '1,235'],
    [999.5, '1,000'],
    [-1500, '-1,500'],
    [-1234.5, '-1,235'],
    [-12.4, '-12'],
  ])('%d is written %s', (value, text) => {
    expect(groupedNumber(value)).toBe(text);
  });
});
