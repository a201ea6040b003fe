import type { SessionKey, SessionStore } from './types';

// Browsers have no app-private encrypted store; the development web build keeps the session in
// this origin's localStorage under a prefix of its own.
const PREFIX = 'zuvapay.';
const KEYS: SessionKey[] = ['accessToken', 'fcmToken'];

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const sessionStore: SessionStore = {
  read: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  write: async (key, value) => {
    storage()?.setItem(PREFIX + key, value);
  },
  remove: async (key) => {
    storage()?.removeItem(PREFIX + key);
  },
  clear: async () => {
    for (const key of KEYS) storage()?.removeItem(PREFIX + key);
  },
};
