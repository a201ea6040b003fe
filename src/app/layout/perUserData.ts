import { userAccountsProvider } from '@/features/accounts/queries';
import { authRepositoryProvider } from '@/features/auth/controller';
import { releaseOpenPayment } from '@/features/exchange/openPayment/controller';
import { transactionHistoryProvider } from '@/features/history/queries';
import { calculatorDraftProvider } from '@/features/home/calculatorDraft';
import { forgetAppLock } from '@/features/lock/controller';
import { exchangeRateProvider } from '@/features/home/queries';
import { unreadNotificationsProvider } from '@/features/notifications/queries';
import { userProfileProvider } from '@/features/profile/queries';
import type { Container } from '@/core/state/container';
import { queryClientOf, removeQuery } from '@/core/state/queryClient';

/** The queries that hold the signed-in user's data, in the order logout removes them. */
export const PER_USER_QUERY_KEYS = [
  userProfileProvider.queryKey,
  transactionHistoryProvider.queryKey,
  exchangeRateProvider.queryKey,
  userAccountsProvider.queryKey,
  unreadNotificationsProvider.queryKey,
] as const;

/**
 * Drops what belongs to the signed-in user: the queries above, the auth repository (which renews
 * the auth controller), the calculator's typed amount and direction, the unfinished payment as
 * this run holds it (the device keeps it for its own user), then the app lock's PIN, biometrics
 * choice and declined offer. Values are removed, not only marked stale, so the next user never
 * sees them while their own fetch runs. No request is awaited, so this works offline.
 */
export function dropPerUserData(container: Container): void {
  const client = queryClientOf(container);
  for (const queryKey of PER_USER_QUERY_KEYS) void removeQuery(client, queryKey);
  container.invalidate(authRepositoryProvider);
  container.invalidate(calculatorDraftProvider);
  releaseOpenPayment(container);
  void forgetAppLock();
}
