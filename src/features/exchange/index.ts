// What other features may use of the exchange.
export { direction, INR, RUB, type Currency, type Direction } from '@/core/direction';
export { askToStartNew } from './openPayment/askToStartNew';
export { OpenPaymentCard } from './components/OpenPaymentCard';
export { openPaymentLogoutQuestion } from './openPayment/logoutQuestion';
export { SendAgainButton } from './components/SendAgainButton';
export { repeatOf, type PastOrder } from './repeat/repeatOrder';
export { useSendAgain } from './repeat/useSendAgain';
