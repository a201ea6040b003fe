import { ExchangeRateRepository } from '@/features/home/repository/exchangeRateRepository';
import { plainProvider } from '@/core/state/container';
import { reloadsOf, repositoryData } from '@/core/state/data';

export const exchangeRateRepoProvider = plainProvider(
  'exchangeRateRepoProvider',
  () => new ExchangeRateRepository(),
);

/** The current rate, shared by the rate card and the calculator; kept while unwatched. */
export const exchangeRateProvider = repositoryData(
  ['exchangeRate'],
  exchangeRateRepoProvider,
  (repo) => repo.fetchCurrentRate(),
);

export const { invalidate: invalidateExchangeRate, refresh: refreshExchangeRate } =
  reloadsOf(exchangeRateProvider);
