import { isJsonObject } from '@/core/json/parse';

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

export function openPaymentToText(payment: OpenPayment): string {
  const {
    userId,
    amount,
    isRubToInr,
    convertedAmount,
    fee,
    userReceiverBankId,
    adminBankId,
    deadline,
  } = payment;
  return JSON.stringify({
    userId,
    amount,
    isRubToInr,
    convertedAmount,
    fee,
    userReceiverBankId,
    adminBankId,
    deadline,
  });
}

const TEXTS = ['userId', 'userReceiverBankId', 'adminBankId'] as const;
const NUMBERS = ['amount', 'convertedAmount', 'fee', 'deadline'] as const;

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
  return {
    userId: record.userId as string,
    amount: record.amount as number,
    isRubToInr: record.isRubToInr,
    convertedAmount: record.convertedAmount as number,
    fee: record.fee as number,
    userReceiverBankId: record.userReceiverBankId as string,
    adminBankId: record.adminBankId as string,
    deadline: record.deadline as number,
  };
}
