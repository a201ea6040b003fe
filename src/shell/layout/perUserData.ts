import { invalidateUserAccounts } from '@/features/accounts/queries';
import { invalidateTransactionController } from '@/features/history/controller';
import { invalidateExchangeRate } from '@/features/home/queries';
import { invalidateUserProfile } from '@/features/profile/queries';
import type { Container } from '@/shell/state/container';

/**
 * Drops what belongs to the signed-in user, in this order: profile, history, rate, the auth
 * repository (through the caller, which owns it), accounts. Each recomputes on its next use; no
 * request is awaited, so this works offline.
 */
export function invalidatePerUserData(
  container: Container,
  invalidateAuthRepository: () => void,
): void {
  void invalidateUserProfile(container);
  invalidateTransactionController(container);
  void invalidateExchangeRate(container);
  invalidateAuthRepository();
  void invalidateUserAccounts(container);
}
