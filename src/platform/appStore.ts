import { Linking } from 'react-native';

import { createAppStore } from './appStore.shared';

// The version modules load when the update check first runs, not with the first screen.
export const appStore = createAppStore(
  async () => {
    const [{ nativeApplicationVersion }, { default: Constants }] = await Promise.all([
      import('expo-application'),
      import('expo-constants'),
    ]);
    return nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
  },
  (url) => Linking.openURL(url),
);
