/*
 * Holds the light and dark palettes, an observable theme mode, and the rule that turns a mode into
 * a palette. Setting the mode only notifies subscribers; the palette comes from passing that mode
 * and the system scheme to resolveTheme.
 */
import { Colors } from './colors';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface AppTheme {
  dark: boolean;
  background: string;
  card: string;
  bodyLarge: string;
  bodyMedium: string;
  /** App bars are see-through with no elevation. */
  appBarBackground: string;
  appBarIcon: string;
  /** Enabled outline of the password field. */
  fieldOutline: string;
}

/**
 * makeStyles caches sheets by theme object, so pass this object itself; a copy would miss the
 * sheets compiled at load.
 */
export const lightTheme: AppTheme = {
  dark: false,
  background: Colors.lightBackground,
  card: Colors.lightCard,
  bodyLarge: Colors.lightBodyLarge,
  bodyMedium: Colors.lightBodyMedium,
  appBarBackground: Colors.transparent,
  appBarIcon: Colors.black,
  fieldOutline: Colors.lightFieldOutline,
};

export const darkTheme: AppTheme = {
  dark: true,
  background: Colors.darkBackground,
  card: Colors.darkCard,
  bodyLarge: Colors.darkBodyLarge,
  bodyMedium: Colors.darkBodyMedium,
  appBarBackground: Colors.transparent,
  appBarIcon: Colors.white,
  fieldOutline: Colors.darkFieldOutline,
};

type Listener = () => void;

/** The process-wide theme mode. It starts dark on every launch; nothing in the app changes it. */
export const themeNotifier = (() => {
  let value: ThemeMode = 'dark';
  const listeners = new Set<Listener>();
  return {
    get value(): ThemeMode {
      return value;
    },
    set value(next: ThemeMode) {
      if (next === value) return;
      // Stored before the listeners run, so a listener that reads the value back gets the new
      // mode.
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
})();

export function resolveTheme(mode: ThemeMode, systemScheme: string | null | undefined): AppTheme {
  // Only 'light' from the system gives the light theme; null, undefined or another scheme falls
  // back to dark.
  if (mode === 'system') return systemScheme === 'light' ? lightTheme : darkTheme;
  return mode === 'light' ? lightTheme : darkTheme;
}
