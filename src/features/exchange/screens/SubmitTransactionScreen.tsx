import { useRef, useState } from 'react';
import { View } from 'react-native';

import {
  AmountCard,
  CountdownRow,
  InstructionsCard,
  StatusLine,
  UploadBox,
} from '@/features/exchange/components/SubmitPanels';
import { OrderColors } from '@/features/exchange/components/palette';
import { direction } from '@/features/exchange/models/direction';
import { PAYMENT_SECONDS } from '@/features/exchange/openPayment/openPayment';
import { useSubmitOrder } from '@/features/exchange/queries';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/types';
import {
  ActionButton,
  AppText,
  LabeledInput,
  Page,
  TextButton,
  type InputPalette,
} from '@/core/controls/kit';
import { pickFromGallery } from '@/core/files/gallery';
import { uploadLimitProblem } from '@/core/files/sizeLimit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { useDeadlineCountdown } from '@/core/controls/useCountdown';
import { useShown } from '@/core/controls/useShown';
import { formatAmount } from '@/core/format';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import { usePageMemo } from '@/core/navigation/pageMemo';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, w } from '@/core/theme/designUnits';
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
  const shown = useShown();
  // Fixed for the page's life: what is sent, and one key for every attempt made from this page,
  // so that a retry after a lost answer cannot create a second order. Kept under the page's key,
  // so a page given back after the app lock keeps them too.
  const { countdownEnd, order } = usePageMemo(route.key, () => ({
    countdownEnd: deadline ?? Date.now() + PAYMENT_SECONDS * 1000,
    order: {
      adminBankId: adminBankId.trim(),
      amount: formatAmount(amount),
      type: direction(isRubToInr).orderType,
      idempotencyKey: platform.ids.randomUUID(),
    },
  }));
  const remaining = useDeadlineCountdown(countdownEnd);
  const referenceController = useTextController();
  const [screenshot, setScreenshot] = useState<LocalFile | null>(null);
  // Compression and submission share the busy flag; it clears only when neither runs any more.
  const submission = useSubmitOrder();
  const isLoading = submission.busy;
  // Only the latest pick may set the screenshot.
  const latestPick = useRef(0);

  const _pickScreenshot = async () => {
    const picked = await pickFromGallery('Screenshot pick failed: ');
    if (!picked || !shown()) return;
    const pick = ++latestPick.current;
    await submission.prepare(async () => {
      const file = (await _compressImage(picked)) ?? picked;
      const problem = await uploadLimitProblem(
        file,
        'Selected image is too large even after compression.',
      );
      if (!shown() || pick !== latestPick.current) return;
      if (problem) {
        showSnackbar(problem);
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
    <Page
      bar={{ title: 'Submit Payment', onBack: () => navigation.goBack(), testID: 'submit-bar' }}
      contentStyle={styles.body}
      bottomInset={24}
      testID="submit-transaction-screen"
    >
      <StatusLine />
      <AppText variant="note" color={OrderColors.grey} style={styles.orderId}>
        Order ID: #Pending
      </AppText>
      <CountdownRow remaining={remaining} testID="submit-countdown-top" />
      <View>
        <AppText variant="label" style={styles.label}>
          Amount to Pay
        </AppText>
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
        <AppText variant="label" style={styles.label}>
          Payment Screenshot *
        </AppText>
        <UploadBox screenshot={screenshot} onPress={() => void _pickScreenshot()} />
        {screenshot ? (
          <TextButton
            label="Remove Image"
            color={OrderColors.red}
            onPress={_removeScreenshot}
            size={13}
            style={styles.remove}
            testID="submit-remove-image"
          />
        ) : null}
      </View>
      <ActionButton
        label="Submit Transaction"
        onPress={canSubmit ? () => void _submitTransaction() : null}
        busy={isLoading}
        color={OrderColors.blueFill}
        testID="submit-button"
      />
    </Page>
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

const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: w(20), paddingTop: h(8), gap: h(16) },
  orderId: { marginTop: -h(8) },
  label: { marginBottom: h(8) },
  remove: { alignSelf: 'flex-end', paddingVertical: h(6), marginTop: h(4) },
}));
