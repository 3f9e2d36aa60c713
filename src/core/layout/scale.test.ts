/*
 * Checks the scaling helpers against sizes set on the shared screenSize, which goes back to the
 * design size after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, isWideScreen, screenSize, sp, w } from './scale';

describe('layout scaling to the 375 by 812 design', () => {
  afterEach(() => screenSize.set(375, 812));

  // Fonts follow the width alone: 14 * 390 / 375 = 14.56, although the height has doubled.
  it.each([
    [375, 812, 100, 100, 14],
    [750, 812, 200, 100, 28],
    [390, 1624, 104, 200, 14.56],
  ])('on a %i x %i screen scales widths, heights and fonts', (width, height, wide, tall, font) => {
    screenSize.set(width, height);
    expect(w(100)).toBeCloseTo(wide);
    expect(h(100)).toBeCloseTo(tall);
    expect(sp(14)).toBeCloseTo(font);
  });

  it('takes the tablet layout from a shortest side of 600', () => {
    // The long side is 1000 both times, so only the short side, 599 or 600, decides.
    screenSize.set(599, 1000);
    expect(isWideScreen()).toBe(false);
    screenSize.set(1000, 600);
    expect(isWideScreen()).toBe(true);
  });
});
