import type { OpenPayment } from '@/features/exchange/openPayment/openPayment';

/** An unfinished payment of 1500 roubles by the user "u" (the id the test profiles answer). */
export function openPaymentFixture(overrides: Partial<OpenPayment> = {}): OpenPayment {
  return {
    userId: 'u',
    amount: 1500,
    isRubToInr: true,
    convertedAmount: 1617,
    fee: 33,
    userReceiverBankId: 'recv-1',
    adminBankId: 'admin-1',
    deadline: Date.now() + 600_000,
    ...overrides,
  };
}
