/*
 * Draws one order's tracking page from its route parameters and lets the user share it, repeat it,
 * or go on to support. The status is reduced to an outcome, which picks the header's label and the
 * banners, while the timeline takes the raw status. Sharing hands a text built from the same
 * parameters to the platform and reports in a snackbar only when the user needs to know. The page
 * keeps no state of its own, so a status that changes later shows only when the page is opened
 * with new parameters.
 */
import { useMemo } from 'react';

import {
  DashboardButton,
  NoteBanner,
  OutcomeBanner,
  ProgressBanner,
} from '@/features/history/components/TrackingBanners';
import { TrackingHeaderCard } from '@/features/history/components/TrackingHeaderCard';
import { TrackingTimeline } from '@/features/history/components/TrackingTimeline';
import { trackingOutcome } from '@/features/history/models/timelineSteps';
import { trackingPalette } from '@/features/history/components/trackingPalette';
import { SendAgainButton } from '@/features/exchange';
import { platform } from '@/platform';
import { BarBadge, BottomBar, IconButton, Page } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import type { RootScreenProps, RootStackParamList } from '@/core/navigation/routes';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

type TrackingParams = RootStackParamList['PaymentTracking'];

/** The text the share sheet gets for an order; no blank between a sign and its amount. */
function _shareText(p: TrackingParams): string {
  // The amounts arrive formatted and go in as they are, for example 'Sent: ₽1000.00, Receiving:
  // ₹1050.50.' The first two parts end in a blank, which keeps the sentences apart on one line.
  return (
    `Track my transaction on Zuva Pay! Transaction ID: ${p.transactionId}. ` +
    `Sent: ${p.fromSymbol}${p.amountSent}, Receiving: ${p.toSymbol}${p.amountReceived}. ` +
    'Check it out on the Zuva Pay app!'
  );
}

/** One order in detail, from the values the history handed over; it never asks the backend. */
export function PaymentTrackingScreen({ navigation, route }: RootScreenProps<'PaymentTracking'>) {
  const styles = useStyles();
  const theme = useAppTheme();
  // The palette is rebuilt only when the theme changes, so the sections below get the same object
  // on other draws.
  const palette = useMemo(() => trackingPalette(theme), [theme]);
  const params = route.params;
  // 'stopped' changes the header, and 'inProgress' adds the two banners at the foot of the page.
  const outcome = trackingOutcome(params.status);

  const _handleShare = async () => {
    try {
      // This outcome tells how the text left the app and hides the order's outcome of the same
      // name inside the try block. With a share sheet no message follows, as the user has seen the
      // sheet.
      const outcome = await platform.shareSheet.shareText(_shareText(params));
      // Without a share sheet the text went to the clipboard: say where it is.
      if (outcome === 'copied') showSnackbar('Copied to clipboard');
    } catch (error) {
      // The log gets the error's own text; the user gets a fixed sentence.
      debugLog('Sharing the transaction failed: ', textForm(error));
      showSnackbar('Could not share');
    }
  };

  // Back to the main layout in one step, on the tab it showed last.
  const _goToDashboard = () => navigation.popToTop();

  // The timeline needs the raw status because the outcome is too coarse: FAILED and REJECTED are
  // both 'stopped' but carry different titles. Support is pushed, so going back from it returns to
  // this order.
  return (
    <Page
      bar={{
        title: 'Payment Tracking',
        subtitle: <BarBadge text="Secure & Encrypted" color={palette.secureBlue} compact />,
        // Goes back a single page, whereas the dashboard button drops all pages above the first.
        onBack: () => navigation.goBack(),
        titleColor: palette.text,
        right: (
          <IconButton
            icon="share-variant"
            color={palette.text}
            accessibilityLabel="Share transaction"
            onPress={_handleShare}
            size={22}
            testID="tracking-share"
          />
        ),
        testID: 'tracking-bar',
      }}
      background={palette.page}
      contentStyle={styles.body}
      bottomBar={
        <BottomBar style={[styles.bottomBar, { borderTopColor: palette.panelBorder }]}>
          <DashboardButton onPress={_goToDashboard} color={palette.button} />
        </BottomBar>
      }
      testID="payment-tracking-screen"
    >
      <TrackingHeaderCard
        amountSent={params.amountSent}
        amountReceived={params.amountReceived}
        fromSymbol={params.fromSymbol}
        toSymbol={params.toSymbol}
        transactionId={params.transactionId}
        stopped={outcome === 'stopped'}
        palette={palette}
      />
      {params.repeat ? (
        <SendAgainButton
          repeat={params.repeat}
          color={palette.button}
          testID="tracking-send-again"
        />
      ) : null}
      <OutcomeBanner
        outcome={outcome}
        palette={palette}
        onSupport={() => navigation.push('ContactSupport')}
      />
      <TrackingTimeline status={params.status} palette={palette} />
      {outcome === 'inProgress' ? <ProgressBanner palette={palette} /> : null}
      {outcome === 'inProgress' ? <NoteBanner palette={palette} /> : null}
    </Page>
  );
}

const useStyles = makeStyles(() => ({
  body: { padding: w(16), gap: h(14), paddingBottom: h(24) },
  bottomBar: { borderTopWidth: 1, paddingHorizontal: w(16), paddingTop: h(12) },
}));
