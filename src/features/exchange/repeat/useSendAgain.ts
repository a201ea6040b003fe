import { askToStartNew } from '@/features/exchange/openPayment/askToStartNew';
import { RATE_FAILED_TEXT } from '@/features/exchange/rateCheck/rateCheck';
import { exchangeRateRepoProvider, useExchangeNowChecks } from '@/features/home';
import { showSnackbar } from '@/core/controls/snackbar';
import { useBusyAction } from '@/core/controls/useBusyAction';
import { useShown } from '@/core/controls/useShown';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import type { RepeatOrderParams } from '@/core/navigation/routes';
import { useRootNavigation } from '@/core/navigation/useRootNavigation';
import { useContainer } from '@/core/state/container';

import { repeatConfirmParams } from './repeatOrder';

/**
 * "Send Again": reads the rate now, prices the earlier amount on it, runs the dashboard's checks
 * on those figures and opens the confirm page with the earlier receiver to look for. A tap while
 * one runs does nothing; a refusal or a failed read says so in the message bar.
 */
export function useSendAgain(): { busy: boolean; sendAgain: (repeat: RepeatOrderParams) => void } {
  const container = useContainer();
  const navigation = useRootNavigation();
  const shown = useShown();
  const { busy, run } = useBusyAction();
  const { runChecks } = useExchangeNowChecks();

  const sendAgain = (repeat: RepeatOrderParams) => {
    void run(async () => {
      let params;
      try {
        const rates = await container.read(exchangeRateRepoProvider).fetchCurrentRate();
        params = repeatConfirmParams(repeat, rates);
      } catch (error) {
        debugLog('Rate read for a repeat failed: ', textForm(error));
        if (shown()) showSnackbar(RATE_FAILED_TEXT);
        return;
      }
      const outcome = await runChecks(params);
      if (!shown()) return;
      if (outcome.kind === 'refused') showSnackbar(outcome.message);
      if (outcome.kind !== 'go') return;
      askToStartNew(container, navigation, () => navigation.push('ConfirmExchange', params));
    });
  };

  return { busy, sendAgain };
}
