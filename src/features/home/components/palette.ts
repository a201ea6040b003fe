import { Colors } from '@/core/theme/colors';
import type { InputPalette } from '@/core/controls/kit';
import type { AppTheme } from '@/core/theme/themes';

// Accents of the Home tab; the cards themselves follow the theme's card and body-text colours.
export const HomeColors = {
  rubToInrBlue: '#2196F3',
  inrToRubGreen: '#4CAF50',
  grey: '#9E9E9E',
  chartGrid: '#9E9E9E29',
  // Red accent rather than plain red (#F44336), which reads at only 4.1:1 on the dark card.
  errorRed: '#FF5252',
  feeOrange: '#FF9800',
  feeBadgeFill: '#FF980026',
  swapBlue: '#2196F3',
  swapFill: '#2196F31F',
  sentenceFill: '#2196F31A',
  sentenceOutline: '#2196F34D',
  // The button's blue one shade darker, so that its white label stays readable (4.6:1).
  exchangeButton: '#1976D2',
  divider: '#9E9E9E33',
} as const;

/** The amount field inside a theme-coloured card. */
export function amountFieldPalette(theme: AppTheme): InputPalette {
  return {
    label: theme.bodyMedium,
    fill: theme.background,
    border: theme.dark ? Colors.darkFieldOutline : Colors.lightFieldOutline,
    focus: Colors.fieldFocus,
    text: theme.bodyLarge,
    hint: Colors.fieldHint,
    error: Colors.fieldError,
  };
}
