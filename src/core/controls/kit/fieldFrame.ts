import type { TextStyle, ViewStyle } from 'react-native';

import { h, r, sp, w } from '@/core/theme/designUnits';

/** The frame every labelled field of the kit shares: its row, label, box and error line. */
export function fieldFrameStyles(): {
  row: ViewStyle;
  label: TextStyle;
  box: ViewStyle;
  error: TextStyle;
} {
  return {
    row: { marginBottom: h(16) },
    label: { fontSize: sp(13), fontWeight: '600', marginBottom: h(8) },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: r(12),
      paddingHorizontal: w(14),
      minHeight: h(50),
    },
    error: { fontSize: sp(12), marginTop: h(6), marginLeft: w(4) },
  };
}
