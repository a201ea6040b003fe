import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
  shareFile: async (file, mimeType) => {
    const Sharing = await import('expo-sharing');
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: file.name });
  },
};
