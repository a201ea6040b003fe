/*
 * Collects a payment screenshot and an optional reference for one order, then sends it. A pick
 * passes a size check, compression and a second size check before it reaches state. A submit
 * confirms the rate first, then sends the order fields fixed at mount along with the converted
 * amount just confirmed. Picking and submitting both run through the same submission object, and
 * its busy flag joined with the rate check's disables the button. Success is handled in the
 * useOrderPlaced callback, not in the submit handler. After an await the handlers ask shown()
 * before they change state or show a message.
 */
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
import { RateNoticeCard } from '@/features/exchange/components/RateNoticeCard';
import { direction } from '@/core/direction';
import { useOrderPlaced } from '@/features/exchange/openPayment/controller';
import { showPlacedOrder } from '@/features/exchange/openPayment/placedOrder';
import { useSubmitOrder } from '@/features/exchange/queries';
import { useRateCheck } from '@/features/exchange/rateCheck/rateCheck';
import { QuoteChanged } from '@/features/exchange/repository/transactionCreationRepository';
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
import { FileRefused, pickedImageProblem } from '@/core/files/pickedImage';
import { uploadLimitProblem } from '@/core/files/sizeLimit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { useDeadlineCountdown } from '@/core/controls/useCountdown';
import { useShown } from '@/core/controls/useShown';
import { formatAmount } from '@/core/format';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

// A screenshot is compressed before the upload limit applies; past this it is no screenshot.
const SCREENSHOT_PICK_BYTES = 50 * 1024 * 1024;

/** A JPEG of the picked image for the upload; the image as picked when the compressor fails. */
async function _compressImage(file: LocalFile): Promise<LocalFile | null> {
  try {
    // The await has to stay: with a bare return, a rejected compression would skip the catch below
    // and reach the caller.
    return await platform.imageProcessor.compress(file, {
      quality: 0.7,
      minWidth: 1080,
      minHeight: 1080,
      fileName: `compressed_${Date.now()}.jpg`,
    });
  } catch (error) {
    debugLog('Screenshot compression failed: ', String(error));
    // The original still goes through the upload limit check in _pickScreenshot, which may turn it
    // down.
    return file;
  }
}

export function SubmitTransactionScreen({
  navigation,
  route,
}: RootScreenProps<'SubmitTransaction'>) {
  // The amount is used in two forms: as given for the AmountCard, and formatted once into
  // order.amount for the request.
  const { adminBankId, amount, isRubToInr, userReceiverBankId, deadline, idempotencyKey } =
    route.params;
  const styles = useStyles();
  const palette = useFieldPalette();
  const shown = useShown();
  // The payment's own end, the same the payment page counts down to.
  const remaining = useDeadlineCountdown(deadline);
  const referenceController = useTextController();
  // Fixed for the page's life: what is sent. The key is the payment's, so every submit of it,
  // from this page or a later one, names the same order.
  const [order] = useState(() => ({
    adminBankId: adminBankId.trim(),
    amount: formatAmount(amount),
    type: direction(isRubToInr).orderType,
    idempotencyKey,
  }));
  // Checked again right before the order: it is made only on figures the user has seen.
  const rateCheck = useRateCheck(route.params);
  useOrderPlaced(idempotencyKey, (created, estimate) => {
    showSnackbar('Transaction submitted successfully!');
    showPlacedOrder(navigation, created, estimate);
  });
  // Holds only a file that passed both size checks. While it is null nothing can be submitted.
  const [screenshot, setScreenshot] = useState<LocalFile | null>(null);
  // Compression and submission share the busy flag; it clears only when neither runs any more.
  const submission = useSubmitOrder();
  // rateCheck.confirm() runs before submission.submit, so submission.busy alone would leave the
  // button enabled during the rate check.
  const isLoading = submission.busy || rateCheck.checking;
  // Only the latest pick may set the screenshot.
  const latestPick = useRef(0);

  const _pickScreenshot = async () => {
    const picked = await pickFromGallery('Screenshot pick failed: ');
    if (!picked || !shown()) return;
    // Numbered after the gallery returns, so a cancelled gallery does not cancel a pick still
    // being compressed. If pick 1 finishes after pick 2 has started, 1 no longer equals latestPick
    // and its result is dropped.
    const pick = ++latestPick.current;
    await submission.prepare(async () => {
      // Checked before compression, so an oversized picture never reaches the compressor.
      const pickProblem = await pickedImageProblem(
        picked,
        SCREENSHOT_PICK_BYTES,
        'The selected picture is too large. Please choose a screenshot.',
      );
      // A refused pick skips compression. If the compressor yields null, the picked file is used
      // as it is.
      const file = pickProblem ? picked : ((await _compressImage(picked)) ?? picked);
      // The first problem wins: the upload limit is measured only when the pick itself was
      // accepted, and then on the compressed file.
      const problem =
        pickProblem ??
        (await uploadLimitProblem(file, 'Selected image is too large even after compression.'));
      // Stands before both outcomes, so an outdated pick can neither show its message nor clear
      // the newer picture.
      if (!shown() || pick !== latestPick.current) return;
      if (problem) {
        showSnackbar(problem);
        // A refused pick also drops a screenshot accepted earlier, so the user has to choose again
        // before submitting.
        setScreenshot(null);
      } else {
        setScreenshot(file);
      }
    });
  };

  const _removeScreenshot = () => setScreenshot(null);

  const _submitTransaction = async () => {
    // The null test also narrows screenshot to LocalFile for the request below.
    if (screenshot === null || submission.busy) return;
    // No deal means the order is not sent. Otherwise its convertedAmount goes out twice: formatted
    // as the quoted figure in the request, and unformatted as the second argument of submit.
    const deal = await rateCheck.confirm();
    if (!deal || !shown()) return;
    try {
      await submission.submit(
        {
          adminBankId: order.adminBankId,
          amount: order.amount,
          paymentReference: referenceController.text.trim(),
          paymentScreenshot: screenshot,
          type: order.type,
          userReceiverBankId,
          idempotencyKey: order.idempotencyKey,
          quotedConvertedAmount: formatAmount(deal.convertedAmount),
        },
        deal.convertedAmount,
      );
    } catch (error) {
      if (!shown()) return;
      // A changed quote is not reported as a failure. The new figures go to rateCheck, and the
      // screenshot and reference stay, so the user can submit again on what is now shown. The
      // early return keeps it from reaching the snackbar.
      if (error instanceof QuoteChanged) {
        rateCheck.adoptQuote(error);
        return;
      }
      // The backend refused the picture itself: the same one would be refused again.
      if (error instanceof FileRefused) setScreenshot(null);
      // Unless the picture was refused, the screenshot is kept, so another press repeats the order
      // under the same idempotencyKey.
      showSnackbar(`Failed to submit transaction: ${textForm(error)}`);
    }
  };

  // The reference is optional and plays no part here. When this is false the button gets null
  // instead of a handler.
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
          convertedAmount={rateCheck.deal.convertedAmount}
          direction={direction(isRubToInr)}
        />
      </View>
      {rateCheck.notice ? (
        <RateNoticeCard
          notice={rateCheck.notice}
          onSupport={() => navigation.push('ContactSupport')}
        />
      ) : null}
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

/**
 * A hook because it reads the theme, so it must be called unconditionally. Label, fill and text
 * follow the theme, while border, focus, hint and error are fixed order colours.
 */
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

/**
 * The body spaces its children by h(16). The negative margin on orderId pulls it up, leaving h(16)
 * - h(8) between it and the status line.
 */
const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: w(20), paddingTop: h(8), gap: h(16) },
  orderId: { marginTop: -h(8) },
  label: { marginBottom: h(8) },
  remove: { alignSelf: 'flex-end', paddingVertical: h(6), marginTop: h(4) },
}));
