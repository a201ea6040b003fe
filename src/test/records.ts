import { JsonTypeError, type JsonObject } from '@/core/json/parse';

/**
 * Backend records shared by several model tests. Every field has a value of its own, so a field
 * read from the wrong key cannot pass.
 */
export const FULL_USER_ACCOUNT = {
  id: 'acc-1',
  userId: 'usr-1',
  accountType: 'indian',
  paymentMethod: 'upi',
  accountHolderName: 'Asha Rao',
  bankName: 'HDFC Bank',
  accountNumber: '50100234',
  ifsc: 'HDFC0001234',
  bic: 'SABRRUMM',
  upiId: 'asha@okhdfc',
  qrCodeImage: '/uploads/qr-1.png',
  isDefault: true,
  isActive: true,
  approvalStatus: 'rejected',
  rejectionReason: 'Blurred picture',
  createdAt: '2025-03-01T08:00:00.000Z',
  updatedAt: '2025-03-02T09:30:00.000Z',
};

/** A platform (receiving) account with one payment method. */
export const FULL_PLATFORM_ACCOUNT = {
  id: 'pb9',
  accountType: 'indian',
  isActive: true,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-02T00:00:00.000Z',
  paymentMethods: [
    {
      paymentMethod: 'upi',
      bankAccount: {
        accountHolderName: 'ZUVA PAY PVT LTD',
        bankName: 'HDFC Bank',
        accountNumber: '50200011',
        phoneNumber: '+919876543210',
        ifsc: 'HDFC0000001',
        bic: 'HDFCINBB',
        isActive: true,
      },
      upiId: 'zuvapay@hdfc',
      upiQrCode: '/uploads/platform-qr.png',
      upiNumber: '9876543210',
      isActive: true,
    },
  ],
};

/** The details a user account reads as when its record leaves them out. */
export const EMPTY_ACCOUNT_DETAILS = {
  accountHolderName: '',
  bankName: '',
  accountNumber: '',
  ifsc: null,
  bic: null,
  upiId: null,
  qrCodeImage: null,
  isDefault: false,
  isActive: false,
};

/** What a platform account's payment method reads as from `{ bankAccount: {} }`. */
export const EMPTY_PAYMENT_METHOD = {
  paymentMethod: null,
  bankAccount: {
    accountHolderName: '',
    bankName: '',
    accountNumber: '',
    phoneNumber: null,
    ifsc: null,
    bic: null,
    isActive: false,
  },
  upiId: null,
  upiQrCode: null,
  upiNumber: null,
  isActive: false,
};

/** One test a case: the model's reading of the record fails with a JsonTypeError. */
export function itFailsOn(
  model: { fromJson(json: JsonObject): unknown },
  cases: [string, JsonObject][],
): void {
  it.each(cases)('fails on %s', (_label, json) => {
    expect(() => model.fromJson(json)).toThrow(JsonTypeError);
  });
}
