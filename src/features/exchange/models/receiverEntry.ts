import {
  normalIfsc,
  normalRussianPhone,
  type AccountCreationBody,
  type UserAccountModel,
} from '@/features/accounts';

// How a receiver is chosen on the confirm page: which saved accounts a method tab offers, how a
// tile reads, what must be filled in and what is sent.

export type ReceiverMethod = 'bank' | 'upi' | 'qr';

/** The saved accounts a tab offers, in the order the backend sent them. */
export function savedAccountsFor(
  accounts: readonly UserAccountModel[],
  country: string,
  method: ReceiverMethod,
): UserAccountModel[] {
  return accounts.filter((a) => a.accountType === country && a.paymentMethod === method);
}

export function savedTileTexts(
  account: UserAccountModel,
  method: ReceiverMethod,
): { title: string; subtitle: string } {
  if (method === 'upi') return { title: 'UPI Account', subtitle: account.upiId ?? 'Unknown ID' };
  return {
    title: account.bankName === '' ? 'Unknown Bank' : account.bankName,
    subtitle: `**** ${account.accountNumber.slice(-4)}`,
  };
}

/**
 * A saved receiver the backend refused: "Rejected: " and its reason, so it is shown but never
 * chosen. Null for a pending or approved one.
 */
export function rejectionText(account: UserAccountModel): string | null {
  if (account.approvalStatus.toLowerCase() !== 'rejected') return null;
  return account.rejectionReason ? `Rejected: ${account.rejectionReason}` : 'Rejected';
}

/** What the user typed or picked; texts exactly as entered (nothing is trimmed). */
export interface ReceiverEntry {
  method: ReceiverMethod;
  isNew: boolean;
  name: string;
  ifsc: string;
  bankName: string | null;
  number: string;
  upiId: string;
  qrPicked: boolean;
  selectedAccountId: string | null;
}

/** The first unmet requirement's message, or null when the entry can be confirmed. */
export function receiverEntryProblem(entry: ReceiverEntry): string | null {
  if (entry.method === 'qr') {
    return entry.qrPicked ? null : "Please upload the receiver's QR code image";
  }
  if (!entry.isNew) {
    return entry.selectedAccountId === null
      ? 'Please select a saved account or add a new one'
      : null;
  }
  if (entry.method === 'bank') {
    return entry.name === '' || entry.bankName === null || entry.number === ''
      ? 'Please fill all bank details'
      : null;
  }
  if (entry.name === '') return 'Please enter recipient name';
  if (entry.upiId === '') return 'Please enter your UPI ID or upload a QR code';
  return null;
}

/**
 * The creation body of a new bank or UPI receiver: the name as typed, the checked details in the
 * form the backend stores (trimmed, IFSC in capitals, the phone as +7 and ten digits).
 */
export function receiverAccountBody(
  entry: ReceiverEntry,
  isRubToInr: boolean,
): AccountCreationBody {
  if (entry.method === 'upi') {
    return {
      accountType: 'indian',
      paymentMethod: 'upi',
      accountHolderName: entry.name,
      upiId: entry.upiId.trim(),
    };
  }
  const bankName = entry.bankName ?? '';
  return isRubToInr
    ? {
        accountType: 'indian',
        paymentMethod: 'bank',
        accountHolderName: entry.name,
        bankName,
        accountNumber: entry.number.trim(),
        ifsc: normalIfsc(entry.ifsc),
      }
    : {
        accountType: 'russian',
        paymentMethod: 'bank',
        accountHolderName: entry.name,
        bankName,
        phoneNumber: normalRussianPhone(entry.number) ?? entry.number.trim(),
      };
}

/** A receiver known only by the picture of its QR code, stored at `qrCodeImage`. */
export function qrReceiverBody(
  name: string,
  country: string,
  qrCodeImage: string,
): AccountCreationBody {
  return {
    accountType: country,
    paymentMethod: 'qr',
    accountHolderName: name === '' ? 'QR Receiver' : name,
    qrCodeImage,
  };
}
