import type { OpenPaymentStore } from './types';

// The web build keeps it in this origin's localStorage, next to the session.
const KEY = 'zuvapay.openPayment';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const openPaymentStore: OpenPaymentStore = {
  read: async () => storage()?.getItem(KEY) ?? null,
  write: async (value) => {
    storage()?.setItem(KEY, value);
  },
  remove: async () => {
    storage()?.removeItem(KEY);
  },
};
