import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './types';

export const biometrics: Biometrics = {
  isAvailable: async () => {
    try {
      return (
        (await LocalAuthentication.hasHardwareAsync()) &&
        (await LocalAuthentication.isEnrolledAsync())
      );
    } catch {
      return false;
    }
  },
  authenticate: async ({ title, cancelLabel }) => {
    try {
      // The app has its own PIN: the device's passcode is not offered in its place.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: title,
        cancelLabel,
        disableDeviceFallback: true,
      });
      return result.success;
    } catch {
      return false;
    }
  },
};
