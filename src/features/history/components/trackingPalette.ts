import { HistoryPalette } from '@/features/history/components/palette';
import type { TimelineTone } from '@/features/history/models/timelineSteps';
import type { AppTheme } from '@/core/theme/themes';

// The tracking page follows the app's theme. Icons and lines keep the Material colours; texts
// that would not stand out from their panel (contrast under 4.5:1) take the nearest shade of the
// same hue that does.

const Material = {
  orange: '#FF9800',
  blue: '#2196F3',
  green: '#4CAF50',
  greenAccent: '#00E676',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
} as const;

export interface TrackingPalette {
  page: string;
  panel: string;
  panelBorder: string;
  text: string;
  /** Small labels ("Exchange Amount", the id). */
  label: string;
  subtitle: string;
  received: string;
  /** Icons and lines of the timeline. */
  tone: Record<TimelineTone, string>;
  /** Pill texts and titles in a tone, readable on the panel. */
  toneText: Record<TimelineTone, string>;
  unreachedIcon: string;
  unreachedTitle: string;
  chip: string;
  chipBorder: string;
  chipText: string;
  liveDot: string;
  liveText: string;
  secureBlue: string;
  /** The bottom button: blue 700, since white on Material blue reads at 3.1:1 only. */
  button: string;
  infoTint: string;
  noteTint: string;
  /** The closing banners of a completed and of a stopped order. */
  doneTint: string;
  stoppedTint: string;
  doneIcon: string;
  stoppedIcon: string;
  link: string;
  infoIcon: string;
  noteIcon: string;
}

const TONES = {
  orange: Material.orange,
  blue: Material.blue,
  green: Material.green,
  // A stopped order's red is the history list's own.
  red: HistoryPalette.failedRed,
  idle: Material.grey600,
  line: Material.grey800,
};

const dark: Omit<TrackingPalette, 'text'> = {
  page: '#0D1117',
  panel: '#161B22',
  panelBorder: Material.grey800,
  label: Material.grey400,
  subtitle: Material.grey500,
  received: Material.greenAccent,
  tone: TONES,
  // Grey 600 on the dark panel reads at 3.4:1; a lighter grey of the same tone at 4.5:1.
  toneText: { ...TONES, idle: '#8C8C8C', line: '#8C8C8C' },
  unreachedIcon: Material.grey700,
  unreachedTitle: '#8C8C8C',
  chip: Material.grey900,
  chipBorder: Material.grey800,
  chipText: Material.grey400,
  liveDot: Material.greenAccent,
  liveText: Material.grey300,
  secureBlue: Material.blue,
  button: '#1976D2',
  infoTint: '#2196F31F',
  noteTint: '#FF98001F',
  doneTint: '#4CAF501F',
  stoppedTint: '#FF52521F',
  doneIcon: Material.green,
  stoppedIcon: HistoryPalette.failedRed,
  link: Material.blue,
  infoIcon: Material.blue,
  noteIcon: Material.orange,
};

// On white the Material colours are too light for text: deeper shades of the same hues.
const light: Omit<TrackingPalette, 'text'> = {
  ...dark,
  page: '#F5F7FA',
  panel: '#FFFFFF',
  panelBorder: Material.grey300,
  label: Material.grey700,
  subtitle: Material.grey600,
  received: '#008043',
  toneText: {
    orange: '#A85600',
    blue: '#1565C0',
    green: '#2E7D32',
    red: '#C62828',
    idle: '#6B6B6B',
    line: '#6B6B6B',
  },
  unreachedTitle: Material.grey600,
  secureBlue: '#1565C0',
  infoIcon: '#1565C0',
  noteIcon: '#A85600',
  link: '#1565C0',
};

export function trackingPalette(theme: AppTheme): TrackingPalette {
  return { ...(theme.dark ? dark : light), text: theme.bodyLarge };
}
