import { useCallback, useEffect, useRef, useState } from 'react';

import { direction } from '@/core/direction';
import { computeDeal, exchangeRateProvider } from '@/features/home';
import { formatAmount } from '@/core/format';
import { debugLog } from '@/core/logger';
import { textForm } from '@/core/http/backendFailure';
import { useContainer } from '@/core/state/container';
import { queryClientOf } from '@/core/state/queryClient';

/** The figures a page shows; `rate` only where the page shows it. */
export interface QuotedDeal {
  amount: number;
  isRubToInr: boolean;
  convertedAmount: number;
  fee: number;
  rate?: number;
}

/** What the page says about the figures besides showing them. */
export type RateNotice =
  | { kind: 'changed'; before: number; after: number; text: string }
  | { kind: 'failed'; text: string }
  | null;

export const RATE_FAILED_TEXT = 'Could not refresh the rate. Check your connection and try again.';

/** Figures count as the same when they print the same: the user sees two decimals. */
export function receiveChanged(before: number, after: number): boolean {
  return formatAmount(before) !== formatAmount(after);
}

export function rateChangedText(isRubToInr: boolean, before: number, after: number): string {
  const sign = direction(isRubToInr).target.sign;
  return `The rate changed: the receiver now gets ${sign} ${formatAmount(after)} instead of ${sign} ${formatAmount(before)}.`;
}

/** The deal again at the backend's own figures for the same amount (its 409 answer). */
export function dealAtQuote(
  deal: QuotedDeal,
  quote: { convertedAmount: number; rateUsed: number },
): QuotedDeal {
  const fee = Math.max(0, deal.amount * quote.rateUsed - quote.convertedAmount);
  return { ...deal, rate: quote.rateUsed, convertedAmount: quote.convertedAmount, fee };
}

export type RateCheckResult = 'same' | 'changed' | 'failed';

/**
 * Keeps a page's figures on the backend's current rate. `check` fetches the rate and, when the
 * receiver would now get another amount, puts the new figures on screen with a statement: the
 * page goes on only on figures the user has seen, so a change asks for one more tap.
 * `confirm` is that tap's rule: it yields the figures to go on with, or null when it stopped
 * (changed figures to look at, or no rate to check against). With `recheck: 'always'` every tap
 * fetches afresh (right before an order); otherwise a check made since opening is enough.
 */
export function useRateCheck(
  initial: QuotedDeal,
  {
    checkOnOpen = false,
    recheck = 'always',
  }: { checkOnOpen?: boolean; recheck?: 'always' | 'once' } = {},
): {
  deal: QuotedDeal;
  notice: RateNotice;
  checking: boolean;
  /** When the figures were last confirmed against the backend (ms since the epoch). */
  checkedAt: number | null;
  check: () => Promise<RateCheckResult>;
  confirm: () => Promise<QuotedDeal | null>;
  /** The backend priced the order itself and differently: show its figures and ask again. */
  adoptQuote: (quote: { convertedAmount: number; rateUsed: number }) => void;
} {
  const container = useContainer();
  const [deal, setDeal] = useState(initial);
  const [notice, setNotice] = useState<RateNotice>(null);
  const [checking, setChecking] = useState(false);
  const [checkedAt, setCheckedAt] = useState<number | null>(null);
  // Read by the callbacks without redrawing them: the figures on screen and the latest check.
  const shownDeal = useRef(initial);
  const latest = useRef(0);
  const inFlight = useRef<Promise<RateCheckResult> | null>(null);
  const mounted = useRef(true);
  // A check that held since opening; a failed one after it (a pull, say) no longer counts.
  const checkedOnce = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: QuotedDeal, nextNotice: RateNotice) => {
    shownDeal.current = next;
    if (!mounted.current) return;
    setDeal(next);
    setNotice(nextNotice);
  }, []);

  const check = useCallback((): Promise<RateCheckResult> => {
    if (inFlight.current) return inFlight.current;
    const run = ++latest.current;
    setChecking(true);
    const work = (async (): Promise<RateCheckResult> => {
      try {
        // Through the rate query, so the dashboard's figures follow and the age shown is the
        // query's own update time.
        const client = queryClientOf(container);
        const rates = await client.fetchQuery({ ...exchangeRateProvider, staleTime: 0 });
        if (run !== latest.current) return 'failed';
        const before = shownDeal.current;
        const fresh = computeDeal(before.amount, before.isRubToInr, rates);
        const updatedAt = client.getQueryState(exchangeRateProvider.queryKey)?.dataUpdatedAt;
        if (mounted.current) setCheckedAt(updatedAt ?? null);
        if (!receiveChanged(before.convertedAmount, fresh.convertedAmount)) {
          show(before, null);
          return 'same';
        }
        const after = { ...before, ...fresh };
        show(after, {
          kind: 'changed',
          before: before.convertedAmount,
          after: after.convertedAmount,
          text: rateChangedText(before.isRubToInr, before.convertedAmount, after.convertedAmount),
        });
        return 'changed';
      } catch (error) {
        debugLog('Rate check failed: ', textForm(error));
        checkedOnce.current = false;
        if (run === latest.current)
          show(shownDeal.current, { kind: 'failed', text: RATE_FAILED_TEXT });
        return 'failed';
      } finally {
        inFlight.current = null;
        if (mounted.current && run === latest.current) setChecking(false);
      }
    })();
    inFlight.current = work;
    return work;
  }, [container, show]);

  const confirm = useCallback(async (): Promise<QuotedDeal | null> => {
    if (recheck === 'once' && checkedOnce.current && !inFlight.current) return shownDeal.current;
    const result = await check();
    if (result === 'failed') return null;
    checkedOnce.current = true;
    return result === 'same' ? shownDeal.current : null;
  }, [check, recheck]);

  const adoptQuote = useCallback(
    (quote: { convertedAmount: number; rateUsed: number }) => {
      const before = shownDeal.current;
      const after = dealAtQuote(before, quote);
      show(after, {
        kind: 'changed',
        before: before.convertedAmount,
        after: after.convertedAmount,
        text: rateChangedText(before.isRubToInr, before.convertedAmount, after.convertedAmount),
      });
    },
    [show],
  );

  useEffect(() => {
    if (!checkOnOpen) return;
    void check().then((result) => {
      if (result !== 'failed') checkedOnce.current = true;
    });
  }, [check, checkOnOpen]);

  return { deal, notice, checking, checkedAt, check, confirm, adoptQuote };
}
