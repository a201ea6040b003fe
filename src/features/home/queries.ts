/*
 * Keeps the exchange rate as one cached query, with a hook to watch it and two functions to renew
 * it. Watchers and renewals meet at the same query key, so a renewed rate reaches the mounted
 * cards.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { ExchangeRateRepository } from '@/features/home/repository/exchangeRateRepository';
import { plainProvider } from '@/core/state/container';
import { invalidateQuery, readIn, refreshQuery, useQueryView } from '@/core/state/queryClient';

export const exchangeRateRepoProvider = plainProvider(
  'exchangeRateRepoProvider',
  () => new ExchangeRateRepository(),
);

/** The current rate, shared by the rate card and the calculator; kept while unwatched. */
export const exchangeRateProvider = queryOptions({
  queryKey: ['exchangeRate'],
  // The repository comes from the container behind the fetching client, not from a module-wide
  // instance.
  queryFn: ({ client }) => readIn(client, exchangeRateRepoProvider).fetchCurrentRate(),
});

export function useExchangeRateQuery() {
  return useQueryView(exchangeRateProvider);
}

export const invalidateExchangeRate = (client: QueryClient) =>
  invalidateQuery(client, exchangeRateProvider.queryKey);

export const refreshExchangeRate = (client: QueryClient) =>
  refreshQuery(client, exchangeRateProvider);
