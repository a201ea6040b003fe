/*
 * Opens the camera or the photo library and turns the first chosen asset into a LocalFile, scaled
 * down when it exceeds the limits. A cancelled pick and a refused camera permission both give
 * null.
 */
import { fitWithin, reencode } from './imageProcessor.shared';
import type { ImagePicker, LocalFile } from './types';

export const imagePicker: ImagePicker = {
  pick: async (options) => {
    // Loaded on first use: the picker is not needed until a screen asks for an image.
    const Picker = await import('expo-image-picker');
    const launch =
      options.source === 'camera' ? Picker.launchCameraAsync : Picker.launchImageLibraryAsync;
    if (options.source === 'camera') {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result = await launch({ mediaTypes: ['images'], quality: options.quality ?? 1 });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const picked: LocalFile = {
      uri: asset.uri,
      name: asset.fileName ?? asset.uri.split('/').pop(),
      mimeType: asset.mimeType,
      size: asset.fileSize,
    };
    // The computed size serves only as a yes/no test here; `reencode` works it out again from the
    // rendered image. With no limits given, the picked file is returned as it is.
    if (fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight)) {
      return reencode(picked, {
        quality: options.quality ?? 1,
        maxWidth: options.maxWidth,
        maxHeight: options.maxHeight,
      });
    }
    return picked;
  },
};
