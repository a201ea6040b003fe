import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { platform } from '@/platform';

import type { LockRecord } from './rules';

/**
 * PBKDF2-SHA256 rounds for a new PIN. Four digits are found by trying them all whatever the count;
 * what protects the PIN is the store and the five tries. The count is kept as low as that allows,
 * so that a phone without a JIT answers a PIN in well under a second (see the README).
 */
export const PIN_ITERATIONS = 10_000;

function derive(pin: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(pin), salt, { c: iterations, dkLen: 32 });
}

/** A fresh random salt and the PIN's hash; the PIN itself is never kept. */
export function newPinRecord(pin: string, biometrics: boolean): LockRecord {
  const salt = platform.ids.randomBytes(16);
  return {
    pinSalt: bytesToHex(salt),
    pinHash: bytesToHex(derive(pin, salt, PIN_ITERATIONS)),
    iterations: PIN_ITERATIONS,
    biometrics,
  };
}

/** Same length, every byte looked at, whatever matches first. */
function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export function pinMatches(pin: string, record: LockRecord): boolean {
  const expected = hexToBytes(record.pinHash);
  return equalInConstantTime(derive(pin, hexToBytes(record.pinSalt), record.iterations), expected);
}
