import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AmountCard,
  CountdownRow,
  InstructionsCard,
  StatusLine,
  UploadBox,
} from '@/features/exchange/components/submitPanels';
import { OrderColors } from '@/features/exchange/components/palette';
import { direction } from '@/features/exchange/models/direction';
import { PAYMENT_SECONDS } from '@/features/exchange/openPayment/openPayment';
import { useSubmitOrder } from '@/features/exchange/queries';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/types';
import { ActionButton, LabeledInput, TopBar, type InputPalette } from '@/core/controls/kit';
import { FILE_UNREADABLE_TEXT, isOverUploadLimit } from '@/core/files/sizeLimit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { useDeadlineCountdown } from '@/core/controls/useCountdown';
import { useShown } from '@/core/controls/useShown';
import { formatAmount } from '@/core/format';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

/** A JPEG of the picked image for the upload; the image as picked when the compressor fails. */
async function _compressImage(file: LocalFile): Promise<LocalFile | null> {
  try {
    return await platform.imageProcessor.compress(file, {
      quality: 0.7,
      minWidth: 1080,
      minHeight: 1080,
      fileName: `compressed_${Date.now()}.jpg`,
    });
  } catch (error) {
    debugLog('Screenshot compression failed: ', String(error));
    return file;
  }
}

export function SubmitTransactionScreen({
  navigation,
  route,
}: RootScreenProps<'SubmitTransaction'>) {
  const { adminBankId, amount, isRubToInr, convertedAmount, userReceiverBankId, deadline } =
    route.params;
  const styles = useStyles();
  const palette = useFieldPalette();
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const [countdownEnd] = useState(() => deadline ?? Date.now() + PAYMENT_SECONDS * 1000);
  const remaining = useDeadlineCountdown(countdownEnd);
  const referenceController = useTextController();
  // Fixed for the page's life: what is sent, and one key for every attempt made from this page,
  // so that a retry after a lost answer cannot create a second order.
  const [order] = useState(() => ({
    adminBankId: adminBankId.trim(),
    amount: formatAmount(amount),
    type: direction(isRubToInr).orderType,
    idempotencyKey: platform.ids.randomUUID(),
  }));
  const [screenshot, setScreenshot] = useState<LocalFile | null>(null);
  // Compression and submission share the busy flag; it clears only when neither runs any more.
  const submission = useSubmitOrder();
  const isLoading = submission.busy;
  // Only the latest pick may set the screenshot.
  const latestPick = useRef(0);

  const _pickScreenshot = async () => {
    let picked: LocalFile | null;
    try {
      picked = await platform.imagePicker.pick({ source: 'gallery' });
    } catch (error) {
      // A refused gallery permission, say: the page stays as it was.
      debugLog('Screenshot pick failed: ', String(error));
      return;
    }
    if (!picked || !shown()) return;
    const pick = ++latestPick.current;
    await submission.prepare(async () => {
      const file = (await _compressImage(picked)) ?? picked;
      const tooLarge = await isOverUploadLimit(file);
      if (!shown() || pick !== latestPick.current) return;
      if (tooLarge !== false) {
        showSnackbar(
          tooLarge === null
            ? FILE_UNREADABLE_TEXT
            : 'Selected image is too large even after compression.',
        );
        setScreenshot(null);
      } else {
        setScreenshot(file);
      }
    });
  };

  const _removeScreenshot = () => setScreenshot(null);

  const _submitTransaction = async () => {
    if (screenshot === null) return;
    try {
      const outcome = await submission.submit({
        adminBankId: order.adminBankId,
        amount: order.amount,
        paymentReference: referenceController.text.trim(),
        paymentScreenshot: screenshot,
        type: order.type,
        userReceiverBankId,
        idempotencyKey: order.idempotencyKey,
      });
      if (!outcome) return;
      const created = outcome.value;
      showSnackbar('Transaction submitted successfully!');
      // Every figure of the receipt is the order's; the estimate only says whether it moved.
      navigation.replace('ExchangeSuccessful', {
        amount: created.amount,
        convertedAmount: created.convertedAmount,
        rateUsed: created.rateUsed,
        fee: created.fee,
        transactionId: created.transactionId,
        isRubToInr: created.type === 'RUB_TO_INR',
        status: created.status,
        estimatedConvertedAmount: convertedAmount,
      });
    } catch (error) {
      if (shown()) showSnackbar(`Failed to submit transaction: ${textForm(error)}`);
    }
  };

  const canSubmit = !isLoading && screenshot !== null;

  return (
    <View style={styles.screen} testID="submit-transaction-screen">
      <TopBar
        title="Submit Payment"
        onBack={() => navigation.goBack()}
        titleColor={styles.title.color}
        testID="submit-bar"
      />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + h(24) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <StatusLine />
        <Text style={styles.orderId}>Order ID: #Pending</Text>
        <CountdownRow remaining={remaining} testID="submit-countdown-top" />
        <View>
          <Text style={styles.label}>Amount to Pay</Text>
          <AmountCard
            amount={amount}
            convertedAmount={convertedAmount}
            direction={direction(isRubToInr)}
          />
        </View>
        <CountdownRow remaining={remaining} testID="submit-countdown-bottom" />
        <InstructionsCard />
        <View>
          <LabeledInput
            label="Payment Reference / UTR (Optional)"
            hint="e.g., UTR or Transaction ID"
            controller={referenceController}
            palette={palette}
            autoCapitalize="characters"
            autoCorrect={false}
            testID="submit-reference"
          />
          <Text style={styles.label}>Payment Screenshot *</Text>
          <UploadBox screenshot={screenshot} onPress={() => void _pickScreenshot()} />
          {screenshot ? _buildRemoveButton(styles, _removeScreenshot) : null}
        </View>
        <ActionButton
          label="Submit Transaction"
          onPress={canSubmit ? () => void _submitTransaction() : null}
          busy={isLoading}
          color={OrderColors.blueFill}
          testID="submit-button"
        />
      </ScrollView>
    </View>
  );
}

function _buildRemoveButton(styles: ReturnType<typeof useStyles>, onPress: () => void) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.remove}
      accessibilityRole="button"
      accessibilityLabel="Remove Image"
      testID="submit-remove-image"
    >
      <Text style={styles.removeText}>Remove Image</Text>
    </Pressable>
  );
}

function useFieldPalette(): InputPalette {
  const theme = useAppTheme();
  return {
    label: theme.bodyLarge,
    fill: theme.card,
    border: OrderColors.fieldOutline,
    focus: OrderColors.blue,
    text: theme.bodyLarge,
    hint: OrderColors.grey,
    error: OrderColors.red,
  };
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  title: { color: theme.bodyLarge },
  body: { paddingHorizontal: w(20), paddingTop: h(8), gap: h(16) },
  orderId: { color: OrderColors.grey, fontSize: sp(13), marginTop: -h(8) },
  label: {
    color: theme.bodyLarge,
    fontSize: sp(14),
    fontWeight: '600',
    marginBottom: h(8),
  },
  remove: { alignSelf: 'flex-end', paddingVertical: h(6), marginTop: h(4) },
  removeText: { color: OrderColors.red, fontSize: sp(13), fontWeight: '600' },
}));
