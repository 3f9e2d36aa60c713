/*
 * Checks the PDF page geometry with numbers small enough to work out by hand. Two identical pages
 * are laid out at zoom 1 and 2, and those layouts are then shared by the tests for visible parts
 * and nearby pages. The zoom tests need no layout: they cover the button steps, the limits and the
 * scroll offset that holds a point still.
 */
import { describe, expect, it } from 'vitest';
import {
  anchoredScroll,
  clampZoom,
  layoutPages,
  nextZoomStep,
  pagesNear,
  visibleParts,
  type Rect,
} from './pdf-view-geometry';

// Two pages of 100×150 points over a view 216 wide: at zoom 1 each page is 200×300 CSS pixels,
// with a margin of 8 around the column and a gap of 8 between the pages.
const twoPages = [
  { width: 100, height: 150 },
  { width: 100, height: 150 },
];

describe('the column of pages', () => {
  it.each([
    [1, [8, 316], 200, 300, 216, 624],
    [2, [16, 632], 400, 600, 432, 1248],
  ])('at zoom %s the pages lie at %j, %s×%s, in content %s×%s', (zoom, tops, width, height, cw, ch) => {
    // At zoom 1 a page is 216 - 2 × 8 = 200 wide and 200 × 150 / 100 = 300 high. The second top is
    // 8 + 300 + 8 = 316, and the content ends at 316 + 300 + 8 = 624. Zoom 2 doubles all of it,
    // margins included.
    const layout = layoutPages(twoPages, 216, zoom);
    expect(layout.pages.map((p) => p.y)).toEqual(tops);
    expect(layout.pages.map((p) => [p.x, p.width, p.height])).toEqual([
      [8 * zoom, width, height],
      [8 * zoom, width, height],
    ]);
    expect([layout.width, layout.height]).toEqual([cw, ch]);
  });

  it('keeps each page its own shape, a landscape page lower than a portrait one', () => {
    // The landscape page is 200 × 100 / 200 = 100 high, so the next tops are 8 + 100 + 8 = 116 and
    // 116 + 300 + 8 = 424.
    const layout = layoutPages([{ width: 200, height: 100 }, ...twoPages], 216, 1);
    expect(layout.pages.map((p) => p.height)).toEqual([100, 300, 300]);
    expect(layout.pages.map((p) => p.y)).toEqual([8, 116, 424]);
  });

  it('an empty document or a view of no width has nothing to show', () => {
    // Without pages the height is 0, not a lone margin of 8. A view of no width would give pages 0
    // - 16 wide, so the width is held at 0 and the heights follow.
    expect(layoutPages([], 216, 1)).toEqual({ pages: [], width: 216, height: 0 });
    expect(layoutPages(twoPages, 0, 1).pages.map((p) => p.height)).toEqual([0, 0]);
  });
});

describe('what the view shows', () => {
  const atOne = layoutPages(twoPages, 216, 1);
  const atTwo = layoutPages(twoPages, 216, 2);
  const view = (x: number, y: number, width = 216, height = 200): Rect => ({ x, y, width, height });

  // Each expected entry is the page index, the source rectangle and the target rectangle. Between
  // two pages, the view covers 250 to 450: page 0 spans 8 to 308, so its last 58 pixels show from
  // 242 down; page 1 starts at 316, 66 below the view's top, and shows 134.
  it.each([
    ['the top of the document', atOne, view(0, 0), [[0, [0, 0, 200, 192], [8, 8, 200, 192]]]],
    [
      'between two pages',
      atOne,
      view(0, 250),
      [
        [0, [0, 242, 200, 58], [8, 0, 200, 58]],
        [1, [0, 0, 200, 134], [8, 66, 200, 134]],
      ],
    ],
    ['only the gap between them', atOne, view(0, 308, 216, 8), []],
    ['the end of the last page', atOne, view(0, 500), [[1, [0, 184, 200, 116], [8, 0, 200, 116]]]],
    ['zoomed in and scrolled right', atTwo, view(200, 100), [[0, [184, 84, 216, 200], [0, 0, 216, 200]]]],
    [
      'zoomed in to the right edge, over the pages meeting',
      atTwo,
      view(216, 500),
      [
        [0, [200, 484, 200, 116], [0, 0, 200, 116]],
        [1, [200, 0, 200, 68], [0, 132, 200, 68]],
      ],
    ],
  ])('at %s', (_case, layout, shown, expected) => {
    const parts = visibleParts(layout, shown).map((p) => [
      p.page,
      [p.source.x, p.source.y, p.source.width, p.source.height],
      [p.target.x, p.target.y, p.target.width, p.target.height],
    ]);
    expect(parts).toEqual(expected);
  });

  // With a reach of 200 the range ends at 400, past the second page's top at 316; with none it
  // ends at 200.
  it.each([
    ['the top, reaching one view down', 0, 200, 200, [0, 1]],
    ['the top, reaching nowhere', 0, 200, 0, [0]],
    ['the second page only', 400, 200, 0, [1]],
    ['past the end', 900, 200, 100, []],
  ])('the pages near %s', (_case, top, height, reach, expected) => {
    expect(pagesNear(atOne, top, height, reach)).toEqual(expected);
  });
});

describe('zooming', () => {
  // 1.2500001 lies within the tolerance of 1.25, so a step down goes to 1 rather than barely
  // moving.
  it.each([
    [1, 1, 1.25],
    [1.25, 1, 1.5],
    [1.3, 1, 1.5],
    [1.3, -1, 1.25],
    [1.2500001, -1, 1],
    [3, 1, 3],
    [1, -1, 1],
    [2, -1, 1.5],
  ] as const)('from %s a step %s goes to %s', (zoom, direction, expected) => {
    expect(nextZoomStep(zoom, direction)).toBe(expected);
  });

  it.each([
    [0.5, 1],
    [2.2, 2.2],
    [9, 3],
  ])('a zoom of %s is kept at %s', (zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected);
  });

  // Doubling about the centre gives x = (0 + 108) × 2 - 108 = 108 and y = (100 + 100) × 2 - 100 =
  // 300. Halving at the top gives x = 54 - 108 = -54, which is held at 0.
  it.each([
    ['the centre, doubling', { x: 0, y: 100 }, { x: 108, y: 100 }, 1, 2, { x: 108, y: 300 }],
    ['the top left corner, doubling', { x: 0, y: 100 }, { x: 0, y: 0 }, 1, 2, { x: 0, y: 200 }],
    ['the centre, halving back', { x: 108, y: 300 }, { x: 108, y: 100 }, 2, 1, { x: 0, y: 100 }],
    ['the centre, halving at the top', { x: 0, y: 0 }, { x: 108, y: 100 }, 2, 1, { x: 0, y: 0 }],
  ])('keeps the point under %s in place', (_case, scroll, anchor, from, to, expected) => {
    expect(anchoredScroll(scroll, anchor, from, to)).toEqual(expected);
    // The anchored point shows the same document point before and after, where it is not clamped.
    const after = anchoredScroll(scroll, anchor, from, to);
    // An offset held at 0 has moved the anchored point, so the comparison would not apply there.
    if (after.x > 0) expect((after.x + anchor.x) / to).toBeCloseTo((scroll.x + anchor.x) / from);
  });
});
