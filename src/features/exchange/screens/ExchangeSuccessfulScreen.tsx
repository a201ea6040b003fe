/*
 * Renders the receipt of an order that has just been placed. The figures come from the route
 * params and nothing is fetched here, so the page shows the order as it was when the route was
 * opened. A single view holds the whole receipt and is also what gets captured, written to a file
 * and handed to the share sheet. The bar's back arrow, the dashboard button and the back listener
 * share one callback that empties the stack down to its first page.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import { OrderColors } from '@/features/exchange/components/palette';
import {
  CopyButton,
  CurrencyTag,
  DetailRow,
  DetailsCard,
  Divider,
  OrderStatus,
  SecurityCard,
  SuccessHeader,
} from '@/features/exchange/components/ReceiptPanels';
import { direction } from '@/core/direction';
import {
  amountChangeNote,
  receiptFileName,
  receiptShareText,
  receiptTime,
} from '@/features/exchange/models/receipt';
import { statusBadge } from '@/features/history';
import { platform } from '@/platform';
import { copyText } from '@/core/controls/copyText';
import { ActionButton, BottomBar, Page } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useBusyAction } from '@/core/controls/useBusyAction';
import { useShown } from '@/core/controls/useShown';
import { formatAmount, formatRate } from '@/core/format';
import { debugLog } from '@/core/logger';
import { addBackListener } from '@/core/navigation/backAction';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

// Three image pixels per layout pixel: sharp on any phone when shared.
const RECEIPT_PIXEL_RATIO = 3;

export function ExchangeSuccessfulScreen({
  navigation,
  route,
}: RootScreenProps<'ExchangeSuccessful'>) {
  // With amount 1000, convertedAmount 1078.9, rateUsed 1.1 and fee 21.1 from roubles to rupees,
  // the rows read ₽ 1000.00, ₹ 1078.90, 1 ₽ = 1.1000 ₹ and ₹ 21.10. The fee is therefore in the
  // receiver's currency, not the sender's.
  const { amount, convertedAmount, rateUsed, fee, transactionId, isRubToInr, status, createdAt } =
    route.params;
  const styles = useStyles();
  const shown = useShown();
  // Points at the native view that is captured. The view sets collapsable to false because Android
  // may otherwise flatten a layout-only view away, leaving nothing to capture.
  const receiptRef = useRef<ViewInstance>(null);
  const downloading = useBusyAction();
  const isDownloading = downloading.busy;
  const { source, target } = direction(isRubToInr);
  const badge = statusBadge(status);

  // The order exists: back never leads to a page that would offer to pay for it again.
  const _backToDashboard = useCallback(() => navigation.popToTop(), [navigation]);
  // The listener lives only while this page has focus: what addBackListener returns is passed on
  // as the effect's cleanup. Both callbacks are memoised, because an inline function would make
  // the effect unsubscribe and subscribe again on every render.
  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          _backToDashboard();
          // True reports the press as handled, as in React Native's BackHandler, so the default
          // step back does not follow the jump to the top.
          return true;
        }),
      [_backToDashboard],
    ),
  );

  const _copyToClipboard = (value: string) => copyText(value, 'Transaction ID copied!');

  const _downloadReceipt = () =>
    downloading.run(async () => {
      // One try covers capture, write and share, so a failure in any of them ends in the same
      // message. The error is swallowed here, which is why the button can discard the promise with
      // void.
      try {
        // The three steps must run in this order: the capture yields the base64 PNG, the write
        // turns it into a file named after the transaction, and the share sheet needs that file.
        const png = await platform.viewCapture.capturePng(receiptRef.current, {
          pixelRatio: RECEIPT_PIXEL_RATIO,
        });
        const file = await platform.fileSystem.writeBase64(receiptFileName(transactionId), png);
        await platform.shareSheet.shareFile(file, 'image/png', receiptShareText(transactionId));
      } catch (error) {
        debugLog('Receipt failed: ', String(error));
        // Capturing and sharing take time, and the user may have left meanwhile; the snackbar is
        // then skipped so it does not appear over an unrelated page.
        if (shown()) showSnackbar('Failed to download receipt. Please try again.');
      }
    });

  return (
    <Page
      bar={{ title: 'Order Submitted', onBack: _backToDashboard, testID: 'success-bar' }}
      scrollStyle={styles.scroll}
      bottomBar={
        <BottomBar style={styles.bottomBar}>
          <ActionButton
            label="Download Receipt"
            icon="download"
            variant="outlined"
            color={OrderColors.blue}
            busy={isDownloading}
            spinnerReplaces="icon"
            onPress={() => void _downloadReceipt()}
            labelSize={13}
            style={styles.half}
            testID="success-download"
          />
          <ActionButton
            label="Back to Dashboard"
            icon="home"
            color={OrderColors.blueFill}
            onPress={_backToDashboard}
            labelSize={13}
            style={styles.half}
            testID="success-dashboard"
          />
        </BottomBar>
      }
      testID="exchange-successful-screen"
    >
      {/* The receipt image is exactly this region. */}
      <View ref={receiptRef} collapsable={false} style={styles.receipt} testID="receipt-region">
        <SuccessHeader
          receivedText={`${target.sign} ${formatAmount(convertedAmount)}`}
          changeNote={amountChangeNote(
            target,
            convertedAmount,
            route.params.estimatedConvertedAmount,
          )}
        />
        <DetailsCard>
          <DetailRow
            icon="send"
            tint={OrderColors.blue}
            label="You Sent"
            value={`${source.sign} ${formatAmount(amount)}`}
            extra={<CurrencyTag flag={source.flag} code={source.code} />}
            testID="receipt-sent"
          />
          <DetailRow
            icon="tray-arrow-down"
            tint={OrderColors.green}
            // Only a completed order has paid the receiver.
            label={status.toUpperCase() === 'COMPLETED' ? 'You Received' : 'Receiver gets'}
            value={`${target.sign} ${formatAmount(convertedAmount)}`}
            extra={<CurrencyTag flag={target.flag} code={target.code} />}
            testID="receipt-received-row"
          />
          <DetailRow
            icon="swap-horizontal"
            tint={OrderColors.lightBlue}
            label="Exchange Rate"
            value={`1 ${source.sign} = ${formatRate(rateUsed)} ${target.sign}`}
            testID="receipt-rate"
          />
          <DetailRow
            icon="wallet-outline"
            tint={OrderColors.orange}
            label="Platform Fee"
            value={`${target.sign} ${formatAmount(fee)}`}
            testID="receipt-fee"
          />
          <Divider />
          <DetailRow
            icon="check-circle-outline"
            tint={badge.color}
            label="Status"
            value={<OrderStatus label={badge.label} color={badge.color} />}
            testID="receipt-status-row"
          />
          <DetailRow
            icon="clock-outline"
            tint={OrderColors.amber}
            label="Date & Time"
            value={receiptTime(createdAt)}
            testID="receipt-time"
          />
          <DetailRow
            icon="receipt-text-outline"
            tint={OrderColors.blue}
            label="Transaction ID"
            value={transactionId}
            extra={<CopyButton onPress={() => void _copyToClipboard(transactionId)} />}
            testID="receipt-transaction-id"
          />
        </DetailsCard>
        <SecurityCard />
      </View>
    </Page>
  );
}

/**
 * The receipt has its own background and padding because the image contains this view alone,
 * without the page behind it. The two halves take equal widths of the bottom bar through flex: 1.
 */
const useStyles = makeStyles((theme) => ({
  scroll: { flex: 1 },
  receipt: {
    backgroundColor: theme.background,
    paddingHorizontal: w(20),
    paddingTop: h(8),
    paddingBottom: h(24),
    gap: h(16),
  },
  bottomBar: {
    flexDirection: 'row',
    gap: w(12),
    paddingHorizontal: w(20),
    paddingTop: h(12),
    backgroundColor: theme.background,
    borderTopWidth: 1,
    borderTopColor: OrderColors.separator,
  },
  half: { flex: 1, alignSelf: 'auto' },
}));
