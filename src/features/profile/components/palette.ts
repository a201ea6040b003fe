/*
 * Defines two colour tables, one for the profile tab and one for the about page, and maps their
 * entries onto the palette shapes that the shared rows and the confirm dialog take. The tables
 * must stand above the maps, which read them as the module loads. Eight-digit values end in their
 * opacity: '#4CAF5099' is '#4CAF50' at 0x99, 153 of 255, or 60%.
 */
import type { ConfirmDialogPalette } from '@/core/controls/ConfirmDialog';
import type { MenuRowPalette, SwitchRowPalette } from '@/core/controls/kit';

/** The profile tab is black whatever the app theme. */
export const ProfileColors = {
  background: '#000000',
  card: '#101010',
  cardBorder: '#222222',
  disc: '#1E1E1E',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  divider: '#222222',
  blueAccent: '#448AFF',
  purpleAccent: '#E040FB',
  cyan: '#00BCD4',
  greenAccent: '#69F0AE',
  redAccent: '#FF5252',
  verifiedGreen: '#4CAF50',
  verifiedGreenBorder: '#4CAF5099',
  pendingOrange: '#FF9800',
  pendingOrangeBorder: '#FF980099',
  pendingOrangeTint: '#FF98001A',
  rejectedRedBorder: '#FF525299',
  rejectedRedTint: '#FF52521A',
  veil: '#00000080',
  /** Behind the full-screen photo. */
  photoBackdrop: '#000000F2',
  closeButton: '#FFFFFF26',
} as const;

/**
 * Spread into `PROFILE_SETTINGS_ROWS` below, so a change here also recolours the settings group.
 */
export const PROFILE_ROWS: MenuRowPalette = {
  card: ProfileColors.card,
  border: ProfileColors.cardBorder,
  disc: ProfileColors.disc,
  title: ProfileColors.white,
  subtitle: ProfileColors.grey,
  chevron: ProfileColors.grey,
};

/** The settings group's rows: menu rows with a switch where one is needed. */
export const PROFILE_SETTINGS_ROWS: SwitchRowPalette & MenuRowPalette = {
  ...PROFILE_ROWS,
  switchOn: ProfileColors.blueAccent,
  switchOff: '#3A3A3A',
  thumb: ProfileColors.white,
};

/**
 * Only `body` is a literal, a lighter grey than `ProfileColors.grey`, which `cancel` uses.
 */
export const PROFILE_LOGOUT_DIALOG: ConfirmDialogPalette = {
  background: ProfileColors.card,
  border: ProfileColors.cardBorder,
  title: ProfileColors.white,
  body: '#BDBDBD',
  cancel: ProfileColors.grey,
  confirm: ProfileColors.redAccent,
};

/** The about page: black under a dark blue glow. */
export const AboutColors = {
  background: '#000000',
  glow: '#1A2235',
  white: '#FFFFFF',
  version: '#9E9E9E',
  tagline: '#BDBDBD',
  card: '#161B22B3',
  cardBorder: '#FFFFFF14',
  body: '#C9D1D9',
  icon: '#BDBDBD',
  chevron: '#757575',
  disc: '#0D1117',
  entryTop: '#1C2230',
  entryBottom: '#11151D',
  ripple: '#FFFFFF1F',
  viewerBar: '#161B22',
} as const;

/**
 * The row fill comes from `entryBottom`, which is opaque; `AboutColors.card` is translucent and
 * would let the page behind show through.
 */
export const ABOUT_ENTRIES: MenuRowPalette = {
  card: AboutColors.entryBottom,
  border: AboutColors.cardBorder,
  disc: AboutColors.disc,
  title: AboutColors.white,
  subtitle: AboutColors.version,
  chevron: AboutColors.chevron,
  ripple: AboutColors.ripple,
};
