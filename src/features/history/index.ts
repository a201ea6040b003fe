// What other features may use of the order history.
export { statusBadge, type StatusBadge } from './models/orderStatus';
