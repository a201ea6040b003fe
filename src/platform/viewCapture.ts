import { PixelRatio, Platform, type ViewInstance } from 'react-native';

import type { ViewCapture } from './types';

function layoutSize(target: unknown): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    (target as ViewInstance).measure((_x, _y, width, height) => resolve({ width, height }));
  });
}

export const viewCapture: ViewCapture = {
  capturePng: async (target, { pixelRatio }) => {
    // Loaded on first use: nothing is captured until a receipt is saved.
    const { captureRef } = await import('react-native-view-shot');
    const { width, height } = await layoutSize(target);
    // Android takes the image size in pixels; iOS in points, drawn at the screen's own scale.
    const factor = Platform.OS === 'ios' ? pixelRatio / PixelRatio.get() : pixelRatio;
    return captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality: 1,
      result: 'base64',
      width: Platform.OS === 'ios' ? width * factor : Math.round(width * factor),
      height: Platform.OS === 'ios' ? height * factor : Math.round(height * factor),
    });
  },
};
