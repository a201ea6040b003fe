import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshScrollView } from '@/core/controls/RefreshScrollView';
import { h } from '@/core/theme/designUnits';
import { useTabBarClearance } from '@/core/theme/tabBar';
import { makeStyles } from '@/core/theme/styles';

/** Other scroll view props pass through: a list hands its own in when the page is its scroller. */
export interface TabPageProps extends Omit<ScrollViewProps, 'contentContainerStyle' | 'children'> {
  onRefresh: () => Promise<unknown> | void;
  spinnerColor: string;
  spinnerBackground: string;
  /** The page's fill; none leaves the layout's own showing. */
  background?: string;
  /** Room above the first item below the top safe area, in design units; none adds no inset. */
  topInset?: number;
  contentStyle?: StyleProp<ViewStyle>;
  /** Taps reach buttons while the keyboard is up (for tabs with fields). */
  keepsTaps?: boolean;
  testID: string;
  children?: ReactNode;
}

/**
 * The frame of a tab: a pull-to-refresh column under the top safe area that ends clear of the
 * floating tab bar.
 */
export function TabPage({
  onRefresh,
  spinnerColor,
  spinnerBackground,
  background,
  topInset,
  contentStyle,
  keepsTaps = false,
  testID,
  children,
  style,
  ...scrollProps
}: TabPageProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const clearance = useTabBarClearance();
  return (
    <RefreshScrollView
      {...scrollProps}
      onRefresh={onRefresh}
      spinnerColor={spinnerColor}
      spinnerBackground={spinnerBackground}
      style={background ? [style, styles.screen, { backgroundColor: background }] : style}
      contentContainerStyle={[
        contentStyle,
        topInset === undefined ? null : { paddingTop: insets.top + h(topInset) },
        { paddingBottom: clearance },
      ]}
      keyboardShouldPersistTaps={keepsTaps ? 'handled' : scrollProps.keyboardShouldPersistTaps}
      testID={testID}
    >
      {children}
    </RefreshScrollView>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
}));
