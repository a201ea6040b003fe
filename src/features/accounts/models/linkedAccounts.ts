import type { UserAccountModel } from './userAccountModel';

/** What the Account tab shows: one account per country and one verification state for both. */
export interface LinkedAccounts {
  indian: UserAccountModel | null;
  russian: UserAccountModel | null;
  /** Any saved account of either country approved: both cards show "Verified". */
  verified: boolean;
}

/** The first account of each type in list order (types matched exactly, lower case). */
export function linkedAccounts(accounts: readonly UserAccountModel[]): LinkedAccounts {
  return {
    indian: accounts.find((a) => a.accountType === 'indian') ?? null,
    russian: accounts.find((a) => a.accountType === 'russian') ?? null,
    verified: accounts.some((a) => a.approvalStatus === 'approved'),
  };
}

/** "•••• " and the last four characters (all of a shorter number; none of an empty one). */
export function maskedAccountNumber(accountNumber: string): string {
  return `•••• ${accountNumber.slice(-4)}`;
}
