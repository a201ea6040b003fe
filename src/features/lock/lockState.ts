import { createStore } from 'zustand/vanilla';

import { platform } from '@/platform';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';

import { lockAtStart, type LockRead } from './rules';

// On the start path: one small read decides whether the first page is the lock page. Hashing and
// the lock's pages come with the pages after login.

/** How a session was ended from the lock. */
export type SessionEnd = 'tooManyPins' | 'forgotPin';

export interface LockSnapshot {
  /** The lock is on for this device. */
  enabled: boolean;
  /** The lock page stands in for the whole app. */
  locked: boolean;
  /** False when the PIN cannot be checked (the store failed): only "Forgot PIN?" is left. */
  canUsePin: boolean;
  /** The app should end the session now, for this reason. */
  endRequest: SessionEnd | null;
}

const CLOSED: LockSnapshot = { enabled: false, locked: false, canUsePin: false, endRequest: null };

export const lockState = createStore<LockSnapshot>()(() => CLOSED);

export async function readLockRecord(): Promise<LockRead> {
  try {
    const text = await platform.lockStore.read('appLock');
    return text === null ? { kind: 'absent' } : { kind: 'record', text };
  } catch (error) {
    debugLog('Lock store could not be read: ', textForm(error));
    return { kind: 'failed' };
  }
}

/**
 * Reads the lock's record once at start; with a stored session and the lock on, it locks. Without
 * a session (an expired token was removed) a lock left behind is erased, not waited for: it must
 * not ask the next user to sign in for the last one's PIN.
 */
export async function readLockAtStart(hasSession: boolean): Promise<void> {
  if (!hasSession)
    void platform.lockStore
      .clear()
      .catch((error: unknown) => debugLog('Old app lock not erased: ', textForm(error)));
  const read = hasSession ? await readLockRecord() : ({ kind: 'absent' } as const);
  lockState.setState({ ...lockAtStart(hasSession, read), endRequest: null });
}

/** Back to a lock that is off and open (logout, tests). */
export function resetLockState(): void {
  lockState.setState(CLOSED);
}
