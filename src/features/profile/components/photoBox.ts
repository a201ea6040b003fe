import { useState } from 'react';
import type { ImageLoadEvent } from 'react-native';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** How far a photo zoomed by `scale` may move from the centre before its edge shows. */
export function panLimit(scale: number, length: number): number {
  return ((scale - 1) * length) / 2;
}

/**
 * The photo's box inside a `size` square, following the picture's proportions once it has
 * loaded (square until then).
 */
export function useFittedBox(size: number) {
  const [aspect, setAspect] = useState(1);
  const onLoad = (event: ImageLoadEvent) => {
    const source = event.nativeEvent?.source;
    if (source && source.width > 0 && source.height > 0) setAspect(source.width / source.height);
  };
  const box =
    aspect >= 1 ? { width: size, height: size / aspect } : { width: size * aspect, height: size };
  return { box, onLoad };
}
