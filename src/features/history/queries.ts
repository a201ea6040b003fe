import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { TransactionHistoryModel } from '@/features/history/models/transactionHistoryModels';
import { TransactionRepository } from '@/features/history/repository/transactionHistoryRepository';
import { plainProvider } from '@/core/state/container';
import { readIn, useAppQueryClient } from '@/core/state/queryClient';

export const transactionRepositoryProvider = plainProvider(
  'transactionRepositoryProvider',
  () => new TransactionRepository(),
);

/** The user's orders, newest first. */
export const transactionHistoryProvider = queryOptions({
  queryKey: ['transactionHistory'],
  queryFn: async ({ client }): Promise<readonly TransactionHistoryModel[]> =>
    Object.freeze(await readIn(client, transactionRepositoryProvider).fetchTransactions()),
});

/**
 * Starts the history from nothing: the list goes, the loading view shows, and a watched list
 * fetches at once (an unwatched one on its next watch). A fetch still running is dropped.
 */
export function restartTransactionHistory(client: QueryClient): Promise<void> {
  return client.resetQueries({ queryKey: transactionHistoryProvider.queryKey });
}

/** The history as the Payments tab draws it. */
export function useTransactionHistory(): {
  isLoading: boolean;
  transactions: readonly TransactionHistoryModel[];
  /** Why the last fetch failed; null once one succeeded or while none has ended. */
  failure: unknown;
} {
  const query = useQuery(transactionHistoryProvider, useAppQueryClient());
  return {
    isLoading: query.isPending,
    transactions: query.data ?? EMPTY,
    failure: query.isError ? query.error : null,
  };
}

const EMPTY: readonly TransactionHistoryModel[] = Object.freeze([]);
