import type { DropdownPalette, InputPalette } from '@/core/controls/kit';
import { Colors } from '@/core/theme/colors';
import type { AppTheme } from '@/core/theme/themes';

// The account pages follow the theme; these are their own accents. Hex with alpha is #RRGGBBAA.
export const AccountColors = {
  indianGreen: '#4CAF50',
  // The green a shade darker behind white button text, so that it stays readable (4.5:1).
  indianButton: '#2E7D32',
  indianTint: '#4CAF5026',
  russianBlue: '#2196F3',
  // The blue a shade darker behind white button text (4.5:1).
  russianButton: '#1976D2',
  russianTint: '#2196F326',
  verifiedGreen: '#4CAF50',
  // Faint enough that the green text on it stays readable on the dark card.
  verifiedTint: '#4CAF501A',
  pendingOrange: '#FF9800',
  pendingTint: '#FF98001A',
  // Lighter than the error red, so that it stays readable on its tint over the dark card (4.5:1).
  rejectedRed: '#FF6B6B',
  rejectedTint: '#FF52521A',
  headingIcon: '#2196F3',
  subtitle: Colors.grey,
  pendingBorder: '#9E9E9E4D',
  editDisc: '#9E9E9E26',
  busyButton: '#9E9E9E',
  shadow: '#000000',
} as const;

/** The form colours of the add-account pages, from the active theme. */
export function formPalette(theme: AppTheme, accent: string): DropdownPalette {
  const input: InputPalette = {
    label: theme.bodyLarge,
    fill: theme.card,
    border: theme.fieldOutline,
    focus: Colors.fieldFocus,
    text: theme.bodyLarge,
    hint: Colors.fieldHint,
    error: Colors.fieldError,
  };
  return { ...input, sheet: theme.card, selected: accent };
}
