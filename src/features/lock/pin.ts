import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { platform } from '@/platform';

import { PIN_ITERATIONS, type LockRecord } from './rules';

// In slices that give the thread back now and then: the spinner keeps turning on a slow phone.
function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, utf8ToBytes(pin), salt, { c: iterations, dkLen: 32, asyncTick: 20 });
}

/** A fresh random salt and the PIN's hash; the PIN itself is never kept. */
export async function newPinRecord(pin: string, biometrics: boolean): Promise<LockRecord> {
  const salt = platform.ids.randomBytes(16);
  return {
    pinSalt: bytesToHex(salt),
    pinHash: bytesToHex(await derive(pin, salt, PIN_ITERATIONS)),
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

export async function pinMatches(pin: string, record: LockRecord): Promise<boolean> {
  const derived = await derive(pin, hexToBytes(record.pinSalt), record.iterations);
  return equalInConstantTime(derived, hexToBytes(record.pinHash));
}
