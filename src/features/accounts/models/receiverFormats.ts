// The formats a receiver's details must have before they are saved; the backend checks the same.

export const IFSC_TEXT = 'Enter a valid IFSC code, e.g. HDFC0001234';
export const ACCOUNT_NUMBER_TEXT = 'Account number must be 9 to 18 digits';
export const UPI_ID_TEXT = 'Enter a valid UPI ID, e.g. yourname@okhdfcbank';
export const RUSSIAN_PHONE_TEXT = 'Enter a Russian number: +7 or 8 and 10 digits';

/** The IFSC code as sent: trimmed and in capitals (the keyboard may not capitalise). */
export function normalIfsc(value: string): string {
  return value.trim().toUpperCase();
}

export function ifscProblem(value: string): string | null {
  return /^[A-Z]{4}0[A-Z0-9]{6}$/.test(normalIfsc(value)) ? null : IFSC_TEXT;
}

export function indianAccountNumberProblem(value: string): string | null {
  return /^\d{9,18}$/.test(value.trim()) ? null : ACCOUNT_NUMBER_TEXT;
}

/** name@handle: the letters, digits, dots, hyphens and underscores UPI allows, then a handle. */
export function upiIdProblem(value: string): string | null {
  return /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/.test(value.trim())
    ? null
    : UPI_ID_TEXT;
}

/**
 * A Russian mobile number as sent, "+7" and ten digits, from "+7…" or "8…" with the spaces,
 * dashes and brackets people type; null when it is no such number.
 */
export function normalRussianPhone(value: string): string | null {
  const bare = value.replace(/[\s()-]/g, '');
  const match = /^(?:\+7|8)(\d{10})$/.exec(bare);
  return match ? `+7${match[1]}` : null;
}

export function russianPhoneProblem(value: string): string | null {
  return normalRussianPhone(value) === null ? RUSSIAN_PHONE_TEXT : null;
}
