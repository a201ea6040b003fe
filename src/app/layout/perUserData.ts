import { userAccountsProvider } from '@/features/accounts/queries';
import { authRepositoryProvider } from '@/features/auth/controller';
import { releaseOpenPayment } from '@/features/exchange/openPayment/controller';
import { transactionControllerProvider } from '@/features/history/controller';
import { calculatorDraftProvider } from '@/features/home/calculatorDraft';
import { forgetAppLock } from '@/features/lock/controller';
import { exchangeRateProvider } from '@/features/home/queries';
import { unreadNotificationsProvider } from '@/features/notifications/queries';
import { userProfileProvider } from '@/features/profile/queries';
import type { Container } from '@/core/state/container';
import { removeData } from '@/core/state/data';

/**
 * Drops what belongs to the signed-in user, in this order: profile, history, rate, the auth
 * repository (which renews the auth controller), accounts, the unread notifications, the
 * calculator's typed amount and direction, the unfinished payment as this run holds it (the
 * device keeps it for its own user), then the app lock's PIN, biometrics choice and declined
 * offer. Values are removed, not only marked stale, so
 * the next user never sees them while their own fetch runs. No request is awaited, so this works
 * offline.
 */
export function dropPerUserData(container: Container): void {
  void removeData(container, userProfileProvider);
  container.invalidate(transactionControllerProvider);
  void removeData(container, exchangeRateProvider);
  container.invalidate(authRepositoryProvider);
  void removeData(container, userAccountsProvider);
  void removeData(container, unreadNotificationsProvider);
  container.invalidate(calculatorDraftProvider);
  releaseOpenPayment(container);
  void forgetAppLock();
}
