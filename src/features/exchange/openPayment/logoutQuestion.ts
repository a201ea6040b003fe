import type { Container } from '@/core/state/container';

import { openPaymentControllerProvider } from './controller';
import { openPaymentAmountText } from './resume';

/** The logout question while a payment is open; null when none is. */
export function openPaymentLogoutQuestion(container: Container): string | null {
  const payment = container.read(openPaymentControllerProvider).record;
  if (!payment) return null;
  return `You have a payment in progress (${openPaymentAmountText(payment)}). Log out anyway?`;
}
