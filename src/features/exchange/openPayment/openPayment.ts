import { isJsonObject } from '@/core/json/parse';
import type { RootStackParamList } from '@/core/navigation/routes';

/**
 * A payment the user was shown but has not submitted yet, kept between runs so that money sent
 * from a bank app can still be matched to an order after the app was closed or reloaded.
 */
export interface OpenPayment {
  /** The profile id of the user who opened it. */
  userId: string;
  amount: number;
  isRubToInr: boolean;
  convertedAmount: number;
  fee: number;
  userReceiverBankId: string;
  /** The platform account shown on the payment page. */
  adminBankId: string;
  /** When its 15-minute countdown ends, in ms since the epoch. */
  deadline: number;
}

export const PAYMENT_SECONDS = 900;

type Deal = Pick<
  RootStackParamList['CompletePayment'],
  'amount' | 'isRubToInr' | 'convertedAmount' | 'fee' | 'userReceiverBankId'
>;

/** What the payment page keeps once it shows the account to pay into. */
export function openPaymentOf(
  deal: Deal,
  shown: Pick<OpenPayment, 'userId' | 'adminBankId' | 'deadline'>,
): OpenPayment {
  const { amount, isRubToInr, convertedAmount, fee, userReceiverBankId } = deal;
  return { ...shown, amount, isRubToInr, convertedAmount, fee, userReceiverBankId };
}

const TEXTS = ['userId', 'userReceiverBankId', 'adminBankId'] as const;
const NUMBERS = ['amount', 'convertedAmount', 'fee', 'deadline'] as const;
const FIELDS: readonly (keyof OpenPayment)[] = [...TEXTS, ...NUMBERS, 'isRubToInr'];

export function openPaymentToText(payment: OpenPayment): string {
  return JSON.stringify(payment, FIELDS as string[]);
}

/** The kept record, or null when the text is not a whole record (damaged, or from elsewhere). */
export function openPaymentFromText(text: string): OpenPayment | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const record = json;
  if (!TEXTS.every((key) => typeof record[key] === 'string' && record[key] !== '')) return null;
  if (!NUMBERS.every((key) => typeof record[key] === 'number' && Number.isFinite(record[key])))
    return null;
  if (typeof record.isRubToInr !== 'boolean') return null;
  return Object.fromEntries(FIELDS.map((key) => [key, record[key]])) as unknown as OpenPayment;
}
