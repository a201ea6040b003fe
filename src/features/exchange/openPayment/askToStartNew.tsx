import { showConfirmDialog } from '@/core/controls/ConfirmDialog';
import type { Container } from '@/core/state/container';

import { OpenPaymentDialogPalette } from '@/features/exchange/components/palette';
import { openPaymentControllerProvider } from './controller';
import { openPaymentAmountText, resumeOpenPayment, type PushNavigation } from './resume';

/**
 * The last step before a new payment starts: with an unfinished one kept, asks whether to start
 * a new one (`startNew` runs) or take the kept one up again. A tap outside does neither.
 */
export function askToStartNew(
  container: Container,
  navigation: PushNavigation,
  startNew: () => void,
): void {
  const payment = container.read(openPaymentControllerProvider).record;
  if (!payment) {
    startNew();
    return;
  }
  showConfirmDialog({
    title: 'Unfinished payment',
    message: `You have an unfinished payment of ${openPaymentAmountText(payment)}. Start a new one instead?`,
    cancelLabel: 'Continue payment',
    confirmLabel: 'Start new',
    palette: OpenPaymentDialogPalette,
    onCancel: () => resumeOpenPayment(navigation, payment),
    onConfirm: startNew,
    testID: 'open-payment-question',
  });
}
