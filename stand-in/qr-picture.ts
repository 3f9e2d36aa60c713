import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/** Modules along a side of the code, and the quiet border around it, in modules. */
const MODULES = 21;
const BORDER = 4;
/** Picture pixels per module. */
const MODULE_PX = 32;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A black and white picture (true: black) as an 8-bit greyscale PNG. */
export function greyPng(width: number, height: number, black: (x: number, y: number) => boolean): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc((width + 1) * height, 0xff);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // no filter
    for (let x = 0; x < width; x++) if (black(x, y)) rows[y * (width + 1) + 1 + x] = 0;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whether module (x, y) lies in one of the three corner squares, and is black there. */
function finder(x: number, y: number): boolean | null {
  for (const [ox, oy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ]) {
    const dx = x - ox;
    const dy = y - oy;
    if (dx < -1 || dy < -1 || dx > 7 || dy > 7) continue;
    if (dx === -1 || dy === -1 || dx === 7 || dy === 7) return false;
    const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
    return ring !== 1;
  }
  return null;
}

/**
 * The stand-in's picture of a day's code: a code-like grid (three corner squares, the other
 * modules drawn from a digest of `text`), so each child and day has a picture of its own.
 */
export function qrPicture(text: string): Buffer {
  const bits: number[] = [];
  let digest = createHash('sha256').update(text).digest();
  while (bits.length < MODULES * MODULES) {
    for (const byte of digest) for (let b = 0; b < 8; b++) bits.push((byte >> b) & 1);
    digest = createHash('sha256').update(digest).digest();
  }
  const side = (MODULES + 2 * BORDER) * MODULE_PX;
  return greyPng(side, side, (px, py) => {
    const x = Math.floor(px / MODULE_PX) - BORDER;
    const y = Math.floor(py / MODULE_PX) - BORDER;
    if (x < 0 || y < 0 || x >= MODULES || y >= MODULES) return false;
    return finder(x, y) ?? bits[y * MODULES + x] === 1;
  });
}
