// What other features may use of the dashboard.
export { exchangeRateProvider } from './queries';
