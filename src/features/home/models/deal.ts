import type { ExchangeRateModel } from '@/features/home/models/exchangeRateModel';
import type { DealParams } from '@/core/navigation/routes';

/**
 * The deal for an amount in the source currency: the fee is the margin of the converted sum and
 * the receiver gets the rest. Kept in full double precision; only the screens round.
 */
export function computeDeal(
  amount: number,
  isRubToInr: boolean,
  rates: Pick<ExchangeRateModel, 'inrPerRub' | 'rubPerInr' | 'marginPercent'>,
): DealParams {
  const rate = isRubToInr ? rates.inrPerRub : rates.rubPerInr;
  const fee = amount * rate * (rates.marginPercent / 100);
  const convertedAmount = amount * rate - fee;
  return { amount, rate, fee, convertedAmount, isRubToInr };
}
