// What other features may use of the app lock.
export { AppLockOfferCard } from './components/AppLockOfferCard';
export { AppLockSettings } from './components/AppLockSettings';
