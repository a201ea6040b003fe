import { userAccountRepoProvider } from '@/features/accounts/queries';
import { transactionRepositoryProvider } from '@/features/history/queries';
import { exchangeRateRepoProvider } from '@/features/home/queries';
import { profileRepositoryProvider } from '@/features/profile/queries';
import type { Container } from '@/core/state/container';

export const DELAYED_REQUESTS_MS = 2000;

/**
 * The background reads sent once the main layout has been up for two seconds. Nobody uses their
 * results; what lasts is the profile read's 401 handling, which removes an expired token.
 */
function delayedRequests(container: Container): (() => Promise<unknown>)[] {
  return [
    () => container.read(profileRepositoryProvider).fetchUserProfile(),
    () => container.read(exchangeRateRepoProvider).fetchCurrentRate(),
    () => container.read(transactionRepositoryProvider).fetchTransactions(),
    () => container.read(userAccountRepoProvider).fetchUserAccounts(),
  ];
}

/** Starts the timer; the returned function cancels it (the layout closed first). */
export function startDelayedRequests(container: Container): () => void {
  const timer = setTimeout(() => {
    // Started together, none waited for; failures are of no interest here.
    for (const request of delayedRequests(container)) {
      try {
        request().catch(() => undefined);
      } catch {
        // A request that could not even start is ignored like one that failed.
      }
    }
  }, DELAYED_REQUESTS_MS);
  return () => clearTimeout(timer);
}
