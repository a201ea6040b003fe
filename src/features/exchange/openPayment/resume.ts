import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { direction } from '@/core/direction';
import { secondsUntil } from '@/core/controls/useCountdown';
import { formatAmount } from '@/core/format';
import type { RootStackParamList } from '@/core/navigation/routes';

import type { OpenPayment } from './openPayment';

export type PushNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/** "₽1500.00": what the user was asked to send. */
export function openPaymentAmountText(payment: OpenPayment): string {
  return `${direction(payment.isRubToInr).source.sign}${formatAmount(payment.amount)}`;
}

/**
 * Takes the payment up again: its payment page with the time it has left, or, once that is over,
 * the submit page, where a payment already made can still be matched.
 */
export function resumeOpenPayment(navigation: PushNavigation, payment: OpenPayment): void {
  const { amount, isRubToInr, convertedAmount, fee, userReceiverBankId } = payment;
  const { adminBankId, deadline, idempotencyKey } = payment;
  const deal = { amount, isRubToInr, convertedAmount, fee, userReceiverBankId };
  if (secondsUntil(deadline) > 0) {
    navigation.push('CompletePayment', {
      ...deal,
      resume: { adminBankId, deadline, idempotencyKey },
    });
  } else {
    navigation.push('SubmitTransaction', { ...deal, adminBankId, deadline, idempotencyKey });
  }
}
