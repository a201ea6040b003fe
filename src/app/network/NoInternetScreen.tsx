/*
 * Draws a centred full-page notice for a connection problem. The shared network status picks one
 * of two pairs of title and body text, while the icon, colours and layout stay the same for both.
 * The page keeps no state and has no retry button: its text follows the status hook, and whoever
 * renders it decides when it is shown.
 */
import { View } from 'react-native';

import { AppText } from '@/core/controls/kit/AppText';
import { useNetworkStatus } from '@/core/network/networkStatus';

import { Colors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/designUnits';
import { WifiOffIcon } from '@/core/theme/icons';
import { makeStyles } from '@/core/theme/styles';

/**
 * Replaces the main layout while offline; it goes away by itself when the connection returns.
 * Online but without an answer from the service, it says so instead of blaming the Wi-Fi.
 */
export function NoInternetScreen() {
  const styles = useStyles();
  const status = useNetworkStatus();
  // The value counts only in the 'data' state. Every other state or value falls through to the
  // 'Connection Lost' texts, even one that means online, so the page must be rendered only when
  // there is a problem to report.
  const unreachable = status.state === 'data' && status.value === 'unreachable';
  return (
    <View style={styles.screen} testID="no-internet-screen">
      <View style={styles.content}>
        <View style={styles.badge}>
          <WifiOffIcon size={w(80)} color={Colors.connectionLostRed} />
        </View>
        <View style={{ height: h(40) }} />
        <AppText
          variant="title"
          size={24}
          color={Colors.white}
          style={styles.title}
          accessibilityRole="header"
        >
          {unreachable ? 'ZUVA PAY Unavailable' : 'Connection Lost'}
        </AppText>
        <View style={{ height: h(12) }} />
        <AppText variant="body" color={Colors.grey} style={styles.body} testID="no-internet-text">
          {unreachable
            ? 'ZUVA PAY cannot be reached right now. Your connection is fine; we keep retrying and continue as soon as it answers.'
            : "It looks like you're offline. Please check your Wi-Fi or cellular data and try again."}
        </AppText>
        <View style={{ height: h(48) }} />
      </View>
    </View>
  );
}

/**
 * A React Native lineHeight is a size, not a factor, so 1.5 is multiplied out here: 21 where
 * sp(14) is 14. The zero shadowOffset spreads the glow evenly round the badge.
 */
const useStyles = makeStyles(() => ({
  screen: {
    flex: 1,
    backgroundColor: Colors.layoutBackground,
    justifyContent: 'center',
    alignItems: 'center',
  },
  content: { alignItems: 'center', paddingHorizontal: w(24) },
  badge: {
    padding: w(32),
    borderRadius: 9999,
    backgroundColor: Colors.connectionLostFill,
    borderWidth: 1.5,
    borderColor: Colors.connectionLostOutline,
    shadowColor: Colors.connectionLostRed,
    shadowOpacity: 0.35,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 0 },
    elevation: 10,
  },
  title: { letterSpacing: 0.5 },
  body: { lineHeight: sp(14) * 1.5, textAlign: 'center' },
}));
