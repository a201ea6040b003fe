import type { OpenPayment } from '@/features/exchange/openPayment/openPayment';
import type { RootStackParamList } from '@/core/navigation/routes';

/** An order as the payment page hands it to the submit page. */
export const SUBMIT_PARAMS: RootStackParamList['SubmitTransaction'] = {
  adminBankId: 'adm1',
  amount: 1000,
  isRubToInr: true,
  convertedAmount: 1085,
  fee: 12.5,
  userReceiverBankId: 'rcv1',
  deadline: Date.now() + 600_000,
  idempotencyKey: 'payment-key-1',
};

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
    idempotencyKey: 'kept-key-1',
    ...overrides,
  };
}
