import type { Biometrics } from './types';

// Browsers offer no fingerprint or face check to the app: the web build unlocks by PIN only.
export const biometrics: Biometrics = {
  isAvailable: async () => false,
  authenticate: async () => false,
};
