import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { scaleVersion, subscribeToScale } from './designUnits';
import { useAppTheme } from './ThemeContext';
import { darkTheme, lightTheme, type AppTheme } from './themes';

/** Redraws the caller when the design units change (rotation, window resize). */
export function useDesignScale(): number {
  return useSyncExternalStore(subscribeToScale, scaleVersion, scaleVersion);
}

/**
 * Styles that use the design units (and optionally the active theme), rebuilt when either
 * changes. Declared once per file: `const useStyles = makeStyles((theme) => ({ ... }))`.
 * Every component of the file shares one sheet: on the web each new sheet is compiled into CSS
 * rules, which a list mounting rows while it scrolls cannot afford per row. A sheet is compiled
 * on its first use, so files that come with the first download but draw nothing at start cost
 * nothing then; `eager` compiles the sheets (one per theme when the factory takes one) as the
 * file loads instead, for rows that first mount in the middle of a scroll.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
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
  if (eager) {
    for (const theme of themed ? [darkTheme, lightTheme] : [darkTheme]) {
      build(theme, scaleVersion());
    }
  }
  return function useStyles() {
    const version = useDesignScale();
    const active = useAppTheme();
    const theme = themed ? active : darkTheme;
    const sheet = built.get(theme);
    return sheet && sheet.version === version ? sheet.styles : build(theme, version);
  };
}
