import { userAccountsProvider } from '@/features/accounts/queries';
import { authRepositoryProvider } from '@/features/auth/controller';
import { forgetOpenPayment } from '@/features/exchange/openPayment/controller';
import { transactionControllerProvider } from '@/features/history/controller';
import { forgetAppLock } from '@/features/lock/controller';
import { exchangeRateProvider } from '@/features/home/queries';
import { unreadNotificationsProvider } from '@/features/notifications/queries';
import { userProfileProvider } from '@/features/profile/queries';
import type { Container } from '@/core/state/container';

/**
 * Drops what belongs to the signed-in user, in this order: profile, history, rate, the auth
 * repository (which renews the auth controller), accounts, the unread notifications, then the
 * kept unfinished payment (from the device too) and the app lock's PIN, biometrics choice and
 * declined offer. Values are removed, not only marked stale, so
 * the next user never sees them while their own fetch runs. No request is awaited, so this works
 * offline.
 */
export function dropPerUserData(container: Container): void {
  void container.removeData(userProfileProvider);
  container.invalidate(transactionControllerProvider);
  void container.removeData(exchangeRateProvider);
  container.invalidate(authRepositoryProvider);
  void container.removeData(userAccountsProvider);
  void container.removeData(unreadNotificationsProvider);
  void forgetOpenPayment(container);
  void forgetAppLock();
}
