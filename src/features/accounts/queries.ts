import type { UserAccountModel } from '@/features/accounts/models/userAccountModel';
import { UserAccountRepository } from '@/features/accounts/repository/userAccountRepository';
import { plainProvider, type Container } from '@/core/state/container';
import { dataProvider } from '@/core/state/data';

/** One instance for the app's life: its `qrCodeImage` outlives the screens that upload. */
export const userAccountRepoProvider = plainProvider(
  'userAccountRepoProvider',
  () => new UserAccountRepository(),
);

/** The saved receiver accounts; kept while unwatched. */
export const userAccountsProvider = dataProvider<UserAccountModel[]>(
  ['userAccounts'],
  (c) => c.read(userAccountRepoProvider).fetchUserAccounts(),
  { dependsOn: [userAccountRepoProvider] },
);

export function invalidateUserAccounts(container: Container): Promise<void> {
  return container.invalidateData(userAccountsProvider);
}

export function refreshUserAccounts(container: Container): Promise<void> {
  return container.refreshData(userAccountsProvider);
}
