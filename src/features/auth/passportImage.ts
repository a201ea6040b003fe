import { platform } from '@/platform';
import type { LocalFile, PickImageOptions } from '@/platform/types';
import { BackendFailure } from '@/core/http/backendFailure';

/** Passport photos are scaled down by the picker to fit this box, aspect kept. */
export const PASSPORT_PICK_LIMIT = 1200;

const JPEG_QUALITY = 0.85;

export function passportPickOptions(source: PickImageOptions['source']): PickImageOptions {
  return { source, maxWidth: PASSPORT_PICK_LIMIT, maxHeight: PASSPORT_PICK_LIMIT };
}

/** A JPEG copy of any still image in the temporary directory; null when it cannot be decoded. */
async function convertToJpeg(picked: LocalFile): Promise<LocalFile | null> {
  try {
    return await platform.imageProcessor.toJpeg(picked, {
      quality: JPEG_QUALITY,
      fileName: `passport_${Date.now()}.jpg`,
    });
  } catch {
    return null;
  }
}

/**
 * Turns a picked photo into the JPEG file the registration uploads, so the backend gets one
 * format whatever the camera or gallery gave (HEIC, PNG, WebP…). Fails with the text the screen
 * shows after "Failed to pick image: ".
 */
export async function passportJpeg(picked: LocalFile): Promise<LocalFile> {
  const jpeg = await convertToJpeg(picked);
  if (!jpeg || !(await platform.fileSystem.exists(jpeg))) {
    throw new BackendFailure('Failed to convert image to JPEG format');
  }
  const head = await platform.fileSystem.readHead(jpeg, 4);
  if (head.length < 4 || head[0] !== 0xff || head[1] !== 0xd8) {
    throw new BackendFailure('Converted file is not a valid JPEG');
  }
  return jpeg;
}

/** The picked original is not needed once its JPEG copy exists. */
export async function dropPicked(picked: LocalFile): Promise<void> {
  if (await platform.fileSystem.exists(picked)) await platform.fileSystem.remove(picked);
}
