/*
 * Draws a small block picture from a seed text and packs it as a PNG without an image library. One
 * SHA-256 digest supplies both the colour and the pattern; the pixels are painted into an RGB
 * buffer, which is then split into filtered rows, compressed and wrapped in checksummed chunks.
 * File names come from a separate digest, so picture and name each depend on nothing but their own
 * text.
 */
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 240;
const GRID = 5;
const MARGIN = 20;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length field, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0; // no filter
    // Each row is one filter byte plus its pixels: 721 bytes at width 240.
    rgb.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes h in degrees, s and l from 0 to 1. For example (120, 0.65, 0.5) gives a = 0.325 and the
 * colour 45, 210, 45.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A mirrored 5×5 block pattern in a colour drawn from the seed text: the same seed gives the same picture. */
export function avatarPng(seed: string): Buffer {
  const hash = createHash('sha256').update(seed).digest();
  const fg = hslToRgb((hash[0]! / 255) * 360, 0.65, 0.5);
  const bg: [number, number, number] = [240, 242, 247];
  const cells: boolean[] = [];
  for (let row = 0; row < GRID; row++) {
    for (let col = 0; col < GRID; col++) {
      // Columns 3 and 4 reuse columns 1 and 0, so a row needs three digest bytes and the grid uses
      // bytes 1 to 15; byte 0 is the hue.
      const source = col < 3 ? col : GRID - 1 - col;
      cells.push(((hash[1 + row * 3 + source]! >> 1) & 1) === 1);
    }
  }
  const cell = (SIZE - 2 * MARGIN) / GRID;
  const rgb = Buffer.alloc(SIZE * SIZE * 3);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // With cells of 40 pixels, x = 19 gives -1 and x = 220 gives 5; both lie in the margin and
      // get the background.
      const col = Math.floor((x - MARGIN) / cell);
      const row = Math.floor((y - MARGIN) / cell);
      const inGrid = col >= 0 && col < GRID && row >= 0 && row < GRID;
      const colour = inGrid && cells[row * GRID + col] ? fg : bg;
      rgb.set(colour, (y * SIZE + x) * 3);
    }
  }
  return encodePng(SIZE, SIZE, rgb);
}

/** A stable version-4-shaped UUID derived from a text, so re-seeding reuses the same file names. */
export function stableUuid(text: string): string {
  const h = createHash('sha256').update(text).digest('hex');
  // Keeps two bits of the digit and sets the top one, giving 8, 9, a or b: `f` becomes `b`.
  const variant = ((parseInt(h[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}
