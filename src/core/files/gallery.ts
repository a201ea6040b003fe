import { platform } from '@/platform';
import type { LocalFile } from '@/platform/types';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';

/**
 * A picture from the gallery; null when none was chosen or the gallery did not open (a refused
 * permission, say), so the page stays as it was.
 */
export async function pickFromGallery(logAs: string): Promise<LocalFile | null> {
  try {
    return await platform.imagePicker.pick({ source: 'gallery' });
  } catch (error) {
    debugLog(logAs, textForm(error));
    return null;
  }
}
