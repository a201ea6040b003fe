import * as SecureStore from 'expo-secure-store';

import type { OpenPaymentStore } from './types';

const KEY = 'openPayment';

// Beside the session in the Keychain / Keystore, under a key of its own: it names an account
// and an amount, so it is kept encrypted and on this phone only, like the token.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const openPaymentStore: OpenPaymentStore = {
  read: () => SecureStore.getItemAsync(KEY, OPTIONS),
  write: async (value) => {
    await SecureStore.deleteItemAsync(KEY, OPTIONS);
    await SecureStore.setItemAsync(KEY, value, OPTIONS);
  },
  remove: () => SecureStore.deleteItemAsync(KEY, OPTIONS),
};
