import * as SecureStore from 'expo-secure-store';

import type { SessionKey, SessionStore } from './types';

const KEYS: SessionKey[] = ['accessToken', 'fcmToken'];

// Keychain / Keystore-backed: values are encrypted at rest with a platform-held key.
export const sessionStore: SessionStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
  clear: async () => {
    await Promise.all(KEYS.map((k) => SecureStore.deleteItemAsync(k)));
  },
};
