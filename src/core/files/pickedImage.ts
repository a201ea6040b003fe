import { platform } from '@/platform';
import type { LocalFile } from '@/platform/types';
import { BackendFailure, textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';

import { FILE_UNREADABLE_TEXT, isLargerThan } from './sizeLimit';

export type ImageKind = 'jpeg' | 'png' | 'webp' | 'heic';

export const EMPTY_FILE_TEXT = 'The selected file is empty. Please choose a picture.';
export const NOT_AN_IMAGE_TEXT =
  'The selected file is not a JPEG, PNG, WebP or HEIC picture. Please choose a picture.';

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const latin1 = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The picture format the first bytes announce, as the backend judges it; null for anything else. */
export function imageKindOf(head: Uint8Array): ImageKind | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.length >= 8 && PNG.every((byte, i) => head[i] === byte)) return 'png';
  if (head.length >= 12 && latin1(head, 0, 4) === 'RIFF' && latin1(head, 8, 12) === 'WEBP') {
    return 'webp';
  }
  if (head.length >= 12 && latin1(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(latin1(head, 8, 12))) {
    return 'heic';
  }
  return null;
}

/**
 * What is wrong with a picked picture, checked at pick time: unreadable, empty, not a picture by
 * its first bytes (a text file named .png, a PDF), or over `maxBytes` (`tooLargeText`). Null when
 * it may be used.
 */
export async function pickedImageProblem(
  file: LocalFile,
  maxBytes: number,
  tooLargeText: string,
): Promise<string | null> {
  let head: Uint8Array;
  try {
    head = await platform.fileSystem.readHead(file, 12);
  } catch (error) {
    debugLog('Picked file unreadable: ', textForm(error));
    return FILE_UNREADABLE_TEXT;
  }
  if (head.length === 0) return EMPTY_FILE_TEXT;
  if (imageKindOf(head) === null) return NOT_AN_IMAGE_TEXT;
  const tooLarge = await isLargerThan(file, maxBytes);
  if (tooLarge === null) return FILE_UNREADABLE_TEXT;
  return tooLarge ? tooLargeText : null;
}

/**
 * The backend refused the picture itself (its format, size or content): sending the same file
 * again would only be refused again, so the page drops it and asks for another.
 */
export class FileRefused extends BackendFailure {
  override name = 'FileRefused';
}

/** The statuses with which an upload endpoint refuses the file it was sent. */
export function isFileRefusal(status: number): boolean {
  return status === 400 || status === 413 || status === 415 || status === 422;
}
