import type { DropdownPalette } from '@/core/controls/kit';
import { Colors } from '@/core/theme/colors';

// The confirm page keeps its own dark palette whatever the app theme.
export const ConfirmPalette = {
  background: '#131720',
  card: '#1C222D',
  border: '#2C3545',
  accent: '#0099FF',
  // The accent a shade darker where white text sits on it (contrast 4.5:1; #0099FF gives 3:1).
  accentFill: '#0077CC',
  accentTint: '#0099FF1F',
  accentHalf: '#0099FF80',
  success: '#00E676',
  text: '#FFFFFF',
  caption: '#9AA4B2',
  hint: '#7D8797',
  error: '#FF5252',
  infoFill: '#102A36',
  infoBorder: '#1C455A',
  infoText: '#B8DDEB',
  veil: '#00000066',
  pill: '#000000B3',
  cancelBorder: '#4A5568',
} as const;

export const confirmInputPalette: DropdownPalette = {
  label: ConfirmPalette.caption,
  fill: ConfirmPalette.background,
  border: ConfirmPalette.border,
  focus: ConfirmPalette.accent,
  text: ConfirmPalette.text,
  hint: ConfirmPalette.hint,
  error: ConfirmPalette.error,
  sheet: ConfirmPalette.card,
  selected: ConfirmPalette.accent,
};

// The payment page follows the theme for its cards and text; these are its own accents.
export const PaymentColors = {
  countdown: '#FF9800',
  danger: '#FF5252',
  success: '#00E676',
  accent: '#2979FF',
  // #2979FF behind white text, a shade darker (contrast 4.5:1; #2979FF gives 4.0:1).
  accentFill: '#1F6FEB',
  divider: '#FFFFFF1F',
  caption: '#9AA4B2',
  qrBackground: '#FFFFFF',
  badge: '#FFFFFF',
  infoFill: '#102A36',
  infoBorder: '#1C455A',
  infoText: '#B8DDEB',
  googleBlue: '#4285F4',
  phonePePurple: '#5F259F',
  paytmBlue: '#00BAF2',
  bhimOrange: '#F57C00',
} as const;

// The bank-app row of the rouble payment.
export const BankAppColors = {
  blue: '#3B82F6',
  box: '#111827',
  name: '#FFFFFF',
  pay: '#10B981',
  tinkoffYellow: '#FFD600',
  tinkoffLetter: '#000000',
  sberGreen: '#21A038',
  check: '#FFFFFF',
} as const;

// The submit and success pages follow the theme for cards and text; these are their accents.
export const OrderColors = {
  blue: ConfirmPalette.accent,
  blueFill: ConfirmPalette.accentFill,
  blueBorder: ConfirmPalette.accentHalf,
  blueTint: ConfirmPalette.accentTint,
  blueGlow: '#0099FF33',
  green: ConfirmPalette.success,
  amber: '#FFB300',
  red: ConfirmPalette.error,
  orange: PaymentColors.countdown,
  lightBlue: '#4FC3F7',
  greenAccent: '#69F0AE',
  white: Colors.white,
  grey: Colors.grey,
  separator: '#FFFFFF1A',
  fieldOutline: Colors.darkFieldOutline,
} as const;

// The statement that the figures moved, or that they could not be checked.
export const RateNoticeColors = {
  fill: '#3A2A05',
  border: '#FFB30080',
  text: '#FFE0A3',
  link: '#4FC3F7',
} as const;

// The unfinished-payment card on the dashboard (on the theme's card) and its two questions.
export const OpenPaymentColors = {
  pending: PaymentColors.countdown,
  pendingTint: '#FF98001F',
  expired: '#FFB300',
  expiredTint: '#FFB3001F',
  button: PaymentColors.accentFill,
  link: '#FF5252',
  outline: '#FF980059',
} as const;

export const OpenPaymentDialogPalette = {
  background: Colors.dialogBackground,
  title: Colors.white,
  body: Colors.dialogBody,
  cancel: Colors.progressBlue,
  confirm: Colors.white,
} as const;

export const CancelPaymentDialogPalette = {
  ...OpenPaymentDialogPalette,
  cancel: Colors.grey,
  confirm: Colors.logoutRed,
} as const;
