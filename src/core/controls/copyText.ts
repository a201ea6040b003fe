import { platform } from '@/platform';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';

import { showSnackbar } from './snackbar';

export const COPY_FAILED_TEXT = 'Could not copy. Please copy it by hand.';

/**
 * Copies `value` and says so with `copiedText`; a clipboard the browser or phone refuses is
 * reported, and the value stays on screen to select.
 */
export async function copyText(value: string, copiedText: string): Promise<void> {
  try {
    await platform.clipboard.setText(value);
  } catch (error) {
    debugLog('Copy failed: ', textForm(error));
    showSnackbar(COPY_FAILED_TEXT);
    return;
  }
  showSnackbar(copiedText);
}
