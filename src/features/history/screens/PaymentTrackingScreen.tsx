import { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TrackingHeaderCard } from '@/features/history/components/TrackingHeaderCard';
import { TrackingTimeline } from '@/features/history/components/TrackingTimeline';
import { trackingOutcome } from '@/features/history/models/timelineSteps';
import {
  trackingPalette,
  type TrackingPalette,
} from '@/features/history/components/trackingPalette';
import { platform } from '@/platform';
import { IconButton, IconDisc, TopBar } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import type { RootScreenProps, RootStackParamList } from '@/core/navigation/routes';
import { Colors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { withOpacity } from '@/core/theme/withOpacity';

type TrackingParams = RootStackParamList['PaymentTracking'];

/** The text the share sheet gets for an order; no blank between a sign and its amount. */
function _shareText(p: TrackingParams): string {
  return (
    `Track my transaction on Zuva Pay! Transaction ID: ${p.transactionId}. ` +
    `Sent: ${p.fromSymbol}${p.amountSent}, Receiving: ${p.toSymbol}${p.amountReceived}. ` +
    'Check it out on the Zuva Pay app!'
  );
}

/** One order in detail, from the values the history handed over; it never asks the backend. */
export function PaymentTrackingScreen({ navigation, route }: RootScreenProps<'PaymentTracking'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const palette = useMemo(() => trackingPalette(theme), [theme]);
  const params = route.params;
  const outcome = trackingOutcome(params.status);

  const _handleShare = async () => {
    try {
      const outcome = await platform.shareSheet.shareText(_shareText(params));
      // Without a share sheet the text went to the clipboard: say where it is.
      if (outcome === 'copied') showSnackbar('Copied to clipboard');
    } catch (error) {
      debugLog('Sharing the transaction failed: ', textForm(error));
      showSnackbar('Could not share');
    }
  };

  // Back to the main layout in one step, on the tab it showed last.
  const _goToDashboard = () => navigation.popToTop();

  return (
    <View
      style={[styles.screen, { backgroundColor: palette.page }]}
      testID="payment-tracking-screen"
    >
      <TopBar
        title="Payment Tracking"
        subtitle={
          <View style={styles.secure}>
            <Icon name="shield-check" size={sp(12)} color={palette.secureBlue} />
            <Text style={[styles.secureText, { color: palette.secureBlue }]}>
              Secure & Encrypted
            </Text>
          </View>
        }
        onBack={() => navigation.goBack()}
        titleColor={palette.text}
        right={
          <IconButton
            icon="share-variant"
            color={palette.text}
            accessibilityLabel="Share transaction"
            onPress={_handleShare}
            size={22}
            testID="tracking-share"
          />
        }
        testID="tracking-bar"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <TrackingHeaderCard
          amountSent={params.amountSent}
          amountReceived={params.amountReceived}
          fromSymbol={params.fromSymbol}
          toSymbol={params.toSymbol}
          transactionId={params.transactionId}
          palette={palette}
        />
        {outcome === 'inProgress' ? _buildInfoBanner(styles, palette) : null}
        {outcome === 'completed' ? _buildCompletedBanner(styles, palette) : null}
        {outcome === 'stopped'
          ? _buildStoppedBanner(styles, palette, () => navigation.push('ContactSupport'))
          : null}
        <TrackingTimeline status={params.status} palette={palette} />
        {outcome === 'inProgress' ? _buildProgressBanner(styles, palette) : null}
        {outcome === 'inProgress' ? _buildNoteBanner(styles, palette) : null}
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          { borderTopColor: palette.panelBorder, paddingBottom: insets.bottom + h(12) },
        ]}
      >
        <DashboardButton onPress={_goToDashboard} color={palette.button} />
      </View>
    </View>
  );
}

type Styles = ReturnType<typeof useStyles>;

function _buildInfoBanner(styles: Styles, palette: TrackingPalette) {
  return (
    <View style={[styles.banner, { backgroundColor: palette.infoTint }]} testID="tracking-info">
      <Icon name="information" size={sp(20)} color={palette.infoIcon} />
      <View style={styles.bannerText}>
        <Text style={[styles.bold, { color: palette.text }]}>
          {"We've received your payment and are processing your exchange."}
        </Text>
        <Text style={[styles.small, { color: palette.text }]}>This usually takes 1-5 minutes.</Text>
      </View>
    </View>
  );
}

function _buildCompletedBanner(styles: Styles, palette: TrackingPalette) {
  return (
    <View style={[styles.banner, { backgroundColor: palette.doneTint }]} testID="tracking-done">
      <Icon name="check-circle" size={sp(20)} color={palette.doneIcon} />
      <View style={styles.bannerText}>
        <Text style={[styles.bold, { color: palette.text }]}>Your exchange is complete.</Text>
        <Text style={[styles.small, { color: palette.text }]}>The receiver has been paid.</Text>
      </View>
    </View>
  );
}

function _buildStoppedBanner(styles: Styles, palette: TrackingPalette, onSupport: () => void) {
  return (
    <View
      style={[styles.banner, { backgroundColor: palette.stoppedTint }]}
      testID="tracking-stopped"
    >
      <Icon name="alert-circle-outline" size={sp(20)} color={palette.stoppedIcon} />
      <View style={styles.bannerText}>
        <Text style={[styles.bold, { color: palette.text }]}>This exchange was not completed.</Text>
        <Text style={[styles.small, { color: palette.text }]}>
          If money left your account, contact support with the transaction ID.
        </Text>
        <Pressable
          onPress={onSupport}
          hitSlop={8}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel="Contact Support"
          testID="tracking-contact-support"
        >
          <Text style={[styles.linkText, { color: palette.link }]}>Contact Support</Text>
        </Pressable>
      </View>
    </View>
  );
}

function _buildProgressBanner(styles: Styles, palette: TrackingPalette) {
  return (
    <View
      style={[
        styles.banner,
        styles.progress,
        { backgroundColor: palette.panel, borderColor: palette.panelBorder },
      ]}
      testID="tracking-progress"
    >
      <View style={styles.bannerText}>
        <Text style={[styles.bold, { color: palette.text }]}>Exchange in progress...</Text>
        <Text style={[styles.small, { color: palette.label }]}>
          {"Please don't close the app."}
        </Text>
      </View>
      <View style={styles.estimate}>
        <Text style={[styles.small, { color: palette.label }]}>Estimated time</Text>
        <Text style={[styles.bold, { color: palette.text }]}>1-5 hours</Text>
      </View>
    </View>
  );
}

function _buildNoteBanner(styles: Styles, palette: TrackingPalette) {
  return (
    <View style={[styles.banner, { backgroundColor: palette.noteTint }]} testID="tracking-note">
      <Icon name="alert-outline" size={sp(20)} color={palette.noteIcon} />
      <Text style={[styles.bannerText, styles.small, { color: palette.text }]}>
        <Text style={styles.bold}>Note: </Text>
        You will receive a notification once the exchange is completed.
      </Text>
    </View>
  );
}

function DashboardButton({ onPress, color }: { onPress: () => void; color: string }) {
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
        <Text style={styles.buttonTitle}>Go to Dashboard</Text>
        <Text style={styles.buttonSubtitle}>View your transactions and history</Text>
      </View>
      <Icon name="arrow-right" size={sp(20)} color={Colors.white} />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
  secure: { flexDirection: 'row', alignItems: 'center', gap: w(4), marginTop: h(2) },
  secureText: { fontSize: sp(11), fontWeight: '600' },
  body: { padding: w(16), gap: h(14), paddingBottom: h(24) },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: w(12),
    padding: w(14),
    borderRadius: r(14),
  },
  progress: { alignItems: 'center', borderWidth: 1 },
  bannerText: { flex: 1 },
  estimate: { alignItems: 'flex-end' },
  link: { alignSelf: 'flex-start', marginTop: h(8) },
  linkText: { fontSize: sp(13), fontWeight: 'bold', textDecorationLine: 'underline' },
  bold: { fontSize: sp(13), fontWeight: 'bold' },
  small: { fontSize: sp(12), marginTop: h(3), lineHeight: sp(17) },
  bottomBar: { borderTopWidth: 1, paddingHorizontal: w(16), paddingTop: h(12) },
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
  buttonTitle: { color: Colors.white, fontSize: sp(15), fontWeight: 'bold' },
  buttonSubtitle: { color: Colors.white, fontSize: sp(11), marginTop: h(1) },
}));
