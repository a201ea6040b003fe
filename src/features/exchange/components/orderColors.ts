import { Colors } from '@/core/theme/colors';

// Colours of the last two order pages (submit and success); cards and body text follow the theme.
export const OrderColors = {
  blue: '#0099FF',
  /** #0099FF behind white text is too faint (3:1); this shade of it reads at 4.5:1. */
  blueFill: '#007ACC',
  blueBorder: '#0099FF80',
  green: '#00E676',
  greenTint: '#00E6761F',
  greenGlow: '#00E67633',
  amber: '#FFB300',
  red: '#FF5252',
  orange: '#FF9800',
  lightBlue: '#4FC3F7',
  greenAccent: '#69F0AE',
  white: Colors.white,
  grey: Colors.grey,
  separator: '#FFFFFF1A',
  fieldOutline: Colors.darkFieldOutline,
} as const;
