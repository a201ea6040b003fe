import { Platform, Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    await Share.share({ message: text });
    return 'shared';
  },
  shareFile: async (file, mimeType, text) => {
    // iOS's sheet takes a file with a message; Android's file intent has only a title.
    if (Platform.OS === 'ios' && text !== undefined) {
      await Share.share({ url: file.uri, message: text });
      return;
    }
    const Sharing = await import('expo-sharing');
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: text ?? file.name });
  },
};
