import { platform } from '@/platform';
import type { LocalFile } from '@/platform/types';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';

export const FILE_UNREADABLE_TEXT = 'Could not read the selected file';

/** The most a picture the app uploads may hold: 5 MiB, as the backend allows. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * Whether `file` holds more than `limit` bytes: the file system's size, else the size the picker
 * reported, else the length of its bytes read up to one past the limit. Null when none of them
 * can be found, so a size limit is never skipped for want of a number.
 */
export async function isLargerThan(file: LocalFile, limit: number): Promise<boolean | null> {
  const known = (await platform.fileSystem.size(file)) ?? reported(file.size);
  if (known !== null) return known > limit;
  try {
    return (await platform.fileSystem.readHead(file, limit + 1)).length > limit;
  } catch (error) {
    debugLog('File size unknown: ', textForm(error));
    return null;
  }
}

function reported(size: number | undefined): number | null {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
}

/** Whether `file` is over the upload limit; null when its size cannot be found. */
export function isOverUploadLimit(file: LocalFile): Promise<boolean | null> {
  return isLargerThan(file, MAX_UPLOAD_BYTES);
}

/**
 * What to tell the user about a file over the upload limit (`tooLargeText`) or of unknown size;
 * null when it may go.
 */
export async function uploadLimitProblem(
  file: LocalFile,
  tooLargeText: string,
): Promise<string | null> {
  const tooLarge = await isOverUploadLimit(file);
  if (tooLarge === false) return null;
  return tooLarge === null ? FILE_UNREADABLE_TEXT : tooLargeText;
}
