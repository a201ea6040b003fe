import { useSyncExternalStore } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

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
 * rules, which a list mounting rows while it scrolls cannot afford per row. The sheets (one per
 * theme when the factory takes one) are compiled as the file loads, not in the first render.
 */
/** What `StyleSheet.create` takes: a style per name. */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function makeStyles<T extends NamedStyles<T>>(factory: (theme: AppTheme) => T): () => T {
  const themed = factory.length > 0;
  const built = new Map<AppTheme, { version: number; styles: T }>();
  const build = (theme: AppTheme, version: number) => {
    const sheet = { version, styles: StyleSheet.create(factory(theme)) };
    built.set(theme, sheet);
    return sheet.styles;
  };
  for (const theme of themed ? [darkTheme, lightTheme] : [darkTheme]) build(theme, scaleVersion());
  return function useStyles() {
    const version = useDesignScale();
    const active = useAppTheme();
    const theme = themed ? active : darkTheme;
    const sheet = built.get(theme);
    return sheet && sheet.version === version ? sheet.styles : build(theme, version);
  };
}
