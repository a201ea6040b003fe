import type { LockKey, LockStore } from './types';

// The web build has no encrypted store: the lock's values sit in this origin's localStorage,
// readable by anyone with the browser profile. Weaker than the phones' Keychain / Keystore.
const PREFIX = 'zuvapay.';
const KEYS: LockKey[] = ['appLock', 'appLockTries', 'appLockOffer'];

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const lockStore: LockStore = {
  read: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  write: async (key, value) => {
    storage()?.setItem(PREFIX + key, value);
  },
  clear: async () => {
    for (const key of KEYS) storage()?.removeItem(PREFIX + key);
  },
};
