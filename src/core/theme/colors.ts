// Every colour the app shell uses, by what it is for. Hex with alpha is #RRGGBBAA.

export const Colors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Light theme
  lightBackground: '#F5F7FA',
  lightCard: '#FFFFFF',
  lightBodyLarge: '#000000',
  lightBodyMedium: '#000000DD',
  lightFieldOutline: '#BDBDBD',

  // Dark theme
  darkBackground: '#1B1E24',
  darkCard: '#22272E',
  darkBodyLarge: '#FFFFFF',
  darkBodyMedium: '#FFFFFFB3',
  darkFieldOutline: '#616161',

  // Main layout and its navigation bar
  layoutBackground: '#0D1117',
  navBarBackground: '#0F1522',
  navBarOutline: '#FFFFFF0D',
  navBarShadow: '#000000',
  accentBlue: '#2979FF',
  grey: '#9E9E9E',

  // Dialogs
  dialogBackground: '#1C222D',
  dialogBody: '#BDBDBD',
  dialogBarrier: '#00000080',
  logoutRed: '#FF5252',
  progressBlue: '#448AFF',
  // The accent blue a shade darker, so white text on it reads at 4.5:1.
  retryButton: '#1565C0',

  // Connectivity
  // The banner's red (#FF5252) and green (#4CAF50), a shade darker behind its white text so that
  // the text stays readable (contrast 4.5:1).
  offlineBar: '#D32F2F',
  onlineBar: '#2E7D32',
  connectionLostRed: '#FF1744',
  connectionLostFill: '#FF17441A',
  connectionLostOutline: '#FF17444D',

  // Form controls and the message bar
  fieldFocus: '#2196F3',
  fieldHint: '#9E9E9E',
  fieldError: '#FF5252',
  loginFieldOutline: '#2196F3',
  loginButton: '#0D6EFD',
  signUpGreen: '#198754',
  disabledButton: '#FFFFFF1F',
  disabledButtonLabel: '#FFFFFF61',
  link: '#2196F3',
  snackbarBackground: '#010E1C',

  // Outside the phone column on a wide browser window
  webOutside: '#0A0C10',
} as const;
