import { openPaymentKey } from './openPaymentKey';
import type { OpenPaymentStore } from './types';

// The web build keeps it in this origin's localStorage, next to the session.
const KEY = 'zuvapay.openPayment';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const openPaymentStore: OpenPaymentStore = {
  read: async (owner) => storage()?.getItem(openPaymentKey(KEY, owner)) ?? null,
  write: async (owner, value) => {
    storage()?.setItem(openPaymentKey(KEY, owner), value);
  },
  remove: async (owner) => {
    storage()?.removeItem(openPaymentKey(KEY, owner));
  },
};
