import type { UserAccountModel } from './userAccountModel';

/** What the Account tab shows: one account per country, each with its own state. */
export interface LinkedAccounts {
  indian: UserAccountModel | null;
  russian: UserAccountModel | null;
}

/** The first account of each type in list order (types matched exactly, lower case). */
export function linkedAccounts(accounts: readonly UserAccountModel[]): LinkedAccounts {
  return {
    indian: accounts.find((a) => a.accountType === 'indian') ?? null,
    russian: accounts.find((a) => a.accountType === 'russian') ?? null,
  };
}

export type ApprovalState = 'approved' | 'pending' | 'rejected';

/** The account's own approval; anything the backend did not approve or reject is pending. */
export function approvalState(account: UserAccountModel): ApprovalState {
  const status = account.approvalStatus.toLowerCase();
  return status === 'approved' || status === 'rejected' ? status : 'pending';
}

/** The kind of account a card names: a bank account, a UPI id or a payment QR code. */
export function accountKindTexts(account: UserAccountModel): { kind: string; detail: string } {
  switch (account.paymentMethod) {
    case 'upi':
      return { kind: 'UPI', detail: account.upiId ?? '' };
    case 'qr':
      return { kind: 'QR', detail: 'Payment QR code' };
    default:
      return { kind: 'Bank', detail: account.bankName };
  }
}

/** "•••• " and the last four characters (all of a shorter number; none of an empty one). */
export function maskedAccountNumber(accountNumber: string): string {
  return `•••• ${accountNumber.slice(-4)}`;
}
