import { appConfig, joinBaseUrl } from '@/core/config';

import type { AccountModel, BankAccountModel } from './platformAccountModels';

// What the payment page offers, taken from the platform's receiving accounts, and the links and
// image addresses it builds from them.

export interface PaymentOptions {
  /** The platform account paid into (the first one listed). */
  adminBankId: string;
  bankAccount: BankAccountModel | null;
  upiId: string | null;
  /** A backend image path (bank QR) or, for a UPI id of "null", the QR image address itself. */
  qrCode: string | null;
}

/**
 * Only the first account counts (or, for a payment taken up again, the account of `adminBankId`);
 * of its payment methods the last one carrying each detail wins. Null when there is nothing to
 * pay into.
 */
export function paymentOptionsOf(
  accounts: readonly AccountModel[],
  adminBankId?: string,
): PaymentOptions | null {
  const account =
    adminBankId === undefined ? accounts[0] : accounts.find((a) => a.id === adminBankId);
  if (!account || account.paymentMethods.length === 0) return null;
  const options: PaymentOptions = {
    adminBankId: account.id,
    bankAccount: null,
    upiId: null,
    qrCode: null,
  };
  for (const method of account.paymentMethods) {
    if (method.bankAccount) options.bankAccount = method.bankAccount;
    if (method.upiId) options.upiId = method.upiId;
    if (method.upiQrCode) options.qrCode = method.upiQrCode;
  }
  return options;
}

/** Text that cannot end or extend a query value: the separators, `%`, `+` and blanks escaped. */
function queryValue(text: string): string {
  return text.replace(/[&=#?%+\s]/g, (c) => encodeURIComponent(c));
}

/** A UPI payment link to the payee `upiId` over `amountText` rupees, for the app of `scheme`. */
export function upiPaymentLink(scheme: string, upiId: string, amountText: string): string {
  return `${scheme}://pay?pa=${queryValue(upiId)}&pn=Zuva%20Pay&am=${queryValue(amountText)}&cu=INR`;
}

export const GENERIC_UPI_SCHEME = 'upi';

const QR_IMAGE_PATH = '/v1/create-qr-code/';

/**
 * The picture of the generic payment link from the QR-image service. A UPI id of "null" means
 * the account carries a ready QR image address instead.
 */
export function upiQrImageUrl(
  upiId: string,
  amountText: string,
  qrCode: string | null,
): string | null {
  if (upiId === 'null') return qrCode;
  const service = appConfig().qrImageServiceUrl.replace(/\/+$/, '');
  const data = encodeURIComponent(upiPaymentLink(GENERIC_UPI_SCHEME, upiId, amountText));
  return `${service}${QR_IMAGE_PATH}?size=200x200&data=${data}`;
}

/** The bank QR picture: a backend path joined to the API origin. */
export function bankQrImageUrl(path: string): string {
  return joinBaseUrl(path);
}
