import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { scaleVersion, subscribeToScale } from './designUnits';
import { useAppTheme } from './ThemeContext';
import type { AppTheme } from './themes';

/** Redraws the caller when the design units change (rotation, window resize). */
export function useDesignScale(): number {
  return useSyncExternalStore(subscribeToScale, scaleVersion, scaleVersion);
}

/**
 * Styles that use the design units (and optionally the active theme), rebuilt when either
 * changes. Declared once per file: `const useStyles = makeStyles((theme) => ({ ... }))`.
 * Every component of the file shares one sheet: on the web each new sheet is compiled into CSS
 * rules, which a list mounting rows while it scrolls cannot afford per row.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (theme: AppTheme) => T,
): () => T {
  let built: { version: number; theme: AppTheme; styles: T } | null = null;
  return function useStyles() {
    const version = useDesignScale();
    const theme = useAppTheme();
    if (built === null || built.version !== version || built.theme !== theme) {
      built = { version, theme, styles: StyleSheet.create(factory(theme)) };
    }
    return built.styles;
  };
}
