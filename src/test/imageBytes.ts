/** `size` bytes that open like a PNG file (its signature, then zeros). */
export function pngBytes(size = 64): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].slice(0, size));
  return bytes;
}

/** Files a picker may hand over that are no picture, or none the backend takes. */
export const NOT_PICTURES: [label: string, bytes: Uint8Array | string][] = [
  ['a text file named .png', 'hello, this is not a picture'],
  ['a PDF', '%PDF-1.7\n%âãÏÓ\n1 0 obj'],
  ['7 MB of garbage', new Uint8Array(7 * 1024 * 1024).fill(0x41)],
];
