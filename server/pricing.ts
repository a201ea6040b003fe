import { roundMoney } from './context';
import type { RateRow } from './db';

export type OrderType = 'RUB_TO_INR' | 'INR_TO_RUB';
export const ORDER_TYPES: readonly OrderType[] = ['RUB_TO_INR', 'INR_TO_RUB'];

export interface Quote {
  rateUsed: number;
  fee: number;
  convertedAmount: number;
  marginPercent: number;
}

/** Same arithmetic as the app's calculator; the money figures are rounded to 2 decimals. */
export function quote(rate: RateRow, type: OrderType, amount: number): Quote {
  const rateUsed = type === 'RUB_TO_INR' ? rate.inr_per_rub : rate.rub_per_inr;
  const gross = amount * rateUsed;
  const fee = (gross * rate.margin_percent) / 100;
  return {
    rateUsed,
    fee: roundMoney(fee),
    convertedAmount: roundMoney(gross - fee),
    marginPercent: rate.margin_percent,
  };
}

/** The country of the platform account the user pays into, and of the receiver. */
export function sidesOf(type: OrderType): {
  paidInto: 'russian' | 'indian';
  receiver: 'russian' | 'indian';
} {
  return type === 'RUB_TO_INR'
    ? { paidInto: 'russian', receiver: 'indian' }
    : { paidInto: 'indian', receiver: 'russian' };
}
