import * as SecureStore from 'expo-secure-store';

import type { SessionKey, SessionStore } from './types';

const KEYS: SessionKey[] = ['accessToken', 'fcmToken'];

// Keychain / Keystore-backed: values are encrypted at rest with a platform-held key. On iOS the
// keys never leave this phone: a backup restored on another one carries no session. (Android
// ignores the option; its Keystore keys never leave the device anyway.)
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const sessionStore: SessionStore = {
  read: (key) => SecureStore.getItemAsync(key, OPTIONS),
  write: async (key, value) => {
    // An update keeps an item's old accessibility, so an item from an earlier build is replaced.
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  remove: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  clear: async () => {
    await Promise.all(KEYS.map((k) => SecureStore.deleteItemAsync(k, OPTIONS)));
  },
};
