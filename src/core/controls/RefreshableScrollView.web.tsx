import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { h } from '@/core/theme/designUnits';

import type { RefreshableScrollViewProps } from './RefreshableScrollView';
import { useRefreshing } from './refreshing';

// Browsers have no pull-to-refresh of their own for an inner scroll area, and the web build of
// RefreshControl draws nothing. So the list itself follows a downward drag (finger or mouse)
// that starts while it is scrolled to the top, and a pull past the threshold refreshes.
const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
const START_SLOP = 8;
// A mouse drag over text would select it instead, and a selection ends the drag.
const PULL_AREA = { flexGrow: 1, userSelect: 'none' } as unknown as ViewStyle;

export function RefreshableScrollView({
  onRefresh,
  tintColor,
  onScroll,
  children,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  const [pull, setPull] = useState(0);
  const atTop = useRef(true);
  const pulled = useRef(0);
  const busy = useRef(refreshing);
  busy.current = refreshing;
  const latestRefresh = useRef(refresh);
  latestRefresh.current = refresh;

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Capture: a drag that starts on a button still pulls the list (and cancels the press).
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          atTop.current && !busy.current && g.dy > START_SLOP && g.dy > Math.abs(g.dx) * 2,
        onPanResponderMove: (_e, g) => {
          pulled.current = Math.max(0, Math.min(g.dy / 2, PULL_MAX));
          setPull(pulled.current);
        },
        onPanResponderRelease: () => {
          if (pulled.current >= PULL_THRESHOLD) latestRefresh.current();
          pulled.current = 0;
          setPull(0);
        },
        onPanResponderTerminate: () => {
          pulled.current = 0;
          setPull(0);
        },
      }),
    [],
  );

  const _handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
    onScroll?.(event);
  };

  const indicatorHeight = refreshing ? h(PULL_THRESHOLD) : pull;
  return (
    <ScrollView {...scrollProps} onScroll={_handleScroll} scrollEventThrottle={16}>
      <View {...responder.panHandlers} style={PULL_AREA}>
        <View
          style={{ height: indicatorHeight, alignItems: 'center', justifyContent: 'center' }}
          testID={scrollProps.testID ? `${scrollProps.testID}-refresh` : undefined}
        >
          {indicatorHeight > 0 ? (
            <ActivityIndicator
              color={tintColor}
              size="large"
              style={{ opacity: refreshing ? 1 : Math.min(pull / PULL_THRESHOLD, 1) }}
              accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
            />
          ) : null}
        </View>
        {children}
      </View>
    </ScrollView>
  );
}
