/*
 * Finds a PNG's dimensions from its first 24 bytes, without decoding the picture.
 */
import { closeSync, openSync, readSync } from 'node:fs';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface PngSize {
  width: number;
  height: number;
}

/** Reads the signature and the IHDR chunk; undefined when the bytes are not a PNG. */
export function parsePngHeader(head: Buffer): PngSize | undefined {
  // 24 bytes cover signature (8), chunk length (4), chunk type (4), width (4) and height (4).
  if (head.length < 24 || !head.subarray(0, 8).equals(SIGNATURE)) return undefined;
  if (head.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  const width = head.readUInt32BE(16);
  const height = head.readUInt32BE(20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

export function readPngSize(file: string): PngSize | undefined {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(24);
    const read = readSync(fd, head, 0, head.length, 0);
    // Passes on just the bytes read, so a shorter file fails the length check instead of being
    // padded with zeros.
    return parsePngHeader(head.subarray(0, read));
  } finally {
    closeSync(fd);
  }
}
