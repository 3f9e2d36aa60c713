/*
 * Checks qrImage through the SVG text inside its data address: an empty text gives null, equal
 * texts give equal pictures, and different or longer texts change the drawing.
 */
import { describe, expect, it } from 'vitest';
import { create } from 'qrcode';
import { qrImage } from './qr-image';

async function svgOf(text: string): Promise<string> {
  const image = await qrImage(text);
  expect(image).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
  // encodeURIComponent escapes commas in the SVG, so the only raw comma ends the header and part 1
  // is the whole picture.
  return decodeURIComponent((image ?? '').split(',')[1]);
}

/** The dark modules of the code drawn for `text`, as the library lays them out. */
function modules(text: string): number {
  const { modules: grid } = create(text, { errorCorrectionLevel: 'M' });
  return Array.from(grid.data).filter(Boolean).length;
}

describe('QR picture of the server text', () => {
  // The two addresses differ in one digit, 101 against 102.
  const omar = 'http://127.0.0.1:8787/storage/qr/101-2026-12-26.png';
  const lina = 'http://127.0.0.1:8787/storage/qr/102-2026-12-26.png';

  it('draws nothing for an empty text', async () => {
    expect(await qrImage('')).toBeNull();
  });

  it.each([omar, lina, 'x', 'é→✓ unicode text'])('draws an SVG code for %s', async (text) => {
    const svg = await svgOf(text);
    expect(svg).toContain('<svg');
    expect(svg).toContain('<path');
    expect(modules(text)).toBeGreaterThan(0);
  });

  it('draws the same text the same way and two children differently', async () => {
    expect(await svgOf(omar)).toBe(await svgOf(omar));
    expect(await svgOf(omar)).not.toBe(await svgOf(lina));
  });

  it('grows the code with a longer text', async () => {
    // The width counts modules plus the margin: "x" gives 21 + 2 × 1 = 23.
    const size = (svg: string) => Number(/viewBox="0 0 (\d+) /.exec(svg)?.[1]);
    expect(size(await svgOf(`${omar}?${'a'.repeat(200)}`))).toBeGreaterThan(size(await svgOf('x')));
  });
});
