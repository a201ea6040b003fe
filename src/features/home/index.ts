// What other features may use of the dashboard.
export { exchangeRateProvider, invalidateExchangeRate } from './queries';
export { exchangeRateRepoProvider } from './queries';
export { computeDeal } from './models/deal';
export { useExchangeNowChecks } from './useExchangeNowChecks';
