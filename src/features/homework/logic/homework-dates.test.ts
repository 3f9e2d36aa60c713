/*
 * Pins both date cutters with small tables, including texts that come back unchanged: one without
 * a "T", an empty one and one shorter than ten characters.
 */
import { describe, expect, it } from 'vitest';
import { createdDateText, dueDateText } from './homework-dates';

describe('homework dates', () => {
  it.each([
    ['2024-03-01T08:00:00.000000Z', '2024-03-01'],
    ['2024-03-01 08:00:00', '2024-03-01 08:00:00'],
    ['', ''],
  ])('created %j shows %j', (text, shown) => expect(createdDateText(text)).toBe(shown));

  it.each([
    ['2024-03-05 23:59:59', '2024-03-05'],
    ['2024-3-5', '2024-3-5'],
    ['2024-03-5X', '2024-03-5X'],
  ])('due %j shows %j', (text, shown) => expect(dueDateText(text)).toBe(shown));
});
