import type { LocalFile } from './types';

function jpegName(name: string | undefined): string {
  const base = (name ?? 'image').replace(/\.[^./]+$/, '');
  return `${base}.jpg`;
}

/** Scales `width` × `height` down to fit the limits, keeping the aspect ratio; null when it fits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } | null {
  const scale = Math.min(
    maxWidth && width > maxWidth ? maxWidth / width : 1,
    maxHeight && height > maxHeight ? maxHeight / height : 1,
  );
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

// Loaded on first use: the manipulator is not needed until an image is processed. Its web
// build draws on a canvas.
export async function reencode(
  file: LocalFile,
  options: { quality: number; maxWidth?: number; maxHeight?: number },
): Promise<LocalFile> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  let image = await ImageManipulator.manipulate(file.uri).renderAsync();
  const size = fitWithin(image.width, image.height, options.maxWidth, options.maxHeight);
  if (size) image = await ImageManipulator.manipulate(file.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, name: jpegName(file.name), mimeType: 'image/jpeg' };
}
