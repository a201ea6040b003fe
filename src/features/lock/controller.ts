import { platform } from '@/platform';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';

import { lockState, readLockRecord, resetLockState, type SessionEnd } from './lockState';
import { newPinRecord, pinMatches } from './pin';
import { afterWrongPin, parseLockRecord, parseWrongTries, type LockRecord } from './rules';

export const CHECK_FAILED = 'Could not check the PIN. Please try again.';
export const SAVE_FAILED = 'Could not save the PIN. Please try again.';

export type PinCheck =
  | { outcome: 'right'; record: LockRecord }
  | { outcome: 'wrong'; message: string }
  | { outcome: 'ended' }
  | { outcome: 'failed'; message: string };

/** The record the PIN is checked against, or null when it is missing or cannot be read. */
async function currentRecord(): Promise<LockRecord | null> {
  const read = await readLockRecord();
  return read.kind === 'record' ? parseLockRecord(read.text) : null;
}

/** Asks the app to end the session (it alone knows how); the lock page gives way meanwhile. */
export function requestSessionEnd(reason: SessionEnd): void {
  lockState.setState({ endRequest: reason });
}

/**
 * Checks a whole PIN. The try is counted on the device before the PIN is looked at, so killing
 * the app during a check cannot give a try back; a right PIN sets the count to nought again.
 * The fifth wrong one asks the app to end the session.
 */
export async function checkPin(pin: string): Promise<PinCheck> {
  let wrongTries: number;
  let record: LockRecord | null;
  try {
    record = await currentRecord();
    wrongTries = parseWrongTries(await platform.lockStore.read('appLockTries')) + 1;
    await platform.lockStore.write('appLockTries', String(wrongTries));
  } catch (error) {
    debugLog('PIN try not counted: ', textForm(error));
    return { outcome: 'failed', message: CHECK_FAILED };
  }
  if (record === null) return { outcome: 'failed', message: CHECK_FAILED };
  if (await pinMatches(pin, record)) {
    await clearTries();
    return { outcome: 'right', record };
  }
  const next = afterWrongPin(wrongTries);
  if (next.endsSession) {
    requestSessionEnd('tooManyPins');
    return { outcome: 'ended' };
  }
  return { outcome: 'wrong', message: next.message };
}

async function clearTries(): Promise<void> {
  try {
    await platform.lockStore.write('appLockTries', '0');
  } catch (error) {
    // The next check counts on from the old figure: fewer tries, never more.
    debugLog('PIN tries not reset: ', textForm(error));
  }
}

/** A passed fingerprint or face check: the tries start again. */
export async function unlockByBiometrics(): Promise<void> {
  await clearTries();
  unlock();
}

export function unlock(): void {
  lockState.setState({ locked: false });
}

/** Whether the kept record asks for the fingerprint or face. */
export async function usesBiometrics(): Promise<boolean> {
  const record = await currentRecord().catch(() => null);
  return record?.biometrics === true;
}

/**
 * Keeps a new PIN (turning the lock on, or changing it) with the biometrics choice; the kept
 * record, or null when the store refused it.
 */
export async function savePin(pin: string, biometrics: boolean): Promise<LockRecord | null> {
  let record: LockRecord;
  try {
    record = await newPinRecord(pin, biometrics);
    await platform.lockStore.write('appLock', JSON.stringify(record));
    await platform.lockStore.write('appLockTries', '0');
  } catch (error) {
    debugLog('PIN not saved: ', textForm(error));
    return null;
  }
  lockState.setState({ enabled: true, canUsePin: true });
  return record;
}

/** The biometrics choice changed on a kept record. */
export async function saveBiometricsChoice(
  record: LockRecord,
  biometrics: boolean,
): Promise<boolean> {
  try {
    await platform.lockStore.write('appLock', JSON.stringify({ ...record, biometrics }));
    return true;
  } catch (error) {
    debugLog('Biometrics choice not saved: ', textForm(error));
    return false;
  }
}

/** The lock off: the PIN, its tries and the biometrics choice go; the offer stays declined. */
export async function turnOff(): Promise<boolean> {
  try {
    await platform.lockStore.clear();
    await platform.lockStore.write('appLockOffer', 'declined');
  } catch (error) {
    debugLog('App lock not turned off: ', textForm(error));
    return false;
  }
  lockState.setState({ enabled: false, locked: false, canUsePin: false });
  return true;
}

/** At logout: the PIN, the biometrics choice and the "Not Now" mark go; the next user starts fresh. */
export async function forgetAppLock(): Promise<void> {
  resetLockState();
  try {
    await platform.lockStore.clear();
  } catch (error) {
    debugLog('App lock not erased: ', textForm(error));
  }
}
