import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshScrollView } from '@/core/controls/RefreshScrollView';
import { h } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { TopBar, type TopBarProps } from './TopBar';

export interface PageProps {
  /** The top bar: title, optional subtitle, back action and right slot; the theme's text colour
   * for the title unless it says otherwise. */
  bar: Omit<TopBarProps, 'titleColor'> & { titleColor?: string };
  /** The page's fill behind the bar and body; the theme's background by default. */
  background?: string;
  /** Drawn under everything else (a glow, say). */
  backdrop?: ReactNode;
  /** `false`: the body is a plain column that fills the page, for pages that scroll inside. */
  scroll?: boolean;
  /** The scrolling body's content style (or the plain body's style). */
  contentStyle?: StyleProp<ViewStyle>;
  /** The scroll view's own style. */
  scrollStyle?: StyleProp<ViewStyle>;
  /** Room below the last item on top of the bottom safe area, in design units. */
  bottomInset?: number;
  /** Fixed under the body: a `BottomBar`, or a panel built on one. */
  bottomBar?: ReactNode;
  /** Pull-to-refresh on the scrolling body; the spinner stays until the promise settles. */
  refresh?: { onRefresh: () => Promise<unknown>; spinnerColor: string; spinnerBackground: string };
  testID: string;
  children: ReactNode;
}

/**
 * The frame of a stacked page: the top bar, one scrolling body that keeps taps while the
 * keyboard is up and moves clear of it, and an optional fixed bar at the bottom.
 */
export function Page({
  bar,
  background,
  backdrop,
  scroll = true,
  contentStyle,
  scrollStyle,
  bottomInset,
  bottomBar,
  refresh,
  testID,
  children,
}: PageProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bottom =
    bottomInset === undefined ? null : { paddingBottom: insets.bottom + h(bottomInset) };
  return (
    <View
      style={[styles.screen, { backgroundColor: background ?? theme.background }]}
      testID={testID}
    >
      {backdrop}
      <TopBar {...bar} titleColor={bar.titleColor ?? theme.bodyLarge} />
      {scroll && refresh ? (
        <RefreshScrollView
          {...refresh}
          style={scrollStyle}
          contentContainerStyle={[contentStyle, bottom]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          testID={`${testID}-scroll`}
        >
          {children}
        </RefreshScrollView>
      ) : scroll ? (
        <ScrollView
          style={scrollStyle}
          contentContainerStyle={[contentStyle, bottom]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle, bottom]}>{children}</View>
      )}
      {bottomBar}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
  fill: { flex: 1 },
}));

/** A bar fixed at the foot of a page, its content lifted 12 above the bottom safe area. */
export function BottomBar({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return <View style={[style, { paddingBottom: insets.bottom + h(12) }]}>{children}</View>;
}
