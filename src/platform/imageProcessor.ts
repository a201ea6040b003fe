import { File, Paths } from 'expo-file-system';

import { reencode } from './imageProcessor.shared';
import type { ImageProcessor } from './types';

export const imageProcessor: ImageProcessor = {
  toJpeg: async (file, { fileName, ...options }) => {
    const jpeg = await reencode(file, options);
    if (!fileName) return jpeg;
    // The manipulator picks its own name in its own cache folder.
    const target = new File(Paths.cache, fileName);
    if (target.exists) target.delete();
    await new File(jpeg.uri).move(target);
    return { uri: target.uri, name: fileName, mimeType: 'image/jpeg' };
  },
};
