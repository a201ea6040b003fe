import type { ViewCapture } from './types';

export const viewCapture: ViewCapture = {
  capturePng: async (target) => {
    // Loaded on first use; on the web the library renders the element through html2canvas.
    const { captureRef } = await import('react-native-view-shot');
    const uri = await captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality: 1,
      result: 'tmpfile',
    });
    return { uri, name: uri.split('/').pop(), mimeType: 'image/png' };
  },
};
