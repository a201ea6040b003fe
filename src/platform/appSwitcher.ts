import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import type { AppSwitcherGuard } from './types';

// iOS blurs its own snapshot of the app. Android has only FLAG_SECURE, which also blocks the
// screenshots users take of payment details on purpose; there the app draws a cover instead.
const IOS = Platform.OS === 'ios';

export const appSwitcher: AppSwitcherGuard = {
  hidesSnapshot: IOS,
  protect: async (on) => {
    if (!IOS) return;
    if (on) await ScreenCapture.enableAppSwitcherProtectionAsync(1);
    else await ScreenCapture.disableAppSwitcherProtectionAsync();
  },
};
