/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SEED_IDS } from '../seed';
import { form, jpegBytes, pngBytes, startTestServer, type TestServer } from './helpers';

/**
 * Drives the exchange endpoints over real HTTP: rate, platform accounts, orders and notifications.
 * One server and one demo user's token serve every suite here, so orders, KYC state and receiver
 * approvals carry over from one test to the next. Tests that check whether an order was added
 * therefore compare with a count taken in the same test, and those that change the demo user's KYC
 * or receiver put it back in a finally block. The login in the first hook must finish before any
 * request is sent.
 */
let t: TestServer;
let token: string;
before(async () => {
  t = await startTestServer();
  // login throws on any status but 200, so a failed login stops the run here instead of showing up
  // as a 401 in later tests.
  token = await t.login();
});
// Stops the server first and then deletes its data directory.
after(() => t.close());

/**
 * form() skips undefined values, so overriding a field with undefined sends a request that lacks
 * the field altogether. The token is read on each call, after the hook has set it.
 */
const order = (
  fields: Record<string, string | undefined>,
  files: Record<string, [Uint8Array, string]> = {},
) => t.call('POST', '/transactions', { token, form: form(fields, files) });

/**
 * A complete, valid order that tests spread and then change in one place. The platform account is
 * the Russian one because the user pays in roubles there, and the receiver is the Indian one.
 */
const rubToInr: Record<string, string> = {
  type: 'RUB_TO_INR',
  amount: '1500.00',
  adminBankId: SEED_IDS.russianPlatform,
  userReceiverBankId: SEED_IDS.indianBankReceiver,
};

describe('GET /exchange-rate', () => {
  it('answers the seeded rate record with numbers for every figure', async () => {
    // The request names a JSON content type but has no body; the server must not try to parse one
    // and refuse it.
    const res = await t.call('GET', '/exchange-rate', {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body._id, 'string');
    assert.equal(res.body.baseCurrency, 'RUB');
    assert.equal(res.body.quoteCurrency, 'INR');
    assert.equal(res.body.inrPerRub, 1.1);
    assert.equal(res.body.rubPerInr, 0.9);
    assert.equal(res.body.marginPercent, 2);
    // 1.1 less the 2 % margin: 1.1 × 0.98 = 1.078. The comparison has no tolerance, so a
    // floating-point residue in the answer would fail.
    assert.equal(res.body.effectiveInrPerRub, 1.078);
  });
});

describe('GET /platform-banks/:type', () => {
  it('answers the Russian account with a bank method and a served QR image', async () => {
    const res = await t.call('GET', '/platform-banks/russian', { token });
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
    const [account] = res.body;
    assert.equal(account._id, SEED_IDS.russianPlatform);
    assert.equal(account.accountType, 'russian');
    assert.equal(account.isActive, true);
    // The first method must carry both the bank account and the QR code, so the order and grouping
    // of the seeded methods matter.
    const method = account.paymentMethods[0];
    assert.equal(typeof method.bankAccount.accountHolderName, 'string');
    assert.match(method.bankAccount.phoneNumber, /^\+7/);
    assert.equal(method.bankAccount.isActive, true);
    assert.match(method.upiQrCode, /^\/uploads\/[0-9a-f]{32}\.png$/);
    // Fetched without an Authorization header: files under /uploads are public, unlike the payment
    // screenshots. The stored path is relative, hence the server URL in front.
    const image = await fetch(t.url + method.upiQrCode);
    assert.equal(image.status, 200);
    // The first four bytes of the PNG signature show that a real image comes back, not just a 200.
    assert.deepEqual(
      new Uint8Array(await image.arrayBuffer()).subarray(0, 4),
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
  });

  it('answers the Indian account with a bank method and a UPI id', async () => {
    const res = await t.call('GET', '/platform-banks/indian', { token });
    assert.equal(res.status, 200);
    const methods = res.body[0].paymentMethods;
    // The bank account and the UPI id may sit in different methods, so each is searched for on its
    // own; bankAccount can be null, which the first half of the condition guards against.
    assert.ok(
      methods.some(
        (m: { bankAccount: { ifsc: string } | null }) => m.bankAccount && m.bankAccount.ifsc,
      ),
    );
    assert.ok(
      methods.some(
        (m: { upiId: string | null }) => typeof m.upiId === 'string' && m.upiId.includes('@'),
      ),
    );
    for (const m of methods) {
      // The check is for the presence of the key, so a null value passes while a field left out of
      // the JSON fails.
      for (const key of [
        'paymentMethod',
        'bankAccount',
        'upiId',
        'upiQrCode',
        'upiNumber',
        'isActive',
      ])
        assert.ok(key in m, key);
    }
  });

  // The type must match exactly: upper case is refused, and %20 decodes to a trailing space that
  // must not be trimmed away.
  for (const type of ['RUSSIAN', 'german', 'russian%20']) {
    it(`answers 404 with a message for the type ${type}`, async () => {
      const res = await t.call('GET', `/platform-banks/${type}`, { token });
      assert.equal(res.status, 404);
      assert.equal(typeof res.body.message, 'string');
    });
  }
});

describe('POST /transactions', () => {
  it('creates a RUB_TO_INR order priced with the rate and margin, with its screenshot', async () => {
    // Kept in a variable so that the download at the end can be compared with the very bytes that
    // were sent.
    const shot = jpegBytes(500);
    const res = await order(
      { ...rubToInr, paymentReference: 'UTR123' },
      { paymentScreenshot: [shot, 'screenshot_1718000000000.jpg'] },
    );
    assert.equal(res.status, 201, JSON.stringify(res.body));
    const o = res.body.data;
    assert.match(o._id, /^[0-9a-f]{24}$/);
    assert.match(o.transactionId, /^ZP-\d+$/);
    assert.equal(o.type, 'RUB_TO_INR');
    assert.equal(o.amount, 1500);
    assert.equal(o.rateUsed, 1.1);
    // 1500 × 1.1 = 1650, of which 2 % is 33, leaving 1617. The fee is thus counted in the target
    // currency.
    assert.equal(o.fee, 33);
    assert.equal(o.convertedAmount, 1617);
    assert.equal(o.status, 'PENDING');
    assert.equal(o.paymentReference, 'UTR123');
    // Parsing and printing again gives the same text only for the exact toISOString form: UTC,
    // with milliseconds.
    assert.equal(new Date(o.createdAt).toISOString(), o.createdAt);
    assert.match(o.paymentScreenshot, /^\/auth\/me\/documents\/[0-9a-f]{32}\.jpg$/);
    // Screenshots live under /auth/me/documents, which answers 401 without a token, so the header
    // is needed here.
    const served = await fetch(t.url + o.paymentScreenshot, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), shot);
  });

  it('prices INR_TO_RUB with rubPerInr and rounds to 2 decimals', async () => {
    const res = await order({
      type: 'INR_TO_RUB',
      amount: '1234.56',
      adminBankId: SEED_IDS.indianPlatform,
      userReceiverBankId: SEED_IDS.russianBankReceiver,
    });
    assert.equal(res.status, 201);
    const o = res.body.data;
    assert.equal(o.rateUsed, 0.9);
    // 1234.56 × 0.9 = 1111.104; fee 2 % = 22.22208
    assert.equal(o.fee, 22.22);
    // 1111.104 − 22.22208 = 1088.88192, which rounds to 1088.88.
    assert.equal(o.convertedAmount, 1088.88);
    // Optional fields that were not sent come back as null; a missing key would be undefined and
    // fail the strict comparison.
    assert.equal(o.paymentReference, null);
    assert.equal(o.paymentScreenshot, null);
  });

  for (const [name, fields, pattern] of [
    ['missing type', { ...rubToInr, type: undefined }, /type/],
    ['unknown type', { ...rubToInr, type: 'USD_TO_INR' }, /type/],
    ['missing amount', { ...rubToInr, amount: undefined }, /amount/],
    ['amount that is not a number', { ...rubToInr, amount: 'abc' }, /amount/],
    ['negative amount', { ...rubToInr, amount: '-5.00' }, /amount/],
    ['zero amount', { ...rubToInr, amount: '0.00' }, /amount/],
    ['amount with three decimals', { ...rubToInr, amount: '1.005' }, /amount/],
    ['amount past the number range', { ...rubToInr, amount: '1e309' }, /amount/],
    ['missing admin bank', { ...rubToInr, adminBankId: undefined }, /adminBankId/],
    ['unknown admin bank', { ...rubToInr, adminBankId: 'ffffffffffffffffffffffff' }, /adminBankId/],
    [
      'admin bank of the wrong country',
      { ...rubToInr, adminBankId: SEED_IDS.indianPlatform },
      /adminBankId/,
    ],
    [
      'unknown receiver',
      { ...rubToInr, userReceiverBankId: 'ffffffffffffffffffffffff' },
      /userReceiverBankId/,
    ],
    [
      'receiver of the wrong country',
      { ...rubToInr, userReceiverBankId: SEED_IDS.russianBankReceiver },
      /userReceiverBankId/,
    ],
  ] as const) {
    it(`answers 400 for a ${name}`, async () => {
      // Each row spoils a single field of a valid order. 1e309, for example, is a well-formed
      // number text but becomes Infinity in JavaScript.
      const res = await order(fields);
      assert.equal(res.status, 400);
      // The message must name the field at fault; without this, a row could pass on a 400 raised
      // for some other reason.
      assert.match(res.body.message, pattern);
    });
  }

  it('refuses a screenshot that is not an image and keeps no order', async () => {
    // This local name hides the imported before hook inside the test.
    const before = (await t.call('GET', '/transactions', { token })).body.items.length;
    // The file is called .jpg but holds plain text, so the server has to judge the content and not
    // the name.
    const res = await order(rubToInr, {
      paymentScreenshot: [new TextEncoder().encode('hello'), 'screenshot_1.jpg'],
    });
    assert.equal(res.status, 400);
    assert.match(res.body.message, /paymentScreenshot/);
    assert.equal((await t.call('GET', '/transactions', { token })).body.items.length, before);
  });

  it('refuses orders from a user whose KYC is not approved', async () => {
    // This changes the demo user whose token the whole file uses, so the restore below has to run
    // even when an assertion fails.
    await t.call('POST', '/dev/users/kyc', {
      json: { email: 'demo@zuvapay.dev', kycStatus: 'pending' },
    });
    try {
      const res = await order(rubToInr);
      assert.equal(res.status, 403);
      assert.match(res.body.message, /KYC/);
    } finally {
      // Leaving out kycStatus puts the user back into a state that may place orders; later tests
      // expect 201 with the same token.
      await t.call('POST', '/dev/users/kyc', { json: { email: 'demo@zuvapay.dev' } });
    }
  });
});

describe('POST /transactions and the receiver approval', () => {
  for (const [approvalStatus, status] of [
    ['rejected', 400],
    ['pending', 201],
    ['approved', 201],
  ] as const) {
    // Only a rejected receiver blocks the order; one still waiting for approval is accepted.
    it(`answers ${status} for a receiver whose approval is ${approvalStatus}`, async () => {
      // The reason goes along with all three statuses, but it is looked for only in the message of
      // the refusal.
      await t.call('POST', `/dev/bank-accounts/${SEED_IDS.indianBankReceiver}/approval`, {
        json: { approvalStatus, rejectionReason: 'Name does not match' },
      });
      try {
        const res = await order(rubToInr);
        assert.equal(res.status, status);
        if (status === 400) assert.match(res.body.message, /rejected \(Name does not match\)/);
      } finally {
        // The receiver belongs to the base order, so leaving it rejected would turn later orders
        // into 400s.
        await t.call('POST', `/dev/bank-accounts/${SEED_IDS.indianBankReceiver}/approval`, {
          json: { approvalStatus: 'approved' },
        });
      }
    });
  }
});

describe('POST /transactions with an Idempotency-Key', () => {
  // A default parameter is evaluated on each call, so it picks up the token set by the hook and
  // not the undefined value at definition time.
  const count = async (as = token) =>
    (await t.call('GET', '/transactions', { token: as })).body.items.length as number;
  // Every request carries a screenshot, which lets the tests see whether a repeated one leaves an
  // extra file behind.
  const send = (key: string, fields = rubToInr, as = token) =>
    t.call('POST', '/transactions', {
      token: as,
      headers: { 'Idempotency-Key': key },
      form: form(fields, { paymentScreenshot: [jpegBytes(), 'screenshot_1.jpg'] }),
    });

  it('answers a repeated key with the order it already created', async () => {
    const before = await count();
    const first = await send('key-repeat-1');
    // Taken between the two requests: the first may store its screenshot, the second must leave
    // the list unchanged.
    const files = t.storedFiles();
    const again = await send('key-repeat-1');
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    assert.deepEqual(again.body, first.body);
    assert.equal(await count(), before + 1);
    assert.deepEqual(t.storedFiles(), files);
    // The same fields under a new key make a new order, so it is the key and not the content that
    // marks a repeat. It comes after the count check because it adds an order.
    assert.notEqual((await send('key-repeat-2')).body.data._id, first.body.data._id);
  });

  it('answers two requests with one key at the same moment with one order', async () => {
    const before = await count();
    // All three are sent before any answer is awaited, so the server cannot count on finding a
    // finished order under the key.
    const answers = await Promise.all([send('key-race'), send('key-race'), send('key-race')]);
    assert.deepEqual(
      answers.map((a) => a.status),
      [201, 201, 201],
    );
    // A set of ids with size 1 means that all three answers describe the same order.
    assert.equal(new Set(answers.map((a) => a.body.data._id)).size, 1);
    assert.equal(await count(), before + 1);
  });

  it('remembers only successful creations', async () => {
    // The refused request must leave the key free. Had it been remembered, the valid order below
    // would get the old 400 or a conflict instead of its 201.
    const refused = await send('key-after-failure', { ...rubToInr, amount: 'abc' });
    assert.equal(refused.status, 400);
    const created = await send('key-after-failure');
    assert.equal(created.status, 201);
    assert.equal(created.body.data.amount, 1500);
  });

  it('keeps keys apart per user', async () => {
    const other = await t.signUpVerified('idem.other@example.com', 'Idem Other');
    // The second user needs an approved KYC and a receiver of their own, or the order would be
    // refused before the key could matter.
    await t.call('POST', '/dev/users/kyc', { json: { email: 'idem.other@example.com' } });
    const receiver = await t.call('POST', '/users/bank-accounts', {
      token: other,
      json: {
        accountType: 'indian',
        paymentMethod: 'upi',
        accountHolderName: 'I O',
        upiId: 'io@ok',
      },
    });
    const mine = await send('key-shared');
    const theirs = await send(
      'key-shared',
      { ...rubToInr, userReceiverBankId: receiver.body._id },
      other,
    );
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.body.data._id, mine.body.data._id);
    // The receiver's userId is the second user's id, so this ties the order to the one who sent
    // it.
    assert.equal(theirs.body.data.userId, receiver.body.userId);
  });

  it('answers a retry with a new screenshot name and an edited reference with the first order', async () => {
    const first = await send('key-retry', { ...rubToInr, paymentReference: 'REF-1' });
    // The reference, the file name and the file's length (90 bytes against 64) all differ. None of
    // them makes it a different order, and the first answer stands with its original REF-1.
    const retry = await t.call('POST', '/transactions', {
      token,
      headers: { 'Idempotency-Key': 'key-retry' },
      form: form(
        { ...rubToInr, paymentReference: 'REF-1 corrected' },
        { paymentScreenshot: [jpegBytes(90), 'screenshot_99.jpg'] },
      ),
    });
    assert.equal(retry.status, 201);
    assert.deepEqual(retry.body, first.body);
  });

  for (const [name, fields] of [
    ['a larger amount', { amount: '99999.00' }],
    ['a negative amount', { amount: '-5' }],
    ['the other direction', { type: 'INR_TO_RUB' }],
    ['another platform account', { adminBankId: SEED_IDS.indianPlatform }],
    ['another receiver', { userReceiverBankId: SEED_IDS.indianUpiReceiver }],
  ] as const) {
    it(`answers 422 for a reused key with ${name}, keeping the one order`, async () => {
      // Every row gets a key of its own, as in key-other-a-larger-amount, so no row meets an order
      // left by another.
      const key = `key-other-${name.replace(/\W/g, '-')}`;
      const first = await send(key);
      assert.equal(first.status, 201);
      const before = await count();
      const other = await send(key, { ...rubToInr, ...fields });
      // An amount of -5 would be a 400 under a new key. Here it must be 422, so the comparison
      // with the remembered order has to come before the check of the fields.
      assert.equal(other.status, 422);
      assert.equal(other.body.message, 'This Idempotency-Key was used for a different order');
      assert.equal(await count(), before);
      // The refused attempt must not replace what the key remembers.
      assert.deepEqual((await send(key)).body, first.body);
    });
  }

  it('refuses a key that is too long', async () => {
    // The rest of the order is valid, so the length of the key is the sole cause of the 400.
    const res = await send('k'.repeat(256));
    assert.equal(res.status, 400);
    assert.match(res.body.message, /Idempotency-Key/);
  });
});

describe('POST /transactions with the quote the app showed', () => {
  const count = async () =>
    (await t.call('GET', '/transactions', { token })).body.items.length as number;

  // 1500 at 1.1 less 2 %: the backend quotes 1617.00.
  for (const [name, quoted, status] of [
    ['the same figure', '1617.00', 201],
    ['a cent off', '1616.99', 201],
    ['a cent and more off', '1616.98', 409],
    ['the figure at an older rate', '3234.00', 409],
  ] as const) {
    it(`answers ${name} (${quoted}) with ${status}`, async () => {
      const before = await count();
      // A difference of 0.01 is tolerated and 0.02 is not: 1616.99 passes against 1617.00, 1616.98
      // does not.
      const res = await order({ ...rubToInr, quotedConvertedAmount: quoted });
      assert.equal(res.status, status, JSON.stringify(res.body));
      if (status === 409) {
        // The refusal carries the current figures, and the whole body is compared, so an added
        // field would fail too.
        assert.deepEqual(res.body, {
          message: 'The rate changed since the order was quoted',
          convertedAmount: 1617,
          rateUsed: 1.1,
          fee: 33,
        });
        assert.equal(await count(), before);
      } else {
        // With the quote 1616.99 the order still holds the server's own 1617, not the quoted
        // figure.
        assert.equal(res.body.data.convertedAmount, 1617);
        assert.equal(await count(), before + 1);
      }
    });
  }

  // 1e3 is a number to JavaScript but not an accepted way to write an amount, and 1.234 has a
  // decimal too many.
  for (const quoted of ['abc', '1e3', '-5', '1.234']) {
    it(`refuses the quote ${quoted} with 400`, async () => {
      const res = await order({ ...rubToInr, quotedConvertedAmount: quoted });
      assert.equal(res.status, 400);
      assert.match(res.body.message, /quotedConvertedAmount/);
    });
  }

  it('answers a repeated Idempotency-Key with its order even when the rate moved since', async () => {
    const send = (quoted: string) =>
      t.call('POST', '/transactions', {
        token,
        headers: { 'Idempotency-Key': 'key-quoted' },
        form: form({ ...rubToInr, quotedConvertedAmount: quoted }),
      });
    const first = await send('1617.00');
    assert.equal(first.status, 201);
    // Under a new key this quote would be a 409. The key must be looked up before the quote is
    // checked, and the quote must not count as a change to the order.
    const again = await send('9999.00');
    assert.equal(again.status, 201);
    assert.deepEqual(again.body, first.body);
  });
});

describe('GET /transactions', () => {
  it('answers {items} newest first, with nested receiver and platform accounts', async () => {
    const created = await order(
      { ...rubToInr, amount: '99.99' },
      { paymentScreenshot: [pngBytes(), 's.jpg'] },
    );
    const res = await t.call('GET', '/transactions', { token });
    assert.equal(res.status, 200);
    const items = res.body.items;
    // A lower bound, since earlier tests in this file add orders of their own.
    assert.ok(items.length >= 6);
    assert.equal(items[0].transactionId, created.body.data.transactionId);
    const times = items.map((i: { createdAt: string }) => Date.parse(i.createdAt));
    // sort works in place, so it runs on a copy. Orders with equal times pass in either order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // Sets ignore order and repeats: each of the four statuses must occur at least once, and no
    // other may.
    assert.deepEqual(
      new Set(items.map((i: { status: string }) => i.status)),
      new Set(['PENDING', 'PROCESSING', 'COMPLETED', 'REJECTED']),
    );
    for (const item of items) {
      for (const key of ['amount', 'convertedAmount', 'rateUsed'])
        assert.equal(typeof item[key], 'number', key);
      // The receiver's key is id while the platform account's is _id; clients rely on the two
      // names as they are.
      assert.equal(item.userReceiverBank.id, item.userReceiverBankId);
      assert.equal(item.adminBank._id, item.adminBankId);
      assert.ok(Array.isArray(item.adminBank.paymentMethods));
      assert.equal(item.adminBank.accountType, item.type === 'RUB_TO_INR' ? 'russian' : 'indian');
    }
  });

  it('shows a user only their own orders', async () => {
    const email = 'fresh@example.com';
    const other = await t.signUpVerified(email, 'Fresh User');
    assert.deepEqual((await t.call('GET', '/transactions', { token: other })).body, { items: [] });
    assert.deepEqual((await t.call('GET', '/notifications/unread', { token: other })).body, {
      items: [],
    });
    // The demo user's receiver account is not theirs to pay out to.
    await t.call('POST', '/dev/users/kyc', { json: { email } });
    // KYC was approved first because the order would otherwise end in a 403 and never reach the
    // receiver check.
    const res = await t.call('POST', '/transactions', { token: other, form: form(rubToInr) });
    assert.equal(res.status, 400);
    assert.match(res.body.message, /userReceiverBankId/);
  });
});

describe('GET /notifications/unread', () => {
  it('answers the unread notifications newest first, with the fields the app parses', async () => {
    const res = await t.call('GET', '/notifications/unread', { token });
    assert.equal(res.status, 200);
    const items = res.body.items;
    // Exactly two, although this user has placed many orders by now: creating an order must not
    // add an unread notification.
    assert.equal(items.length, 2);
    for (const n of items) {
      assert.equal(typeof n._id, 'string');
      assert.equal(typeof n.userId, 'string');
      assert.equal(typeof n.title, 'string');
      assert.equal(typeof n.message, 'string');
      assert.equal(n.isRead, false);
      assert.equal(new Date(n.createdAt).toISOString(), n.createdAt);
    }
    // Strictly later, so two notifications with the same time would fail here.
    assert.ok(Date.parse(items[0].createdAt) > Date.parse(items[1].createdAt));
  });
});
