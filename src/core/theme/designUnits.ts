import { Dimensions, Platform } from 'react-native';

// Sizes are given for a 375 × 812 design and scaled to the screen. Heights below 700 count as
// 700 (split-screen windows stay usable). On the web the screen is the phone column.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const MIN_LAYOUT_HEIGHT = 700;
/** The web build renders in a column no wider than a large phone. */
export const WEB_COLUMN_MAX_WIDTH = 430;

interface Scale {
  width: number;
  height: number;
  x: number;
  y: number;
  version: number;
}

let scale: Scale = computeScale(initialSize().width, initialSize().height, 0);
const listeners = new Set<() => void>();

function initialSize(): { width: number; height: number } {
  const window = Dimensions.get('window');
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_COLUMN_MAX_WIDTH) : window.width;
  return { width, height: window.height };
}

function computeScale(width: number, height: number, version: number): Scale {
  return {
    width,
    height,
    x: width / DESIGN_WIDTH,
    y: Math.max(height, MIN_LAYOUT_HEIGHT) / DESIGN_HEIGHT,
    version,
  };
}

/** Horizontal length. */
export function w(value: number): number {
  return value * scale.x;
}

/** Vertical length. */
export function h(value: number): number {
  return value * scale.y;
}

/** Font size: resolved by width. */
export function sp(value: number): number {
  return value * scale.x;
}

/** Radius: the smaller of the two factors. */
export function r(value: number): number {
  return value * Math.min(scale.x, scale.y);
}

export function screenSize(): { width: number; height: number } {
  return { width: scale.width, height: scale.height };
}

/** Called by the root whenever the screen (or the web column) changes size. */
export function setScreenSize(width: number, height: number): void {
  if (width === scale.width && height === scale.height) return;
  scale = computeScale(width, height, scale.version + 1);
  listeners.forEach((l) => l());
}

export function subscribeToScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Changes whenever the factors do; components that size themselves redraw on it. */
export function scaleVersion(): number {
  return scale.version;
}
