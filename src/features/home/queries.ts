import type { ExchangeRateModel } from '@/features/home/models/exchangeRateModel';
import { ExchangeRateRepository } from '@/features/home/repository/exchangeRateRepository';
import { plainProvider, type Container } from '@/core/state/container';
import { dataProvider } from '@/core/state/data';

export const exchangeRateRepoProvider = plainProvider(
  'exchangeRateRepoProvider',
  () => new ExchangeRateRepository(),
);

/** The current rate, shared by the rate card and the calculator; kept while unwatched. */
export const exchangeRateProvider = dataProvider<ExchangeRateModel>(
  ['exchangeRate'],
  (c) => c.read(exchangeRateRepoProvider).fetchCurrentRate(),
  { dependsOn: [exchangeRateRepoProvider] },
);

export function invalidateExchangeRate(container: Container): Promise<void> {
  return container.invalidateData(exchangeRateProvider);
}

/** Invalidates and resolves once the new fetch has ended (pull-to-refresh waits for it). */
export function refreshExchangeRate(container: Container): Promise<void> {
  return container.refreshData(exchangeRateProvider);
}
