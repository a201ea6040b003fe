/*
 * Draws pull-to-refresh for the browser around a plain ScrollView. A PanResponder on the outer
 * frame takes over a downward drag at the top of the content and writes its damped distance to the
 * animated value `pull`, from which the disc's position, opacity and turn all follow. On release
 * the disc either slides back or rests at a holding point until the promise from `onRefresh`
 * settles. Refs carry the scroll position, the busy flag and the newest handler into the
 * responder, which is not rebuilt on each render.
 */
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import type { RefreshScrollViewProps } from './RefreshScrollView';
import { useShown } from './useShown';

export type { RefreshScrollViewProps } from './RefreshScrollView';

// Browsers give a scrolling element no pull-to-refresh of its own, so the pull is drawn here: a
// drag downwards (finger or mouse) while the content is at its top brings a disc down; let go
// past the mark and the refresh starts.
const RESISTANCE = 0.5;
const MAX_PULL = 110;
/**
 * Compared with the damped distance, so the pointer has to travel 128 pixels: 128 * 0.5 = 64.
 */
const TRIGGER_PULL = 64;
const HOLD_PULL = 56;

export function RefreshScrollView({
  onRefresh,
  spinnerColor,
  spinnerBackground,
  testID,
  children,
  onScroll,
  style,
  ...scrollProps
}: RefreshScrollViewProps) {
  const styles = useStyles();
  const shown = useShown();
  const [pull] = useState(() => new Animated.Value(0));
  const scrollTop = useRef(0);
  // Doubles the `refreshing` state: the responder's closures would see an old state value, while
  // the state is what redraws the spinner.
  const refreshingRef = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  const responder = useMemo(() => {
    const settle = (to: number) =>
      Animated.timing(pull, { toValue: to, duration: 180, useNativeDriver: false }).start();
    // Upward drags count as 0, and from 220 pixels of travel on the disc stays at 110.
    const distance = (dy: number) => Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
    const _startRefresh = () => {
      const pending = latest.current();
      // With no promise there is nothing to wait for, so the disc goes back at once and the
      // spinner never shows.
      if (!pending) {
        settle(0);
        return;
      }
      refreshingRef.current = true;
      setRefreshing(true);
      settle(HOLD_PULL);
      void pending
        .catch(() => undefined)
        .finally(() => {
          // Cleared before the shown() check, so new pulls are not left blocked when the state
          // update and animation are skipped.
          refreshingRef.current = false;
          if (!shown()) return;
          setRefreshing(false);
          settle(0);
        });
    };
    return PanResponder.create({
      // Capturing takes the drag before the rows inside can. It must be mostly vertical: with 10
      // pixels sideways, it needs more than 15 down. Small movements stay with the content, so
      // taps still work.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        !refreshingRef.current && scrollTop.current <= 0 && g.dy > 6 && g.dy > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_e, g) => {
        // A mouse drag would otherwise select the text it passes over.
        window.getSelection?.()?.removeAllRanges();
        pull.setValue(distance(g.dy));
      },
      // Once a pull has begun, another view asking for the gesture is refused, so the disc follows
      // the pointer until release.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        if (distance(g.dy) >= TRIGGER_PULL) _startRefresh();
        else settle(0);
      },
      // A pull that is cut short never starts a refresh, however far it went.
      onPanResponderTerminate: () => settle(0),
    });
    // Built once: it reads the latest handler and state through refs.
  }, [pull, shown]);

  // Records the offset that decides whether a pull may begin, then passes the event on to the
  // caller's own handler.
  const _handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  // The vertical shift is the pull minus 40: -40 at rest, where the disc is also transparent, 16
  // while held at 56, and 70 at the full 110. It is fully opaque from a pull of 24.
  const discStyle = {
    backgroundColor: spinnerBackground,
    opacity: pull.interpolate({ inputRange: [0, 24, MAX_PULL], outputRange: [0, 1, 1] }),
    transform: [
      {
        translateY: pull.interpolate({
          inputRange: [0, MAX_PULL],
          outputRange: [-DISC, MAX_PULL - DISC],
        }),
      },
      { rotate: pull.interpolate({ inputRange: [0, MAX_PULL], outputRange: ['0deg', '300deg'] }) },
    ],
  };

  return (
    <View style={[styles.frame, style]} {...responder.panHandlers}>
      <ScrollView
        {...scrollProps}
        style={styles.fill}
        onScroll={_handleScroll}
        scrollEventThrottle={16}
        testID={testID}
      >
        {children}
      </ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.disc, discStyle]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={`${testID}-refresh`}
        aria-busy={refreshing}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={spinnerColor} />
        ) : (
          <Icon name="sync" size={sp(20)} color={spinnerColor} />
        )}
      </Animated.View>
    </View>
  );
}

const DISC = 40;
const DISC_OUTLINE = '#FFFFFF1F';

const useStyles = makeStyles(() => ({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  disc: {
    position: 'absolute',
    top: h(8),
    alignSelf: 'center',
    width: w(DISC),
    height: w(DISC),
    borderRadius: w(DISC / 2),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: DISC_OUTLINE,
    shadowColor: Colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
}));
