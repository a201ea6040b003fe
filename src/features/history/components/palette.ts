// The Payments tab keeps this dark palette whatever the app's theme.
export const HistoryPalette = {
  background: '#0D1117',
  card: '#161B22',
  cardBorder: '#2C3545',
  cardFooter: '#10151C',
  accent: '#0099FF',
  positiveGreen: '#00E676',
  title: '#FFFFFF',
  /** Dates, sent amounts, ids; the received amount of a failed order. */
  secondaryText: '#BDBDBD',
  mutedText: '#9E9E9E',
  rubToInr: '#448AFF',
  inrToRub: '#E040FB',
  failedRed: '#FF5252',
  pendingOrange: '#FFAB40',
} as const;
