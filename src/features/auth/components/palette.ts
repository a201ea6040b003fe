import { Colors } from '@/core/theme/colors';

// Colours of the account screens beyond the shell's own.
export const AuthColors = {
  signUpOutline: '#4CAF50',
  signUpButton: Colors.signUpGreen,
  verifyButton: Colors.signUpGreen,
  codeBoxOutline: '#2196F3',
  uploadOutline: '#2196F3',
  resetFieldOutline: '#424242',
  accent: Colors.link,
  muted: Colors.grey,
} as const;
