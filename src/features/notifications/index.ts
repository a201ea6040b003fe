// What other features may use of the notifications.
export { NotificationBellWidget } from './components/NotificationBellWidget';
export { fcmRepositoryProvider } from './repository/fcmRepository';
