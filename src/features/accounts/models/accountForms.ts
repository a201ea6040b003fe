import type { AccountCreationBody } from '@/features/accounts/repository/userAccountRepository';

import { normalIfsc, normalRussianPhone } from './receiverFormats';

// The add-account forms: what each field accepts and the body each form sends.

export const REQUIRED_TEXT = 'This field is required';
export const BANK_REQUIRED_TEXT = 'Please select a bank';

/** Anything but blanks; the fields with a format check it after this. */
export function requiredField(value: string): string | null {
  return value.trim() === '' ? REQUIRED_TEXT : null;
}

/** One of the offered banks ('' while none is chosen). */
export function requiredBank(banks: readonly string[]) {
  return (value: string): string | null => (banks.includes(value) ? null : BANK_REQUIRED_TEXT);
}

export interface IndianAccountForm {
  accountHolderName: string;
  bankName: string;
  ifsc: string;
  accountNumber: string;
  confirmAccountNumber: string;
}

export interface RussianAccountForm {
  bankName: string | null;
  accountHolderName: string;
  phoneNumber: string;
}

/** The confirmation must be the same text as typed: blanks count, before any trimming. */
export function accountNumbersMatch(form: IndianAccountForm): boolean {
  return form.accountNumber === form.confirmAccountNumber;
}

/** Trimmed values; the IFSC code in capitals. */
export function indianAccountBody(form: IndianAccountForm): AccountCreationBody {
  return {
    accountType: 'indian',
    accountHolderName: form.accountHolderName.trim(),
    bankName: form.bankName.trim(),
    accountNumber: form.accountNumber.trim(),
    ifsc: normalIfsc(form.ifsc),
    paymentMethod: 'bank',
  };
}

/**
 * A Russian receiver is known by bank, name and phone (sent as +7 and ten digits): no account
 * number, no bank code.
 */
export function russianAccountBody(form: RussianAccountForm): AccountCreationBody {
  return {
    accountType: 'russian',
    accountHolderName: form.accountHolderName.trim(),
    bankName: form.bankName ?? '',
    phoneNumber: normalRussianPhone(form.phoneNumber) ?? form.phoneNumber.trim(),
    paymentMethod: 'bank',
  };
}
