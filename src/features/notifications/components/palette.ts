// The notification list keeps its own dark palette whatever the theme.
export const NotificationColors = {
  screen: '#131720',
  card: '#1C222D',
  cardOutline: '#448AFF4D',
  iconBlue: '#448AFF',
  iconDisc: '#448AFF26',
  title: '#FFFFFF',
  time: '#9E9E9E',
  message: '#BDBDBD',
  emptyIcon: '#757575',
  emptyText: '#BDBDBD',
  spinnerBlue: '#2196F3',
  // Red accent: plain red (#F44336) is only just readable on this background.
  errorRed: '#FF5252',
  bell: '#FFFFFF',
  bellDot: '#F44336',
} as const;
