/*
 * Turns the network status into a bar that is red while the service is out of reach and green for
 * a while after recovery. The outer component derives the flags from the status and remembers an
 * outage until the green period ends. The inner one keeps the bar mounted through its slide out,
 * until the sliding bar reports that it is hidden.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/controls/kit/AppText';
import { Colors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/designUnits';
import { WifiIcon, WifiOffIcon } from '@/core/theme/icons';
import { makeStyles } from '@/core/theme/styles';

import { useNetworkStatus } from '@/core/network/networkStatus';
import { SlidingBar } from './SlidingBar';

/**
 * Counted from the recovery; the slide follows it, so the bar is gone after about 3400 ms.
 */
export const BACK_ONLINE_MS = 3000;
export const SLIDE_MS = 400;

/** Draws `children` with the connectivity bar sliding over their top edge. */
export function GlobalNetworkBanner({ children }: { children: ReactNode }) {
  const status = useNetworkStatus();
  const [wasOffline, setWasOffline] = useState(false);
  const known = status.state === 'data';
  // An unreachable service counts as offline too, so it gets the red bar and also leads to a green
  // one on recovery.
  const offline = known && status.value !== 'connected';
  const unreachable = known && status.value === 'unreachable';
  // Needs an earlier outage, so a first status of 'connected' shows nothing. After offline then
  // connected it is true until the timer clears `wasOffline`.
  const backOnline = known && !offline && wasOffline;

  // Latched while drawing, so the "back online" bar cannot miss a short outage.
  if (offline && !wasOffline) setWasOffline(true);

  // A new outage makes `backOnline` false, and the cleanup cancels the timer. `wasOffline` stays
  // true, so the next recovery starts a full period of its own.
  useEffect(() => {
    if (!backOnline) return undefined;
    const timer = setTimeout(() => setWasOffline(false), BACK_ONLINE_MS);
    return () => clearTimeout(timer);
  }, [backOnline]);

  return (
    <View style={{ flex: 1 }}>
      {children}
      {known ? (
        <NetworkBar offline={offline} unreachable={unreachable} visible={offline || backOnline} />
      ) : null}
    </View>
  );
}

function NetworkBar({
  offline,
  unreachable,
  visible,
}: {
  offline: boolean;
  /** Online, but the service does not answer: no reason to check the Wi-Fi. */
  unreachable: boolean;
  visible: boolean;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Drawn while shown and while sliding out; nothing is left on screen once it is up.
  const [drawn, setDrawn] = useState(visible);
  const _handleHidden = useCallback(() => setDrawn(false), []);

  // Set while drawing, so React redraws before anything reaches the screen; the `!drawn` test
  // keeps this from looping.
  if (visible && !drawn) setDrawn(true);

  if (!drawn && !visible) return null;
  const color = offline ? Colors.offlineBar : Colors.onlineBar;
  // The top inset is part of the bar's padding, so the hidden offset adds it as well to move the
  // taller bar fully out of view.
  return (
    <SlidingBar
      visible={visible}
      hiddenOffset={-h(100) - insets.top}
      durationMs={SLIDE_MS}
      onHidden={_handleHidden}
      style={[
        styles.bar,
        { backgroundColor: color, shadowColor: color, paddingTop: insets.top + h(12) },
      ]}
      testID="network-banner"
    >
      {offline ? (
        <WifiOffIcon size={w(16)} color={Colors.white} />
      ) : (
        <WifiIcon size={w(16)} color={Colors.white} />
      )}
      <View style={{ width: w(8) }} />
      <AppText variant="heading" size={13} color={Colors.white} accessibilityLiveRegion="polite">
        {unreachable
          ? 'ZUVA PAY cannot be reached'
          : offline
            ? 'No Internet Connection'
            : 'Back Online'}
      </AppText>
    </SlidingBar>
  );
}

const useStyles = makeStyles(() => ({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: h(12),
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
}));
