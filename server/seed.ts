/*
 * Fills a database with one demo user and enough linked records to try out the routes: a rate, two
 * platform accounts, three receivers, four orders and three notifications. The seed function does
 * the slow work first, hashing the password and drawing the bank QR picture, then hands the stored
 * picture's path to insertSeed, which writes the rows in one transaction. Times count back from a
 * single ctx.now() reading, so the history keeps its spacing whenever it is run.
 */
import QRCode from 'qrcode';
import { hashPassword } from './auth';
import { isoAt, type AppContext } from './context';
import type { RateRow } from './db';
import { quote, type OrderType } from './pricing';
import type { PaymentMethodJson } from './serialize';
import { saveWithImages, stageBuffer } from './uploadStore';

/**
 * Sign-in details of the seeded user; the password reaches the database as a hash.
 */
export const DEMO_EMAIL = 'demo@zuvapay.dev';
export const DEMO_PASSWORD = 'Demo@12345';

// Fixed ids so that scripts and fault tests can name seeded records directly.
export const SEED_IDS = {
  demoUser: '64b000000000000000000001',
  rate: '64b000000000000000000301',
  russianPlatform: '64b000000000000000000101',
  indianPlatform: '64b000000000000000000102',
  indianBankReceiver: '64b000000000000000000201',
  indianUpiReceiver: '64b000000000000000000202',
  russianBankReceiver: '64b000000000000000000203',
} as const;

// Hashed once per process: resets between tests would otherwise spend most of their time here.
let demoHash: Promise<string> | null = null;

/**
 * In milliseconds, to be subtracted from ctx.now().
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

// The payment text Russian bank apps read from a QR code (UTF-8 variant), for the seeded
// Sberbank account; the purpose names the phone number for a transfer by phone instead.
export const SBERBANK_QR_TEXT = [
  'ST00012',
  'Name=ZUVA PAY LLC',
  'PersonalAcc=40702810938000012345',
  'BankName=Sberbank',
  'BIC=044525225',
  'CorrespAcc=30101810400000000225',
  'Purpose=ZUVA PAY exchange order, SBP phone +79001234567',
].join('|');

/**
 * Everything that needs awaiting happens before insertSeed, because the callback that writes the
 * rows is synchronous and cannot wait for a promise.
 */
export async function seed(ctx: AppContext): Promise<void> {
  // The promise itself is kept, not its result, so calls that overlap share one hashing run.
  demoHash ??= hashPassword(DEMO_PASSWORD);
  const passwordHash = await demoHash;
  // Scale is pixels per QR module and margin is the quiet border in modules, which scanners need
  // to find the code.
  const bankQrPng = await QRCode.toBuffer(SBERBANK_QR_TEXT, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 4,
    scale: 8,
  });
  const bankQr = await stageBuffer(ctx, bankQrPng, 'platform-qr');
  // The picture belongs to the platform, so null stands where the routes pass a user id. Its path
  // is known once it is stored, which is why the rows are inserted from this callback.
  await saveWithImages(ctx, null, [bankQr], ([stored]) =>
    insertSeed(ctx, passwordHash, stored.path),
  );
}

function insertSeed(ctx: AppContext, passwordHash: string, bankQrPath: string): void {
  const { db } = ctx;
  const now = ctx.now();
  // Account number, BIC and phone repeat what SBERBANK_QR_TEXT encodes. Change them together, or
  // the scanned code and the details on screen will name different accounts. The QR path sits in
  // upiQrCode although the method is a bank account.
  const russianMethods: PaymentMethodJson[] = [
    {
      paymentMethod: 'bank',
      bankAccount: {
        accountHolderName: 'ZUVA PAY LLC',
        bankName: 'Sberbank',
        accountNumber: '40702810938000012345',
        phoneNumber: '+79001234567',
        ifsc: null,
        bic: '044525225',
        isActive: true,
      },
      upiId: null,
      upiQrCode: bankQrPath,
      upiNumber: null,
      isActive: true,
    },
  ];
  // One account offering two ways to pay: the bank entry leaves the UPI fields null, and the UPI
  // entry has no bankAccount.
  const indianMethods: PaymentMethodJson[] = [
    {
      paymentMethod: 'bank',
      bankAccount: {
        accountHolderName: 'ZUVA PAY India Pvt Ltd',
        bankName: 'HDFC Bank',
        accountNumber: '50200012345678',
        phoneNumber: null,
        ifsc: 'HDFC0000123',
        bic: null,
        isActive: true,
      },
      upiId: null,
      upiQrCode: null,
      upiNumber: null,
      isActive: true,
    },
    {
      paymentMethod: 'upi',
      bankAccount: null,
      upiId: 'zuvapay@hdfcbank',
      upiQrCode: null,
      upiNumber: '9876500001',
      isActive: true,
    },
  ];

  // Kept as an object because it is both inserted and passed to quote for the orders below. The
  // two directions are separate figures, not reciprocals: 1 / 1.1 is about 0.909, not 0.9.
  const rate: RateRow = {
    id: SEED_IDS.rate,
    seq: 1,
    base_currency: 'RUB',
    quote_currency: 'INR',
    inr_per_rub: 1.1,
    rub_per_inr: 0.9,
    margin_percent: 2,
    created_at: isoAt(now - 30 * DAY),
  };

  // An insert that throws rolls back the rows before it, so no half-filled set remains. The user
  // and accounts go in ahead of the orders that refer to them by id.
  db.transaction(() => {
    const created = isoAt(now - 30 * DAY);
    // With kyc_status 'approved' this user passes the KYC check in POST /transactions straight
    // away.
    db.prepare(
      `INSERT INTO users (id, full_name, email, password_hash, mobile_number, passport_number,
         is_active, is_blocked, is_approved, kyc_status, role, is_email_verified, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, 0, 1, 'approved', 'user', 1, ?, ?)`,
    ).run(
      SEED_IDS.demoUser,
      'Arjun Mehta',
      DEMO_EMAIL,
      passwordHash,
      '+919876543210',
      'Z1234567',
      created,
      created,
    );

    db.prepare(
      `INSERT INTO exchange_rates (id, seq, base_currency, quote_currency, inr_per_rub, rub_per_inr, margin_percent, created_at)
       VALUES (@id, @seq, @base_currency, @quote_currency, @inr_per_rub, @rub_per_inr, @margin_percent, @created_at)`,
    ).run(rate);

    // Both accounts get position 0, which causes no tie in the listing because each is the sole
    // seeded account of its type.
    const platform = db.prepare(
      `INSERT INTO platform_accounts (id, account_type, payment_methods, is_active, position, created_at, updated_at)
       VALUES (?, ?, ?, 1, 0, ?, ?)`,
    );
    platform.run(
      SEED_IDS.russianPlatform,
      'russian',
      JSON.stringify(russianMethods),
      created,
      created,
    );
    platform.run(
      SEED_IDS.indianPlatform,
      'indian',
      JSON.stringify(indianMethods),
      created,
      created,
    );

    const receiver = db.prepare(
      `INSERT INTO user_accounts (id, user_id, account_type, payment_method, account_holder_name, bank_name,
         account_number, phone_number, ifsc, bic, upi_id, qr_code_image, is_default, is_active, approval_status,
         created_at, updated_at)
       VALUES (@id, @userId, @accountType, @paymentMethod, @holder, @bankName, @accountNumber, @phoneNumber,
         @ifsc, NULL, @upiId, NULL, @isDefault, 1, 'approved', @createdAt, @createdAt)`,
    );
    // One default per account type: the bank account on the Indian side, and on the Russian side
    // an account reached by phone number, without an account number.
    const receivers = [
      {
        id: SEED_IDS.indianBankReceiver,
        accountType: 'indian',
        paymentMethod: 'bank',
        holder: 'Priya Mehta',
        bankName: 'State Bank of India',
        accountNumber: '32145698712',
        phoneNumber: null,
        ifsc: 'SBIN0001234',
        upiId: null,
        isDefault: 1,
      },
      {
        id: SEED_IDS.indianUpiReceiver,
        accountType: 'indian',
        paymentMethod: 'upi',
        holder: 'Priya Mehta',
        bankName: null,
        accountNumber: null,
        phoneNumber: null,
        ifsc: null,
        upiId: 'priya.mehta@oksbi',
        isDefault: 0,
      },
      {
        id: SEED_IDS.russianBankReceiver,
        accountType: 'russian',
        paymentMethod: 'bank',
        holder: 'Ivan Petrov',
        bankName: 'Tinkoff',
        accountNumber: null,
        phoneNumber: '+79161234567',
        ifsc: null,
        upiId: null,
        isDefault: 1,
      },
    ];
    // Twenty days back puts the receivers before the oldest order, which is twelve days old.
    for (const r of receivers)
      receiver.run({ ...r, userId: SEED_IDS.demoUser, createdAt: isoAt(now - 20 * DAY) });

    // One order per status. The digit n ends both the id and the transaction number, so it must be
    // unique and a single digit.
    const orders: Array<{
      n: number;
      type: OrderType;
      amount: number;
      receiverId: string;
      status: string;
      remark: string | null;
      ageMs: number;
      reference: string | null;
    }> = [
      {
        n: 1,
        type: 'RUB_TO_INR',
        amount: 5000,
        receiverId: SEED_IDS.indianBankReceiver,
        status: 'COMPLETED',
        remark: 'Paid out to receiver',
        ageMs: 12 * DAY,
        reference: 'SBP20250101',
      },
      {
        n: 2,
        type: 'RUB_TO_INR',
        amount: 2000,
        receiverId: SEED_IDS.indianUpiReceiver,
        status: 'REJECTED',
        remark: 'Payment not received',
        ageMs: 6 * DAY,
        reference: null,
      },
      {
        n: 3,
        type: 'RUB_TO_INR',
        amount: 1500,
        receiverId: SEED_IDS.indianBankReceiver,
        status: 'PROCESSING',
        remark: null,
        ageMs: 1 * DAY,
        reference: 'SBP20250402',
      },
      {
        n: 4,
        type: 'INR_TO_RUB',
        amount: 10000,
        receiverId: SEED_IDS.russianBankReceiver,
        status: 'PENDING',
        remark: null,
        ageMs: 2 * HOUR,
        reference: 'UTR4102938475',
      },
    ];
    const order = db.prepare(
      `INSERT INTO orders (id, transaction_id, user_id, type, amount, converted_amount, fee, rate_used,
         margin_percent, admin_bank_id, user_receiver_bank_id, payment_reference, payment_screenshot, status,
         remark, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
    );
    for (const o of orders) {
      // Priced by the same quote function as live orders, so the seeded figures follow any change
      // to the rate above.
      const q = quote(rate, o.type, o.amount);
      const createdAt = isoAt(now - o.ageMs);
      // A pending order has not been touched since it was made. Adding the three hours to the
      // two-hour-old one would also date its update an hour into the future.
      const updatedAt = o.status === 'PENDING' ? createdAt : isoAt(now - o.ageMs + 3 * HOUR);
      // For n = 3 the number is ZP-1000000003, ten digits like those from newTransactionId. The
      // platform account is the one on the paying side: Russian for RUB_TO_INR, Indian otherwise.
      order.run(
        `64b00000000000000000040${o.n}`,
        `ZP-100000000${o.n}`,
        SEED_IDS.demoUser,
        o.type,
        o.amount,
        q.convertedAmount,
        q.fee,
        q.rateUsed,
        q.marginPercent,
        o.type === 'RUB_TO_INR' ? SEED_IDS.russianPlatform : SEED_IDS.indianPlatform,
        o.receiverId,
        o.reference,
        o.status,
        o.remark,
        createdAt,
        updatedAt,
      );
    }

    const note = db.prepare(
      'INSERT INTO notifications (id, user_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    note.run(
      '64b000000000000000000501',
      SEED_IDS.demoUser,
      'Welcome to ZUVA PAY',
      'Your account is verified. You can start exchanging now.',
      1,
      isoAt(now - 30 * DAY),
    );
    // The number in the text is order 3, created 24 hours ago and updated 21 hours ago, so this
    // notice follows an hour after the update. Keep text and age in step with that order.
    note.run(
      '64b000000000000000000502',
      SEED_IDS.demoUser,
      'Transaction processing',
      'Your transaction ZP-1000000003 is being processed.',
      0,
      isoAt(now - 20 * HOUR),
    );
    // Order 4 is two hours old, so this unread notice falls between its creation and now.
    note.run(
      '64b000000000000000000503',
      SEED_IDS.demoUser,
      'Payment received',
      'We are checking your payment for ZP-1000000004.',
      0,
      isoAt(now - 1 * HOUR),
    );
  })();
}
