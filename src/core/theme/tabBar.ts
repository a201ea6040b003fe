import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h } from './designUnits';

// The main layout's tab bar floats over the bottom of every tab: 70 high, 16 above the safe area.
export const TAB_BAR_HEIGHT = 70;
export const TAB_BAR_GAP = 16;
/** Room between the last item of a tab and the bar. */
const BREATHING_ROOM = 24;

/** Bottom padding for a tab's scrolling content, so the bar never hides its last item. */
export function useTabBarClearance(): number {
  const insets = useSafeAreaInsets();
  return insets.bottom + h(TAB_BAR_HEIGHT + TAB_BAR_GAP + BREATHING_ROOM);
}
