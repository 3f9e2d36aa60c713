/*
 * Checks over HTTP that two children's codes of the day are real PNGs that differ. One server,
 * started before the tests and closed after them, serves both tests. The first asks the QR route
 * for an address, fetches the picture there and reads its pixels with a small decoder; the second
 * asks for a name without a day.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { DOMAIN, TENANT_ID } from './data';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

/** The address the QR answer gives for a child, as the parent's app asks for it. */
async function qrAddress(record: string): Promise<string> {
  const res = await fetch(`${standIn.url}api/registration-record/${record}/qr`, {
    headers: { Authorization: 'Bearer seed-parent-token', 'X-Tenant-Id': TENANT_ID, domain: DOMAIN },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: string }).data;
}

/** A greyscale PNG's size and its pixels (0 black, 255 white), row by row. */
function decode(png: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The 8 signature bytes, then IHDR's length and type of 4 bytes each, put the width at byte 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    // Steps over length, type, data and CRC: IHDR's 13 data bytes lead from 8 to 33.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  // Each row starts with a filter byte, hence `width + 1` and the extra 1; skipping it is right
  // only for unfiltered rows.
  return { width, height, pixel: (x, y) => rows[y * (width + 1) + 1 + x] };
}

describe("a child's code of the day", () => {
  it('is a PNG picture at the address the QR answer gives, of its own for each child', async () => {
    const pictures = await Promise.all(
      ['101', '102'].map(async (record) => {
        const address = await qrAddress(record);
        expect(address).toMatch(
          new RegExp(`^${standIn.url}storage/qr/${record}-\\d{4}-\\d{2}-\\d{2}\\.png$`),
        );
        const res = await fetch(address);
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
        return Buffer.from(await res.arrayBuffer());
      }),
    );
    expect(pictures[0].equals(pictures[1])).toBe(false);
    for (const png of pictures) {
      const { width, height, pixel } = decode(png);
      // (21 modules + 2 * 4 of border) * 32 pixels = 928. Below, pixel 165 falls in module 5 - 4 =
      // 1, the corner square's white ring.
      expect([width, height]).toEqual([928, 928]);
      // White border, then the top-left corner square's black edge.
      expect([pixel(10, 10), pixel(4 * 32 + 5, 4 * 32 + 5), pixel(5 * 32 + 5, 5 * 32 + 5)]).toEqual([
        255, 0, 255,
      ]);
    }
  });

  it('answers no picture for an address that names no code', async () => {
    expect((await fetch(`${standIn.url}storage/qr/101.png`)).status).toBe(404);
  });
});
