import type { AccountModel } from '@/features/exchange/models/platformAccountModels';
import { AdminBankRepository } from '@/features/exchange/repository/adminBankRepository';
import { TransactionRepository } from '@/features/exchange/repository/transactionCreationRepository';
import { plainProvider, type Container } from '@/core/state/container';
import { dataProviderFamily } from '@/core/state/data';

/** Creates orders; read once per submission. */
export const transactionRepoProvider = plainProvider(
  'transactionRepoProvider',
  () => new TransactionRepository(),
);

export const bankRepositoryProvider = plainProvider(
  'bankRepositoryProvider',
  () => new AdminBankRepository(),
);

/** The platform's receiving accounts, one independent member per type ("russian", "indian"). */
export const platformBanksProvider = dataProviderFamily<AccountModel[], string>(
  'platformBanks',
  (c, type) => c.read(bankRepositoryProvider).fetchBanksByType(type),
  { dependsOn: [bankRepositoryProvider] },
);

export function invalidatePlatformBanks(container: Container, type: string): Promise<void> {
  return container.invalidateData(platformBanksProvider(type));
}
