/*
 * Turns database rows into the objects the API answers with: snake_case columns become camelCase
 * keys, 0/1 flags become booleans and stored JSON text is parsed. Each serializer builds its
 * object key by key, so a column added to a table stays out of the answers until it is named here.
 * Orders are the one case that needs the database: the two accounts an order points at are looked
 * up and embedded through the same functions that serialize those accounts on their own.
 */
import type {
  Db,
  NotificationRow,
  OrderRow,
  PlatformAccountRow,
  RateRow,
  UserAccountRow,
  UserRow,
} from './db';

// Answers carry both `_id` and `id` (same value): the app's models read one or the other.

export function profileJson(u: UserRow) {
  return {
    _id: u.id,
    id: u.id,
    fullName: u.full_name,
    email: u.email,
    mobileNumber: u.mobile_number,
    passportNumber: u.passport_number,
    isActive: u.is_active === 1,
    isBlocked: u.is_blocked === 1,
    isApproved: u.is_approved === 1,
    kycStatus: u.kyc_status,
    role: u.role,
    isEmailVerified: u.is_email_verified === 1,
    profileImage: u.profile_image,
    passportFrontImage: u.passport_front_image,
    backImage: u.back_image,
    createdAt: u.created_at,
    updatedAt: u.updated_at,
  };
}

/**
 * Cuts binary floating-point noise from products: 0.1 * 3 gives 0.30000000000000004, which becomes
 * 0.3.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Gives the stored rates and the rates after margin side by side. A rate's updatedAt repeats its
 * creation time.
 */
export function rateJson(r: RateRow) {
  // The share left after the margin: 2 percent gives 0.98, so a stored 1.1 is shown as an
  // effective 1.078. Both directions are lowered by the same share, so with a margin the effective
  // rates are not each other's inverse.
  const keep = 1 - r.margin_percent / 100;
  return {
    _id: r.id,
    id: r.id,
    baseCurrency: r.base_currency,
    quoteCurrency: r.quote_currency,
    inrPerRub: r.inr_per_rub,
    effectiveInrPerRub: round6(r.inr_per_rub * keep),
    rubPerInr: r.rub_per_inr,
    effectiveRubPerInr: round6(r.rub_per_inr * keep),
    marginPercent: r.margin_percent,
    createdAt: r.created_at,
    updatedAt: r.created_at,
  };
}

export interface BankAccountJson {
  accountHolderName: string;
  bankName: string;
  accountNumber: string;
  phoneNumber: string | null;
  ifsc: string | null;
  bic: string | null;
  isActive: boolean;
}

export interface PaymentMethodJson {
  paymentMethod: 'bank' | 'upi' | 'qr';
  bankAccount: BankAccountJson | null;
  upiId: string | null;
  upiQrCode: string | null;
  upiNumber: string | null;
  isActive: boolean;
}

/**
 * JSON.parse throws on malformed text and the cast checks nothing at run time, so whatever writes
 * payment_methods has to keep to PaymentMethodJson.
 */
export function platformAccountJson(p: PlatformAccountRow) {
  return {
    _id: p.id,
    id: p.id,
    accountType: p.account_type,
    paymentMethods: JSON.parse(p.payment_methods) as PaymentMethodJson[],
    isActive: p.is_active === 1,
    createdAt: p.created_at,
    updatedAt: p.updated_at,
  };
}

export function userAccountJson(a: UserAccountRow) {
  return {
    _id: a.id,
    id: a.id,
    userId: a.user_id,
    accountType: a.account_type,
    paymentMethod: a.payment_method,
    accountHolderName: a.account_holder_name,
    bankName: a.bank_name ?? '',
    // Only what was stored: a Russian bank account has a phone number and no account number.
    accountNumber: a.account_number ?? '',
    phoneNumber: a.phone_number,
    ifsc: a.ifsc,
    bic: a.bic,
    upiId: a.upi_id,
    qrCodeImage: a.qr_code_image,
    isDefault: a.is_default === 1,
    isActive: a.is_active === 1,
    approvalStatus: a.approval_status,
    rejectionReason: a.rejection_reason,
    createdAt: a.created_at,
    updatedAt: a.updated_at,
  };
}

/**
 * The embedded accounts are read at the time of the call and show their present state, while the
 * rate and margin come from the order row itself. An account id that finds no row gives null, not
 * an error.
 */
export function orderJson(db: Db, o: OrderRow) {
  const admin = db.prepare('SELECT * FROM platform_accounts WHERE id = ?').get(o.admin_bank_id) as
    PlatformAccountRow | undefined;
  const receiver = db
    .prepare('SELECT * FROM user_accounts WHERE id = ?')
    .get(o.user_receiver_bank_id) as UserAccountRow | undefined;
  return {
    _id: o.id,
    id: o.id,
    transactionId: o.transaction_id,
    userId: o.user_id,
    type: o.type,
    amount: o.amount,
    convertedAmount: o.converted_amount,
    fee: o.fee,
    rateUsed: o.rate_used,
    marginPercent: o.margin_percent,
    adminBankId: o.admin_bank_id,
    userReceiverBankId: o.user_receiver_bank_id,
    paymentReference: o.payment_reference,
    paymentScreenshot: o.payment_screenshot,
    status: o.status,
    remark: o.remark,
    createdAt: o.created_at,
    updatedAt: o.updated_at,
    adminBank: admin ? platformAccountJson(admin) : null,
    userReceiverBank: receiver ? userAccountJson(receiver) : null,
  };
}

export function notificationJson(n: NotificationRow) {
  return {
    _id: n.id,
    id: n.id,
    userId: n.user_id,
    title: n.title,
    message: n.message,
    isRead: n.is_read === 1,
    createdAt: n.created_at,
  };
}
