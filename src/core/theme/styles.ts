import { useSyncExternalStore } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { scaleVersion, subscribeToScale } from './designUnits';
import { useAppTheme } from './ThemeContext';
import { darkTheme, lightTheme, type AppTheme } from './themes';

/** Redraws the caller when the design units change (rotation, window resize). */
export function useDesignScale(): number {
  return useSyncExternalStore(subscribeToScale, scaleVersion, scaleVersion);
}

/** Sheets declared but not compiled yet, in the order their files loaded. */
const cold: (() => void)[] = [];

const SLICE_MS = 8;

/**
 * Compiles the sheets not compiled yet in the thread's idle moments, a few at a time: the pages
 * after login are drawn from compiled sheets even though their code loaded after the first screen.
 * The returned function stops it.
 */
export function warmStyles(): () => void {
  let handle: ReturnType<typeof setTimeout> | number | null = null;
  const idle = typeof requestIdleCallback === 'function';
  const slice = () => {
    const end = Date.now() + SLICE_MS;
    while (cold.length > 0 && Date.now() < end) cold.shift()?.();
    handle = cold.length > 0 ? (idle ? requestIdleCallback(slice) : setTimeout(slice, 0)) : null;
  };
  handle = idle ? requestIdleCallback(slice) : setTimeout(slice, 0);
  return () => {
    if (handle === null) return;
    if (idle) cancelIdleCallback(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  };
}

/**
 * Styles that use the design units (and optionally the active theme), rebuilt when either
 * changes. Declared once per file: `const useStyles = makeStyles((theme) => ({ ... }))`.
 * Every component of the file shares one sheet: on the web each new sheet is compiled into CSS
 * rules, which a list mounting rows while it scrolls cannot afford per row. A sheet is compiled
 * on its first use, or by `warmStyles` in idle time, so files that come with the first download
 * but draw nothing at start cost nothing then; `eager` compiles the sheets (one per theme when the
 * factory takes one) as the file loads instead, for rows that first mount in the middle of a scroll.
 */
/** What `StyleSheet.create` takes: a style per name. */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function makeStyles<T extends NamedStyles<T>>(
  factory: (theme: AppTheme) => T,
  { eager = false }: { eager?: boolean } = {},
): () => T {
  const themed = factory.length > 0;
  const built = new Map<AppTheme, { version: number; styles: T }>();
  const build = (theme: AppTheme, version: number) => {
    const sheet = { version, styles: StyleSheet.create(factory(theme)) };
    built.set(theme, sheet);
    return sheet.styles;
  };
  // Ahead of use: the sheets of every theme the factory takes, skipping any already built.
  const buildAll = () => {
    for (const theme of themed ? [darkTheme, lightTheme] : [darkTheme]) {
      if (!built.has(theme)) build(theme, scaleVersion());
    }
  };
  if (eager) buildAll();
  else cold.push(buildAll);
  return function useStyles() {
    const version = useDesignScale();
    const active = useAppTheme();
    const theme = themed ? active : darkTheme;
    const sheet = built.get(theme);
    return sheet && sheet.version === version ? sheet.styles : build(theme, version);
  };
}
