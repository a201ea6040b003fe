/*
 * Builds PNG files in memory, using Node's own zlib and hashing. The picture function turns a text
 * into a grid of dark and light modules, paints them into a buffer of one byte per pixel and
 * passes that to the encoder, which wraps it in checksummed chunks. Nothing is random, so equal
 * arguments give the same pixels.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit from the low end; `>>> 0` makes
 * the signed result of XOR unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an 8-bit greyscale image (one byte per pixel, rows top to bottom). */
export function encodeGreyPng(width: number, height: number, pixels: Uint8Array): Buffer {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // filter: none
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A picture that looks like a QR code (finder squares, quiet zone, modules
 * derived from `text`). It is a stand-in for the bank's real QR image and is
 * not meant to be scanned.
 */
export function qrLookalikePng(text: string, modules = 25, scale = 8): Buffer {
  const bits: boolean[] = [];
  let digest = createHash('sha256').update(text).digest();
  // One digest gives 256 bits, so the default 625 modules take three rounds (768 bits) and the
  // surplus goes unused.
  while (bits.length < modules * modules) {
    for (const byte of digest) for (let i = 0; i < 8; i++) bits.push(((byte >> i) & 1) === 1);
    digest = createHash('sha256').update(digest).digest();
  }
  const finder = (x: number, y: number): boolean | null => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
        // Distance from the finder's edge: 0 is the dark border, 1 the light ring, 2 and 3 the
        // dark 3x3 centre.
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return null;
  };
  const quiet = 4;
  const size = (modules + quiet * 2) * scale;
  const pixels = new Uint8Array(size * size).fill(255);
  for (let my = 0; my < modules; my++) {
    for (let mx = 0; mx < modules; mx++) {
      // This must be `??`: a `false` from the finder means light and has to stand, and only null
      // falls through to the hashed bits.
      const dark = finder(mx, my) ?? bits[my * modules + mx];
      if (!dark) continue;
      for (let py = 0; py < scale; py++) {
        const row = (my + quiet) * scale + py;
        pixels.fill(0, row * size + (mx + quiet) * scale, row * size + (mx + quiet + 1) * scale);
      }
    }
  }
  return encodeGreyPng(size, size, pixels);
}
