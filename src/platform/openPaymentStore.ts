import * as SecureStore from 'expo-secure-store';

import { openPaymentKey } from './openPaymentKey';
import type { OpenPaymentStore } from './types';

const KEY = 'openPayment';

// Beside the session in the Keychain / Keystore, under a key of its own: it names an account
// and an amount, so it is kept encrypted and on this phone only, like the token.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const openPaymentStore: OpenPaymentStore = {
  read: (owner) => SecureStore.getItemAsync(openPaymentKey(KEY, owner), OPTIONS),
  write: async (owner, value) => {
    const key = openPaymentKey(KEY, owner);
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  remove: (owner) => SecureStore.deleteItemAsync(openPaymentKey(KEY, owner), OPTIONS),
};
