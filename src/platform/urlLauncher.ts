import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  // A phone hands every link to the app registered for it, so both modes open the same way.
  open: async (url) => {
    await Linking.openURL(url);
  },
};
