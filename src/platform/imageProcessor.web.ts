import { compressToMinimum, reencode } from './imageProcessor.shared';
import type { ImageProcessor } from './types';

// The manipulator's web build decodes into a canvas and encodes with canvas.toBlob; the result is
// a blob: uri held by the page, so the file name is all there is to set.
export const imageProcessor: ImageProcessor = {
  toJpeg: async (file, { fileName, ...options }) => {
    const jpeg = await reencode(file, options);
    return fileName ? { ...jpeg, name: fileName } : jpeg;
  },
  compress: async (file, { fileName, ...options }) => {
    const jpeg = await compressToMinimum(file, options);
    return jpeg.uri ? { ...jpeg, name: fileName } : null;
  },
};
