/*
 * Shares the active theme through React context; readers without a provider get darkTheme.
 */
import { createContext, useContext } from 'react';

import { darkTheme, type AppTheme } from './themes';

export const ThemeContext = createContext<AppTheme>(darkTheme);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
