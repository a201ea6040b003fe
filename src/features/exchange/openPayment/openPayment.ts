import { platform } from '@/platform';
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
  /**
   * Made when the payment starts and sent with every submit of it, from any page or run: the
   * backend answers a repeat with the order it already made, so one payment is one order.
   */
  idempotencyKey: string;
}

export const PAYMENT_SECONDS = 900;

type Deal = Pick<
  RootStackParamList['CompletePayment'],
  'amount' | 'isRubToInr' | 'convertedAmount' | 'fee' | 'userReceiverBankId'
>;

/** What the payment page keeps once it shows the account to pay into. */
export function openPaymentOf(
  deal: Deal,
  shown: Pick<OpenPayment, 'userId' | 'adminBankId' | 'deadline' | 'idempotencyKey'>,
): OpenPayment {
  const { amount, isRubToInr, convertedAmount, fee, userReceiverBankId } = deal;
  return { ...shown, amount, isRubToInr, convertedAmount, fee, userReceiverBankId };
}

const TEXTS = ['userId', 'userReceiverBankId', 'adminBankId', 'idempotencyKey'] as const;
const NUMBERS = ['amount', 'convertedAmount', 'fee', 'deadline'] as const;
const FIELDS: readonly (keyof OpenPayment)[] = [...TEXTS, ...NUMBERS, 'isRubToInr'];

export function openPaymentToText(payment: OpenPayment): string {
  return JSON.stringify(payment, FIELDS as string[]);
}

/**
 * The kept record, or null when the text is not a whole record (damaged, or from elsewhere).
 * A record kept before payments carried their key gets a new one (`keyAdded`): its earlier
 * submits, if any, sent a key of their page's own that is gone.
 */
export function readOpenPayment(text: string): { record: OpenPayment; keyAdded: boolean } | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const keyAdded = json.idempotencyKey === undefined;
  const record = keyAdded ? { ...json, idempotencyKey: platform.ids.randomUUID() } : json;
  if (!TEXTS.every((key) => typeof record[key] === 'string' && record[key] !== '')) return null;
  if (!NUMBERS.every((key) => typeof record[key] === 'number' && Number.isFinite(record[key])))
    return null;
  if (typeof record.isRubToInr !== 'boolean') return null;
  return {
    record: Object.fromEntries(FIELDS.map((key) => [key, record[key]])) as unknown as OpenPayment,
    keyAdded,
  };
}

export function openPaymentFromText(text: string): OpenPayment | null {
  return readOpenPayment(text)?.record ?? null;
}
