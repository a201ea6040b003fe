/*
 * Checks format detection on bare file heads, near misses included: a PDF, an `ftyp` head with
 * brand mp42, a JPEG marker one byte short, and no bytes.
 */
import { imageKindOf } from './pickedImage';

/**
 * One byte per character, so '\0\0\0\x18ftypheic' puts "ftyp" at offset 4 and the brand at 8.
 */
const bytes = (text: string, ...head: number[]) =>
  Uint8Array.from([...head, ...Array.from(text, (c) => c.charCodeAt(0))]);

describe('imageKindOf', () => {
  it.each([
    ['jpeg', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])],
    ['png', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['webp', bytes('RIFF\0\0\0\0WEBP')],
    ['heic', bytes('\0\0\0\x18ftypheic')],
    ['heic', bytes('\0\0\0\x18ftypmif1')],
    [null, bytes('%PDF-1.7')],
    [null, bytes('\0\0\0\x18ftypmp42')],
    [null, Uint8Array.from([0xff, 0xd8])],
    [null, new Uint8Array(0)],
  ])('reads %p from the first bytes', (kind, head) => {
    expect(imageKindOf(head)).toBe(kind);
  });
});
