import { useEffect, useRef } from 'react';

import { direction } from '@/core/direction';
import { paymentOptionsOf, type PaymentOptions } from '@/features/exchange/models/paymentOptions';
import { openPaymentControllerProvider } from '@/features/exchange/openPayment/controller';
import { openPaymentOf, PAYMENT_SECONDS } from '@/features/exchange/openPayment/openPayment';
import { invalidatePlatformBanks, usePlatformBanksQuery } from '@/features/exchange/queries';
import { useAccountCheck, type AccountCheck } from '@/features/profile';
import { platform } from '@/platform';
import { useDeadlineCountdown } from '@/core/controls/useCountdown';
import { usePageMemo } from '@/core/navigation/pageMemo';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useContainer } from '@/core/state/container';
import { useAppQueryClient, type QueryView } from '@/core/state/queryClient';
import type { AccountModel } from '@/features/exchange/models/platformAccountModels';

export interface PaymentPage {
  banks: QueryView<AccountModel[]>;
  /** No payment details until the account may send money. */
  account: AccountCheck;
  deadline: number;
  idempotencyKey: string;
  /** Seconds left of the payment, from its deadline. */
  remaining: number;
  /** The fresh list has been judged (a kept payment waits for it). */
  settled: boolean;
  /** Where to pay, once the list is judged and holds an account. */
  options: PaymentOptions | null;
  /** The kept payment's account is gone from the backend's list: it cannot be paid any more. */
  accountGone: boolean;
}

/**
 * The rules of the payment page's unfinished payment: its deadline and key made when it starts
 * (kept under the page's key, so the app lock gives back the same ones), the platform's
 * accounts read afresh on every opening, the payment kept once its account is shown to an
 * approved user, and dropped when a kept payment's account is gone.
 */
export function usePaymentPage(
  routeKey: string,
  params: RootStackParamList['CompletePayment'],
): PaymentPage {
  const { resume } = params;
  const container = useContainer();
  const queryClient = useAppQueryClient();
  const typeKey = direction(params.isRubToInr).platformBankType;
  const banks = usePlatformBanksQuery(typeKey);
  const account = useAccountCheck();
  const page = usePageMemo(routeKey, () => {
    let shown: string | undefined;
    return {
      // A new payment has its full 15 minutes from this opening; one taken up again keeps its end.
      deadline: resume?.deadline ?? Date.now() + PAYMENT_SECONDS * 1000,
      idempotencyKey: resume?.idempotencyKey ?? platform.ids.randomUUID(),
      shownAccountId: () => shown,
      keepShownAccount: (id: string) => void (shown = id),
    };
  });
  const { deadline, idempotencyKey } = page;
  const remaining = useDeadlineCountdown(deadline);
  // A kept payment is judged against the fresh list only: a held one may be out of date.
  const settled = banks.state !== 'loading' && !(resume && banks.isFetching);
  const options =
    settled && banks.state === 'data'
      ? paymentOptionsOf(banks.data, resume?.adminBankId ?? page.shownAccountId())
      : null;
  // The checked profile's id: the payment is kept only once the details are shown to this user.
  const userId = account.state === 'approved' ? account.userId : null;

  // Fetched afresh on every opening: a value from an earlier payment is refetched (and shown
  // until the new one arrives); a first watch fetches by itself.
  const heldValueAtOpen = useRef(banks.state !== 'loading');
  useEffect(() => {
    if (heldValueAtOpen.current) void invalidatePlatformBanks(queryClient, typeKey);
  }, [queryClient, typeKey]);

  // Kept once the account to pay into is on screen, so a restart cannot lose what was paid.
  const shownAccountId = options?.adminBankId ?? null;
  useEffect(() => {
    if (shownAccountId === null || userId === null) return;
    page.keepShownAccount(shownAccountId);
    void container.read(openPaymentControllerProvider).save(
      openPaymentOf(params, {
        userId,
        adminBankId: shownAccountId,
        deadline,
        idempotencyKey,
      }),
    );
  }, [container, page, shownAccountId, userId, params, deadline, idempotencyKey]);

  const accountGone =
    resume !== undefined && userId !== null && settled && banks.state === 'data' && !options;
  useEffect(() => {
    if (accountGone && userId !== null) {
      void container.read(openPaymentControllerProvider).finish(idempotencyKey, userId);
    }
  }, [accountGone, container, idempotencyKey, userId]);

  return {
    banks,
    account,
    deadline,
    idempotencyKey,
    remaining,
    settled,
    options,
    accountGone,
  };
}
