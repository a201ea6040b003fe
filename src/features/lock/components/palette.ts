/*
 * Colours shared by the lock's views, with a palette for a confirm dialog; eight-digit values end
 * in alpha, so 4D is about 30% opaque and 26 about 15%.
 */
import type { ConfirmDialogPalette } from '@/core/controls/ConfirmDialog';
import { Colors } from '@/core/theme/colors';

// The lock's colours beyond the theme's own.
export const LockColors = {
  boxOutline: '#2196F3',
  button: Colors.loginButton,
  link: Colors.link,
  error: Colors.fieldError,
  offerOutline: '#2979FF4D',
  offerTint: '#2979FF26',
  offerIcon: '#448AFF',
} as const;

export const FORGOT_PIN_DIALOG: ConfirmDialogPalette = {
  background: Colors.dialogBackground,
  border: Colors.navBarOutline,
  title: Colors.white,
  body: Colors.dialogBody,
  cancel: Colors.grey,
  confirm: Colors.logoutRed,
};
