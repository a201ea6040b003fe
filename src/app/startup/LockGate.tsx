import type { NavigationState } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useReducer, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';

import { authControllerProvider } from '@/features/auth/controller';
import { AppCover } from '@/features/lock/components/AppCover';
import { lockState, resetLockState, type SessionEnd } from '@/features/lock/lockState';
import { useLockOnReturn } from '@/features/lock/useLockOnReturn';
import { resetDialogs } from '@/core/controls/dialogs';
import { ErrorBoundary } from '@/core/controls/ErrorBoundary';
import { hideSnackbar } from '@/core/controls/snackbar';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RouteName } from '@/core/navigation/routes';
import { useContainer } from '@/core/state/container';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { loadPages } from '@/app/navigation/pages';

export const TOO_MANY_PINS = 'Too many wrong PINs. Please log in again.';

/** Where the navigator opens when it is drawn (again). */
export interface NavigatorStart {
  initialRouteName: RouteName;
  initialParams?: object;
  /** The pages the user had open when the app locked, given back on unlock. */
  initialState?: NavigationState;
  /** A new navigator each time it comes back. */
  generation: number;
}

// With the pages after login: start-up has loaded them by the time a stored session locks.
let lockPage = lazy(() => loadPages().then((m) => ({ default: m.LockScreen })));

/**
 * Draws the lock page instead of the navigator while the app is locked, so nothing of the user's
 * is in the tree beneath it; keeps the open pages in memory and gives them back on unlock. Ends
 * the session when the lock asks for it. With the lock off it only draws the navigator.
 */
export function LockGate({
  initialRouteName,
  initialParams,
  children,
}: {
  initialRouteName: RouteName;
  initialParams?: object;
  children: (start: NavigatorStart) => ReactNode;
}) {
  const container = useContainer();
  const theme = useAppTheme();
  const locked = useStore(lockState, (s) => s.locked);
  // Held here from the request until the login page is drawn: the lock's state is reset on the way.
  const [ending, setEnding] = useState<SessionEnd | null>(null);
  const covered = useLockOnReturn();
  const [start, setStart] = useState<NavigatorStart>({
    initialRouteName,
    initialParams,
    generation: 0,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Taken the moment the lock closes, while the navigator still holds the pages.
  useEffect(
    () =>
      lockState.subscribe((next, previous) => {
        if (next.endRequest !== null && previous.endRequest === null) setEnding(next.endRequest);
        if (!next.locked || previous.locked) return;
        const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        resetDialogs();
        hideSnackbar();
        setStart((s) => ({ ...s, initialState: state, generation: s.generation + 1 }));
      }),
    [],
  );

  useEffect(() => {
    if (ending === null) return;
    void endSession(container, ending).then((notice) => {
      resetDialogs();
      setStart((s) => ({
        initialRouteName: 'Login',
        initialParams: notice ? { notice } : undefined,
        generation: s.generation + 1,
      }));
      setEnding(null);
    });
  }, [container, ending]);

  const blank = <View style={{ flex: 1, backgroundColor: theme.background }} />;
  const LockPage = lockPage;
  return (
    <>
      {ending !== null ? (
        blank
      ) : locked ? (
        <ErrorBoundary
          onRetry={() => {
            lockPage = lazy(() => loadPages().then((m) => ({ default: m.LockScreen })));
            redraw();
          }}
          testID="lock-failure"
        >
          <Suspense fallback={blank}>
            <LockPage />
          </Suspense>
        </ErrorBoundary>
      ) : (
        <View style={{ flex: 1 }} key={start.generation}>
          {children(start)}
        </View>
      )}
      {covered ? <AppCover /> : null}
    </>
  );
}

/** Exactly as a logout (the lock's own values go with the per-user data); the login's notice. */
async function endSession(
  container: ReturnType<typeof useContainer>,
  reason: SessionEnd,
): Promise<string | undefined> {
  try {
    await container.read(authControllerProvider).logout(container, { isShown: () => false });
  } catch (error) {
    debugLog('Logout from the lock failed: ', textForm(error));
  }
  resetLockState();
  return reason === 'tooManyPins' ? TOO_MANY_PINS : undefined;
}
