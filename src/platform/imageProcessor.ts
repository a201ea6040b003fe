import { File, Paths } from 'expo-file-system';

import { compressToMinimum, reencode } from './imageProcessor.shared';
import type { ImageProcessor, LocalFile } from './types';

// The manipulator picks its own name in its own cache folder; a named result moves to the
// temporary directory under that name.
async function renamed(jpeg: LocalFile, fileName: string): Promise<LocalFile> {
  const target = new File(Paths.cache, fileName);
  if (target.exists) target.delete();
  await new File(jpeg.uri).move(target);
  return { uri: target.uri, name: fileName, mimeType: 'image/jpeg' };
}

export const imageProcessor: ImageProcessor = {
  toJpeg: async (file, { fileName, ...options }) => {
    const jpeg = await reencode(file, options);
    return fileName ? renamed(jpeg, fileName) : jpeg;
  },
  compress: async (file, { fileName, ...options }) => {
    const jpeg = await compressToMinimum(file, options);
    return jpeg.uri ? renamed(jpeg, fileName) : null;
  },
};
