import * as SecureStore from 'expo-secure-store';

import type { LockKey, LockStore } from './types';

const KEYS: LockKey[] = ['appLock', 'appLockTries', 'appLockOffer'];

// In the Keychain / Keystore like the session, on this phone only: the PIN's hash and the count
// of wrong tries must not come back from a backup on another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const lockStore: LockStore = {
  read: (key) => SecureStore.getItemAsync(key, OPTIONS),
  write: async (key, value) => {
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  clear: async () => {
    await Promise.all(KEYS.map((k) => SecureStore.deleteItemAsync(k, OPTIONS)));
  },
};
