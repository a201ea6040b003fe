// The app lock's rules, as plain functions: when it locks, what a wrong PIN leads to, what a PIN
// box keeps.

export const PIN_LENGTH = 4;
export const MAX_WRONG_PINS = 5;
/**
 * PBKDF2-SHA256 rounds for a new PIN. Four digits are found by trying them all whatever the count;
 * what protects the PIN is the store and the five tries. The count is kept as low as that allows,
 * so that a phone without a JIT answers a PIN quickly (`npm run bench:pin`, see the README).
 */
export const PIN_ITERATIONS = 10_000;

/** Back from the background after this long (or longer), the app asks again. */
export const BACKGROUND_LOCK_MS = 60_000;

/** What the start read of the lock's record found. */
export type LockRead = { kind: 'absent' } | { kind: 'record'; text: string } | { kind: 'failed' };

export interface LockAtStart {
  /** The user turned the lock on (or the store cannot say it is off). */
  enabled: boolean;
  locked: boolean;
  /** False when the PIN cannot be checked: only "Forgot PIN?" is left. */
  canUsePin: boolean;
}

/** A record the PIN can be checked against. */
export interface LockRecord {
  pinSalt: string;
  pinHash: string;
  iterations: number;
  biometrics: boolean;
}

const HEX = /^[0-9a-f]+$/;

export function parseLockRecord(text: string): LockRecord | null {
  try {
    const value = JSON.parse(text) as Partial<LockRecord> | null;
    if (typeof value !== 'object' || value === null) return null;
    const { pinSalt, pinHash, iterations, biometrics } = value;
    if (typeof pinSalt !== 'string' || !HEX.test(pinSalt)) return null;
    if (typeof pinHash !== 'string' || !HEX.test(pinHash) || pinHash.length !== 64) return null;
    if (typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1)
      return null;
    return { pinSalt, pinHash, iterations, biometrics: biometrics === true };
  } catch {
    return null;
  }
}

/**
 * Locked at every start with a stored session while the lock is on. A store that cannot be read,
 * or a record that does not parse, locks too: never open on doubt.
 */
export function lockAtStart(hasSession: boolean, read: LockRead): LockAtStart {
  if (!hasSession || read.kind === 'absent')
    return { enabled: false, locked: false, canUsePin: false };
  const canUsePin = read.kind === 'record' && parseLockRecord(read.text) !== null;
  return { enabled: true, locked: true, canUsePin };
}

/** Back in the foreground: locks when the app was away for the threshold or longer. */
export function locksOnReturn(enabled: boolean, hiddenAt: number | null, now: number): boolean {
  return enabled && hiddenAt !== null && now - hiddenAt >= BACKGROUND_LOCK_MS;
}

/**
 * The kept count of wrong PINs. A value that does not read as one leaves a single try: a broken
 * count never gives more.
 */
export function parseWrongTries(text: string | null): number {
  if (text === null) return 0;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) return MAX_WRONG_PINS - 1;
  return Math.min(n, MAX_WRONG_PINS);
}

/** After a wrong PIN counted as the `wrongTries`-th: the text to show, or the end of the session. */
export function afterWrongPin(
  wrongTries: number,
): { endsSession: true } | { endsSession: false; message: string } {
  const left = MAX_WRONG_PINS - wrongTries;
  if (left <= 0) return { endsSession: true };
  return {
    endsSession: false,
    message: `Wrong PIN. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
  };
}

/** What a PIN box keeps of typed or pasted text: its digits, at most a PIN's length. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

export function isWholePin(pin: string): boolean {
  return pin.length === PIN_LENGTH && /^\d+$/.test(pin);
}

/** The dashboard's offer: only while the lock is off and the user has not said "Not Now". */
export function showsOffer(enabled: boolean, declined: boolean | null): boolean {
  return !enabled && declined === false;
}
