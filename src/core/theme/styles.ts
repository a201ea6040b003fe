import { useMemo, useSyncExternalStore } from 'react';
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
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (theme: AppTheme) => T,
): () => T {
  return function useStyles() {
    const version = useDesignScale();
    const theme = useAppTheme();
    return useMemo(() => StyleSheet.create(factory(theme)), [version, theme]);
  };
}
