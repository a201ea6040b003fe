// How much the history models cost on top of decoding: builds a GET /transactions answer of
// 5,000 orders with their nested accounts, then times JSON.parse alone against JSON.parse plus
// the models' fromJson. Prints figures only.
//
//   npm run bench:parse [-- --orders 5000 --rounds 30]
import { historyFromJson } from '../src/features/history/models/transactionHistoryModels';
import { median } from './lib/bench';

/**
 * Falls back when the flag is absent, is the last argument, or is followed by anything but a
 * positive whole number: "--rounds 0", "--rounds 2.5" and "--rounds x" all give the default.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const ORDERS = option('orders', 5000);
const ROUNDS = option('rounds', 30);
const STATUSES = ['PENDING', 'PROCESSING', 'APPROVED', 'COMPLETED', 'FAILED', 'REJECTED'];

/**
 * Pads to 24 hexadecimal digits: 255 becomes 22 zeros followed by "ff".
 */
function hexId(n: number): string {
  return n.toString(16).padStart(24, '0');
}

/**
 * Parity picks the bank and which fields are null, so the parsed data contains both shapes. The
 * index is padded to 12 digits, making each account number 20 digits long and distinct.
 */
function bankAccount(i: number) {
  return {
    accountHolderName: 'ZUVA PAY LLC',
    bankName: i % 2 ? 'Sberbank' : 'HDFC Bank',
    accountNumber: `40702810${String(i).padStart(12, '0')}`,
    phoneNumber: i % 2 ? '+79001234567' : null,
    ifsc: i % 2 ? null : 'HDFC0000123',
    bic: i % 2 ? '044525225' : null,
    isActive: true,
  };
}

/**
 * Every field derives from the index, not from chance, so equal order counts give the same text in
 * each run. Order 7 is created at 00:07 UTC, has the amount 1007.5 and is RUB_TO_INR; each third
 * order, starting with 0, goes the other way, and its account types swap with it.
 */
function order(i: number) {
  const created = new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString();
  const rubToInr = i % 3 !== 0;
  return {
    _id: hexId(1_000_000 + i),
    id: hexId(1_000_000 + i),
    transactionId: `ZP-${1_000_000_000 + i}`,
    userId: hexId(1),
    type: rubToInr ? 'RUB_TO_INR' : 'INR_TO_RUB',
    amount: 1000 + (i % 997) + 0.5,
    convertedAmount: (1000 + (i % 997)) * 1.078,
    fee: 22.1,
    rateUsed: 1.1,
    marginPercent: 2,
    adminBankId: hexId(101),
    userReceiverBankId: hexId(201),
    paymentReference: i % 4 ? `UTR${i}` : null,
    paymentScreenshot: `/uploads/${hexId(i)}${hexId(i).slice(0, 8)}.jpg`,
    status: STATUSES[i % STATUSES.length],
    remark: i % 5 ? null : 'Checked by operator',
    createdAt: created,
    updatedAt: created,
    adminBank: {
      _id: hexId(101),
      id: hexId(101),
      accountType: rubToInr ? 'russian' : 'indian',
      paymentMethods: [
        {
          paymentMethod: 'bank',
          bankAccount: bankAccount(i),
          upiId: null,
          upiQrCode: '/uploads/platform-qr.png',
          upiNumber: null,
          isActive: true,
        },
        {
          paymentMethod: 'upi',
          bankAccount: null,
          upiId: 'zuvapay@hdfcbank',
          upiQrCode: null,
          upiNumber: '9876543210',
          isActive: true,
        },
      ],
      isActive: true,
      createdAt: created,
      updatedAt: created,
    },
    userReceiverBank: {
      _id: hexId(201),
      id: hexId(201),
      userId: hexId(1),
      accountType: rubToInr ? 'indian' : 'russian',
      paymentMethod: 'bank',
      accountHolderName: 'Arjun Mehta',
      bankName: 'State Bank of India',
      accountNumber: '30001234567',
      phoneNumber: null,
      ifsc: 'SBIN0001234',
      bic: null,
      upiId: null,
      qrCodeImage: null,
      isDefault: true,
      isActive: true,
      approvalStatus: 'approved',
      rejectionReason: null,
      createdAt: created,
      updatedAt: created,
    },
  };
}

/**
 * Converts nanoseconds to milliseconds. It suits synchronous work only: for an async function it
 * would stop before the promise settles.
 */
function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Built once, before any timing, so the rounds all decode the same string.
 */
const text = JSON.stringify({ items: Array.from({ length: ORDERS }, (_, i) => order(i)) });
/**
 * Adds up the lengths so that the timed results are used and the engine has no ground to drop the
 * work as dead code.
 */
let sink = 0;

// Warm both paths up so the JIT has settled before anything is measured.
for (let i = 0; i < 5; i += 1) {
  sink += (JSON.parse(text) as { items: unknown[] }).items.length;
  sink += historyFromJson(JSON.parse(text)).length;
}

const decodeOnly: number[] = [];
const decodeAndModels: number[] = [];
const modelsOnly: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  // The three variants alternate within a round, so a slow spell of the machine tends to hit them
  // all instead of skewing one.
  decodeOnly.push(time(() => (sink += (JSON.parse(text) as { items: unknown[] }).items.length)));
  decodeAndModels.push(time(() => (sink += historyFromJson(JSON.parse(text)).length)));
  // Decoded outside the timer, and anew in each round, so modelsOnly excludes parsing and does not
  // reuse an earlier round's objects.
  const decoded: unknown = JSON.parse(text);
  modelsOnly.push(time(() => (sink += historyFromJson(decoded).length)));
}

/**
 * The medians are taken separately, so the decode and model figures need not add up exactly to the
 * combined one. With 20 ms for decoding and 30 ms for both, the printed ratio is 1.50x.
 */
const parse = median(decodeOnly);
const total = median(decodeAndModels);
const models = median(modelsOnly);
// The generated text is plain ASCII, so its length in characters equals its size in bytes; a
// megabyte here is 1,000,000 bytes.
console.log(`GET /transactions answer: ${ORDERS} orders, ${(text.length / 1e6).toFixed(2)} MB`);
console.log(`median of ${ROUNDS} rounds (Node ${process.version})`);
console.log(`  JSON.parse                 ${parse.toFixed(1)} ms`);
console.log(
  `  JSON.parse + fromJson      ${total.toFixed(1)} ms   ratio ${(total / parse).toFixed(2)}x`,
);
console.log(
  `  fromJson alone             ${models.toFixed(1)} ms   ratio ${(models / parse).toFixed(2)}x`,
);
// Lengths are not negative, so this prints nothing; it is there as a final read of sink.
if (sink < 0) console.log(sink);
