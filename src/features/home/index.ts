// What other features may use of the dashboard.
export { exchangeRateProvider } from './queries';
export { exchangeRateRepoProvider } from './queries';
export { computeDeal } from './models/deal';
export { useExchangeNowChecks } from './useExchangeNowChecks';
