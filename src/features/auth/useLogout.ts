import { useCallback, useEffect, useRef } from 'react';

import { showConfirmDialog, showProgressDialog } from '@/core/controls/ConfirmDialog';
import type { ConfirmDialogPalette } from '@/core/controls/ConfirmDialog';
import { closeDialog, isDialogOpen } from '@/core/controls/dialogs';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import { navigationRef, resetToLogin } from '@/core/navigation/navigationRef';
import { useContainer, type Container } from '@/core/state/container';

import { authControllerProvider } from './controller';

export const LOGOUT_PAUSE_MS = 3000;

export interface LogoutLook {
  palette: ConfirmDialogPalette;
  spinnerColor: string;
  /** The dialogs' ids: `<testID>-dialog`, `<testID>-progress`. */
  testID: string;
  /**
   * Whether closing the page cancels a confirmed logout. The profile tab's does not: the offline
   * page may replace the tab during the spinner, and the logout still has to finish.
   */
  endsWithPage: boolean;
  /** Asks instead of the plain question when something would be left behind (an open payment). */
  question?: (container: Container) => string | null;
}

/** Confirm → spinner → pause → logout. Returns what opens the question. */
export function useLogout({
  palette,
  spinnerColor,
  testID,
  endsWithPage,
  question,
}: LogoutLook): () => void {
  const container = useContainer();
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; progress: number } | null>(null);

  useEffect(
    () => () => {
      if (!endsWithPage || !pending.current) return;
      clearTimeout(pending.current.timer);
      closeDialog(pending.current.progress);
      pending.current = null;
    },
    [endsWithPage],
  );

  return useCallback(() => {
    showConfirmDialog({
      title: 'Logout',
      message: question?.(container) ?? 'Are you sure you want to logout?',
      confirmLabel: 'Logout',
      palette,
      testID,
      onConfirm: () => {
        const progress = showProgressDialog({
          color: spinnerColor,
          label: 'Logging out',
          testID: `${testID}-progress`,
        });
        const timer = setTimeout(() => {
          pending.current = null;
          void finishLogout(container, progress);
        }, LOGOUT_PAUSE_MS);
        pending.current = { timer, progress };
      },
    });
  }, [container, palette, spinnerColor, testID, question]);
}

/** Whatever fails on the way, the spinner goes and the login screen is the only page. */
async function finishLogout(container: Container, progress: number): Promise<void> {
  try {
    await container
      .read(authControllerProvider)
      .logout(container, { isShown: () => isDialogOpen(progress) });
  } catch (error) {
    debugLog('Logout failed: ', textForm(error));
  }
  if (isDialogOpen(progress)) closeDialog(progress);
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  if (routes?.length !== 1 || routes[0].name !== 'Login') await resetToLogin();
}
