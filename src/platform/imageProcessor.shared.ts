import type { LocalFile } from './types';

type Size = { width: number; height: number };

function jpegName(name: string | undefined): string {
  const base = (name ?? 'image').replace(/\.[^./]+$/, '');
  return `${base}.jpg`;
}

function scaled(width: number, height: number, scale: number): Size {
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Scales `width` × `height` down to fit the limits, keeping the aspect ratio; null when it fits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): Size | null {
  const scale = Math.min(
    maxWidth && width > maxWidth ? maxWidth / width : 1,
    maxHeight && height > maxHeight ? maxHeight / height : 1,
  );
  return scale >= 1 ? null : scaled(width, height, scale);
}

/**
 * Scales `width` × `height` down, keeping the aspect ratio, until the first side reaches its
 * minimum; the other side stays at or above its own. Null when a side is already at or below its
 * minimum: nothing is ever scaled up.
 */
export function shrinkToMinimum(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): Size | null {
  const scale = Math.max(minWidth / width, minHeight / height);
  return scale >= 1 ? null : scaled(width, height, scale);
}

// Loaded on first use: the manipulator is not needed until an image is processed. It draws the
// image upright and writes no metadata; its web build draws on a canvas.
async function renderJpeg(
  file: LocalFile,
  quality: number,
  resizeTo: (width: number, height: number) => Size | null,
): Promise<LocalFile> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  let image = await ImageManipulator.manipulate(file.uri).renderAsync();
  const size = resizeTo(image.width, image.height);
  if (size) image = await ImageManipulator.manipulate(file.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, name: jpegName(file.name), mimeType: 'image/jpeg' };
}

export function reencode(
  file: LocalFile,
  options: { quality: number; maxWidth?: number; maxHeight?: number },
): Promise<LocalFile> {
  return renderJpeg(file, options.quality, (w, h) =>
    fitWithin(w, h, options.maxWidth, options.maxHeight),
  );
}

/** A JPEG no smaller than the minimum size where the image was larger (see shrinkToMinimum). */
export function compressToMinimum(
  file: LocalFile,
  options: { quality: number; minWidth: number; minHeight: number },
): Promise<LocalFile> {
  return renderJpeg(file, options.quality, (w, h) =>
    shrinkToMinimum(w, h, options.minWidth, options.minHeight),
  );
}
