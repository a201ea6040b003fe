import { useRef, useState } from 'react';

import { direction } from '@/core/direction';
import { accountCheckProblem } from '@/features/profile';
import { appConfig } from '@/core/config';
import { useShown } from '@/core/controls/useShown';
import { formatAmount } from '@/core/format';
import type { DealParams } from '@/core/navigation/routes';
import { useContainer } from '@/core/state/container';

/** `busy`: a check of an earlier press is still running, so this press does nothing. */
export type ExchangeNowOutcome =
  { kind: 'go' } | { kind: 'refused'; message: string } | { kind: 'busy' };

/**
 * What "Exchange Now" must hold before an order may start, checked in turn: an amount within
 * the per-order maximum, a rate, and an account allowed to send money. A refusal carries the text for the message bar.
 */
export function useExchangeNowChecks(): {
  isChecking: boolean;
  runChecks: (deal: DealParams) => Promise<ExchangeNowOutcome>;
} {
  const container = useContainer();
  const shown = useShown();
  const [isChecking, setIsChecking] = useState(false);
  const checking = useRef(false);

  const runChecks = async (deal: DealParams): Promise<ExchangeNowOutcome> => {
    // What is sent and shown is the two-decimal text: 0.004 would go out as "0.00".
    if (!(Number(formatAmount(deal.amount)) > 0)) {
      return { kind: 'refused', message: 'Please enter an amount greater than zero' };
    }
    const max = appConfig().maxOrderAmount;
    if (deal.amount > max) {
      const { sign } = direction(deal.isRubToInr).source;
      return {
        kind: 'refused',
        message: `One order can be at most ${sign} ${formatAmount(max)}. Please enter a smaller amount.`,
      };
    }
    if (!(deal.rate > 0)) {
      return {
        kind: 'refused',
        message: 'The exchange rate is not available. Please try again later.',
      };
    }
    if (checking.current) return { kind: 'busy' };
    checking.current = true;
    setIsChecking(true);
    try {
      const problem = await accountCheckProblem(container);
      return problem === null ? { kind: 'go' } : { kind: 'refused', message: problem };
    } finally {
      checking.current = false;
      if (shown()) setIsChecking(false);
    }
  };

  return { isChecking, runChecks };
}
