import { Pressable, View } from 'react-native';

import type { TrackingPalette } from '@/features/history/components/trackingPalette';
import { AppText, Card, IconDisc } from '@/core/controls/kit';
import { Colors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { withOpacity } from '@/core/theme/withOpacity';

// The notes around the tracking page's timeline, and its way back to the dashboard.

export function InfoBanner({ palette }: { palette: TrackingPalette }) {
  const styles = useStyles();
  return (
    <Card
      background={palette.infoTint}
      radius={14}
      padding={14}
      evenPadding
      style={styles.banner}
      testID="tracking-info"
    >
      <Icon name="information" size={sp(20)} color={palette.infoIcon} />
      <View style={styles.bannerText}>
        <AppText variant="heading" size={13} color={palette.text}>
          {"We've received your payment and are processing your exchange."}
        </AppText>
        <AppText variant="caption" color={palette.text} style={styles.small}>
          This usually takes 1-5 minutes.
        </AppText>
      </View>
    </Card>
  );
}

export function CompletedBanner({ palette }: { palette: TrackingPalette }) {
  const styles = useStyles();
  return (
    <Card
      background={palette.doneTint}
      radius={14}
      padding={14}
      evenPadding
      style={styles.banner}
      testID="tracking-done"
    >
      <Icon name="check-circle" size={sp(20)} color={palette.doneIcon} />
      <View style={styles.bannerText}>
        <AppText variant="heading" size={13} color={palette.text}>
          Your exchange is complete.
        </AppText>
        <AppText variant="caption" color={palette.text} style={styles.small}>
          The receiver has been paid.
        </AppText>
      </View>
    </Card>
  );
}

export function StoppedBanner({
  palette,
  onSupport,
}: {
  palette: TrackingPalette;
  onSupport: () => void;
}) {
  const styles = useStyles();
  return (
    <Card
      background={palette.stoppedTint}
      radius={14}
      padding={14}
      evenPadding
      style={styles.banner}
      testID="tracking-stopped"
    >
      <Icon name="alert-circle-outline" size={sp(20)} color={palette.stoppedIcon} />
      <View style={styles.bannerText}>
        <AppText variant="heading" size={13} color={palette.text}>
          This exchange was not completed.
        </AppText>
        <AppText variant="caption" color={palette.text} style={styles.small}>
          If money left your account, contact support with the transaction ID.
        </AppText>
        <Pressable
          onPress={onSupport}
          hitSlop={8}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel="Contact Support"
          testID="tracking-contact-support"
        >
          <AppText variant="heading" size={13} color={palette.link} style={styles.linkText}>
            Contact Support
          </AppText>
        </Pressable>
      </View>
    </Card>
  );
}

export function ProgressBanner({ palette }: { palette: TrackingPalette }) {
  const styles = useStyles();
  return (
    <Card
      background={palette.panel}
      borderColor={palette.panelBorder}
      radius={14}
      padding={14}
      evenPadding
      style={[styles.banner, styles.progress]}
      testID="tracking-progress"
    >
      <View style={styles.bannerText}>
        <AppText variant="heading" size={13} color={palette.text}>
          Exchange in progress...
        </AppText>
        <AppText variant="caption" color={palette.label} style={styles.small}>
          {"Please don't close the app."}
        </AppText>
      </View>
      <View style={styles.estimate}>
        <AppText variant="caption" color={palette.label} style={styles.small}>
          Estimated time
        </AppText>
        <AppText variant="heading" size={13} color={palette.text}>
          1-5 hours
        </AppText>
      </View>
    </Card>
  );
}

export function NoteBanner({ palette }: { palette: TrackingPalette }) {
  const styles = useStyles();
  return (
    <Card
      background={palette.noteTint}
      radius={14}
      padding={14}
      evenPadding
      style={styles.banner}
      testID="tracking-note"
    >
      <Icon name="alert-outline" size={sp(20)} color={palette.noteIcon} />
      <AppText variant="caption" color={palette.text} style={[styles.bannerText, styles.small]}>
        <AppText variant="heading" size={13} color={palette.text}>
          Note:{' '}
        </AppText>
        You will receive a notification once the exchange is completed.
      </AppText>
    </Card>
  );
}

export function DashboardButton({ onPress, color }: { onPress: () => void; color: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      // Named by its two lines of text.
      accessibilityRole="button"
      testID="tracking-dashboard-button"
    >
      <IconDisc
        icon="home"
        iconColor={Colors.white}
        background={withOpacity(Colors.white, 0.2)}
        size={34}
        iconSize={18}
      />
      <View style={styles.buttonText}>
        <AppText variant="heading" size={15} color={Colors.white}>
          Go to Dashboard
        </AppText>
        <AppText variant="caption" size={11} color={Colors.white} style={styles.buttonSubtitle}>
          View your transactions and history
        </AppText>
      </View>
      <Icon name="arrow-right" size={sp(20)} color={Colors.white} />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  banner: { flexDirection: 'row', alignItems: 'flex-start', gap: w(12) },
  progress: { alignItems: 'center' },
  bannerText: { flex: 1 },
  estimate: { alignItems: 'flex-end' },
  link: { alignSelf: 'flex-start', marginTop: h(8) },
  linkText: { textDecorationLine: 'underline' },
  small: { marginTop: h(3), lineHeight: sp(17) },
  button: {
    height: h(55),
    borderRadius: r(14),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    gap: w(12),
  },
  pressed: { opacity: 0.9 },
  buttonText: { flex: 1 },
  buttonSubtitle: { marginTop: h(1) },
}));
