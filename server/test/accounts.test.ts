/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { form, jpegBytes, pngBytes, startTestServer, type TestServer } from './helpers';

/**
 * One server and one login serve every test here, and rows are not cleared in between. Order
 * therefore matters: the test of the seeded list has to run before the ones that create accounts.
 */
let t: TestServer;
let token: string;
before(async () => {
  t = await startTestServer();
  token = await t.login();
});
after(() => t.close());

/**
 * These have to be strings but may be empty: a UPI account answers '' for bankName and
 * accountNumber.
 */
const STRING_KEYS = [
  '_id',
  'id',
  'userId',
  'accountType',
  'paymentMethod',
  'accountHolderName',
  'bankName',
  'accountNumber',
  'approvalStatus',
  'createdAt',
  'updatedAt',
];
/**
 * Here a missing value is null and never ''. A key left out of the answer fails too, since
 * undefined is neither null nor a string.
 */
const NULLABLE_KEYS = ['ifsc', 'bic', 'upiId', 'qrCodeImage', 'rejectionReason'];

function assertAccountShape(a: Record<string, unknown>) {
  for (const key of STRING_KEYS) assert.equal(typeof a[key], 'string', key);
  for (const key of NULLABLE_KEYS)
    assert.ok(a[key] === null || (typeof a[key] === 'string' && a[key] !== ''), key);
  assert.equal(typeof a.isDefault, 'boolean');
  assert.equal(typeof a.isActive, 'boolean');
}

/**
 * The default for `as` is evaluated at each call, so it picks up the token that the before hook
 * has set by then. The response is returned unchecked, because callers expect 201, 400 or 413.
 */
async function uploadQr(bytes: Uint8Array = pngBytes(), name = 'QR.PNG', as = token) {
  return t.call('POST', '/users/bank-accounts/qr-image', {
    token: as,
    headers: { Accept: 'application/json' },
    form: form({}, { file: [bytes, name] }),
  });
}

describe('GET /users/bank-accounts', () => {
  it('answers a bare array of the seeded receiver accounts', async () => {
    const res = await t.call('GET', '/users/bank-accounts', { token });
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
    // Compares the whole list, so both the order and the count of three are fixed; one more
    // account for this user would break it.
    assert.deepEqual(
      res.body.map(
        (a: { accountType: string; paymentMethod: string }) =>
          `${a.accountType}/${a.paymentMethod}`,
      ),
      ['indian/bank', 'indian/upi', 'russian/bank'],
    );
    res.body.forEach(assertAccountShape);
    const russian = res.body[2];
    // The phone number identifies a Russian account; it is not passed off as an account number.
    assert.equal(russian.accountNumber, '');
    assert.equal(russian.phoneNumber, '+79161234567');
    assert.equal(russian.ifsc, null);
  });
});

describe('POST /users/bank-accounts', () => {
  it('creates each of the four kinds of receiver and answers the account with its _id', async () => {
    // The QR case needs a path from a real upload, as a well-formed but made-up one is refused
    // further down.
    const qr = await uploadQr();
    assert.equal(qr.status, 201);
    // Each pair is the body sent and the fields to find in the answer. The second half shows what
    // the server changes: 'icic0000001' comes back in capitals, '8 (903) 111-22-33' becomes
    // '+79031112233', and fields that do not apply come back as '' or null depending on the key.
    const cases: Array<[Record<string, string>, Record<string, unknown>]> = [
      [
        {
          accountType: 'indian',
          paymentMethod: 'bank',
          accountHolderName: 'Kavya Rao',
          bankName: 'ICICI Bank',
          accountNumber: '123456789012',
          ifsc: 'icic0000001',
        },
        { bankName: 'ICICI Bank', accountNumber: '123456789012', ifsc: 'ICIC0000001', upiId: null },
      ],
      [
        {
          accountType: 'indian',
          paymentMethod: 'upi',
          accountHolderName: 'Kavya Rao',
          upiId: 'kavya@okicici',
        },
        { upiId: 'kavya@okicici', bankName: '', accountNumber: '' },
      ],
      [
        {
          accountType: 'russian',
          accountHolderName: 'Olga Smirnova',
          bankName: 'VTB',
          phoneNumber: '8 (903) 111-22-33',
          paymentMethod: 'bank',
        },
        { bankName: 'VTB', accountNumber: '', phoneNumber: '+79031112233', ifsc: null },
      ],
      [
        {
          accountType: 'russian',
          paymentMethod: 'qr',
          accountHolderName: 'QR Receiver',
          qrCodeImage: qr.body.qrCodeImage,
        },
        { qrCodeImage: qr.body.qrCodeImage, bankName: '' },
      ],
    ];
    const ids: string[] = [];
    for (const [body, expected] of cases) {
      const res = await t.call('POST', '/users/bank-accounts', { token, json: body });
      // The body is passed as the failure message, so a refused case shows the server's reason.
      assert.equal(res.status, 201, JSON.stringify(res.body));
      assert.match(res.body._id, /^[0-9a-f]{24}$/);
      assertAccountShape(res.body);
      assert.equal(res.body.accountType, body.accountType);
      assert.equal(res.body.paymentMethod, body.paymentMethod);
      assert.equal(res.body.accountHolderName, body.accountHolderName);
      assert.equal(res.body.approvalStatus, 'pending');
      for (const [key, value] of Object.entries(expected)) assert.equal(res.body[key], value, key);
      ids.push(res.body._id);
    }
    // Membership is checked, not equality, because the seeded accounts are in the same list.
    const list = await t.call('GET', '/users/bank-accounts', { token });
    const listed = list.body.map((a: { _id: string }) => a._id);
    for (const id of ids) assert.ok(listed.includes(id));
  });

  // A valid body, from which the Indian bank rows below each spoil one field. A 400 can then only
  // come from that field.
  const indianBank = {
    accountType: 'indian',
    paymentMethod: 'bank',
    accountHolderName: 'Kavya Rao',
    bankName: 'SBI',
    accountNumber: '123456789012',
    ifsc: 'SBIN0001234',
  };
  // The rows sit just off accepted input: 'SBIN1001234' differs from the valid IFSC in its fifth
  // character alone, and '79031112233' holds the digits of a valid number but lacks the plus. The
  // account number rows use 2 and 19 digits, so they do not pin the exact limits.
  for (const [name, body, field] of [
    ['an empty IFSC', { ...indianBank, ifsc: '' }, 'ifsc'],
    ['an IFSC without its 0', { ...indianBank, ifsc: 'SBIN1001234' }, 'ifsc'],
    ['an account number of 2 digits', { ...indianBank, accountNumber: '12' }, 'accountNumber'],
    [
      'an account number of 19 digits',
      { ...indianBank, accountNumber: '1'.repeat(19) },
      'accountNumber',
    ],
    [
      'an account number with letters',
      { ...indianBank, accountNumber: '12345678a' },
      'accountNumber',
    ],
    [
      'a UPI id that is no name@handle',
      {
        accountType: 'indian',
        paymentMethod: 'upi',
        accountHolderName: 'K',
        upiId: 'not a upi id',
      },
      'upiId',
    ],
    [
      'a Russian phone of letters',
      {
        accountType: 'russian',
        paymentMethod: 'bank',
        accountHolderName: 'O',
        bankName: 'VTB',
        phoneNumber: 'abc',
      },
      'phoneNumber',
    ],
    [
      'a Russian phone of 7 and ten digits without the plus',
      {
        accountType: 'russian',
        paymentMethod: 'bank',
        accountHolderName: 'O',
        bankName: 'VTB',
        phoneNumber: '79031112233',
      },
      'phoneNumber',
    ],
  ] as const) {
    // The loop registers the tests before the hooks have run, so `t` and `token` may be read only
    // inside the callback.
    it(`refuses ${name} with a 400 naming ${field}`, async () => {
      const res = await t.call('POST', '/users/bank-accounts', { token, json: body });
      assert.equal(res.status, 400);
      // The anchor and the space demand that the message starts with the field's name; the next
      // table accepts a match anywhere in it.
      assert.match(res.body.message, new RegExp(`^${field} `));
    });
  }

  // Spread into each row that is not about the holder's name, so that its absence cannot be what
  // causes the 400.
  const holder = { accountHolderName: 'Someone' };
  // These rows cover missing, unknown and mistyped values. Three spaces count as no holder name,
  // and the made-up QR path has the right shape, 32 hex digits and .png, so it has to fail for
  // naming no upload.
  for (const [name, body, pattern] of [
    [
      'unknown account type',
      { accountType: 'german', paymentMethod: 'bank', ...holder },
      /accountType/,
    ],
    [
      'unknown payment method',
      { accountType: 'indian', paymentMethod: 'cash', ...holder },
      /paymentMethod/,
    ],
    [
      'missing holder name',
      { accountType: 'indian', paymentMethod: 'upi', upiId: 'a@ok' },
      /accountHolderName/,
    ],
    [
      'blank holder name',
      { accountType: 'indian', paymentMethod: 'upi', upiId: 'a@ok', accountHolderName: '   ' },
      /accountHolderName/,
    ],
    [
      'Indian bank without account number',
      { accountType: 'indian', paymentMethod: 'bank', bankName: 'SBI', ...holder },
      /accountNumber/,
    ],
    [
      'Indian bank without bank name',
      { accountType: 'indian', paymentMethod: 'bank', accountNumber: '123456789', ...holder },
      /bankName/,
    ],
    ['UPI without UPI id', { accountType: 'indian', paymentMethod: 'upi', ...holder }, /upiId/],
    [
      'UPI for a Russian account',
      { accountType: 'russian', paymentMethod: 'upi', upiId: 'a@ok', ...holder },
      /UPI/,
    ],
    [
      'Russian bank without phone number',
      { accountType: 'russian', paymentMethod: 'bank', bankName: 'VTB', ...holder },
      /phoneNumber/,
    ],
    [
      'account number as a JSON number',
      {
        accountType: 'indian',
        paymentMethod: 'bank',
        bankName: 'SBI',
        accountNumber: 123,
        ...holder,
      },
      /accountNumber/,
    ],
    ['QR without image', { accountType: 'indian', paymentMethod: 'qr', ...holder }, /qrCodeImage/],
    [
      'QR pointing at a made-up path',
      {
        accountType: 'indian',
        paymentMethod: 'qr',
        qrCodeImage: '/auth/me/documents/0123456789abcdef0123456789abcdef.png',
        ...holder,
      },
      /qrCodeImage/,
    ],
    [
      'QR pointing outside uploads',
      {
        accountType: 'indian',
        paymentMethod: 'qr',
        qrCodeImage: 'https://evil.example/qr.png',
        ...holder,
      },
      /qrCodeImage/,
    ],
  ] as const) {
    it(`answers 400 for ${name}`, async () => {
      const res = await t.call('POST', '/users/bank-accounts', { token, json: body });
      assert.equal(res.status, 400);
      assert.match(res.body.message, pattern);
    });
  }

  it("does not let a user reference another user's QR upload", async () => {
    const email = 'other@example.com';
    const otherToken = await t.signUpVerified(email, 'Other User');
    // Uploaded with the other user's token, so the path exists and is well formed; what is left to
    // cause the 400 is who owns it.
    const theirs = await uploadQr(pngBytes(), 'qr.png', otherToken);
    const res = await t.call('POST', '/users/bank-accounts', {
      token,
      json: {
        accountType: 'indian',
        paymentMethod: 'qr',
        accountHolderName: 'X',
        qrCodeImage: theirs.body.qrCodeImage,
      },
    });
    assert.equal(res.status, 400);
    // And the other user sees none of the demo user's accounts.
    assert.deepEqual((await t.call('GET', '/users/bank-accounts', { token: otherToken })).body, []);
  });
});

describe('POST /users/bank-accounts/qr-image', () => {
  it('answers 201 with the owner-only relative path of the stored image', async () => {
    const bytes = jpegBytes(200);
    const res = await uploadQr(bytes, 'photo.jpg');
    assert.equal(res.status, 201);
    // The stored name is 32 hex digits and keeps nothing of 'photo.jpg' but the type.
    assert.match(res.body.qrCodeImage, /^\/auth\/me\/documents\/[0-9a-f]{32}\.jpg$/);
    // A plain fetch gives the raw bytes, which are compared one by one with what was uploaded; the
    // path starts with a slash, so it can be joined to the base URL as it is.
    const served = await fetch(t.url + res.body.qrCodeImage, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), bytes);
  });

  // The GIF is sent as 'qr.png', so its content has to give it away and not its name. The large
  // picture has 5 * 1024 * 1024 + 10 = 5,242,890 bytes, ten over 5 MiB, and starts as a proper
  // JPEG, so its size is what gets it refused.
  for (const [name, bytes, status] of [
    ['a GIF', new TextEncoder().encode('GIF89a....'), 400],
    ['an oversized image', jpegBytes(5 * 1024 * 1024 + 10), 413],
  ] as const) {
    it(`refuses ${name} with ${status}`, async () => {
      const res = await uploadQr(bytes, 'qr.png');
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
    });
  }
});

describe('PATCH /users/fcm-token', () => {
  it('stores the push token for the user', async () => {
    const res = await t.call('PATCH', '/users/fcm-token', {
      token,
      json: { fcmToken: 'device-token-1' },
    });
    assert.equal(res.status, 200);
    // Read back through the /dev route by e-mail, which works because the shared token belongs to
    // the demo user.
    const stored = await t.call('GET', '/dev/push-tokens?email=demo@zuvapay.dev');
    assert.deepEqual(
      stored.body.items.map((i: { fcmToken: string }) => i.fcmToken),
      ['device-token-1'],
    );
  });

  it('accepts the empty token the app sends after a logout, storing nothing', async () => {
    const res = await t.call('PATCH', '/users/fcm-token', { token, json: { fcmToken: '' } });
    assert.equal(res.status, 200);
    const stored = await t.call('GET', '/dev/push-tokens?email=demo@zuvapay.dev');
    // The one item is the token stored by the test before, so this test depends on it; run alone
    // it would find none.
    assert.equal(stored.body.items.length, 1);
  });

  // An empty string is accepted above, but an absent or non-string token is an error: the server
  // has to tell the three apart.
  for (const [name, body] of [
    ['a missing token', {}],
    ['a numeric token', { fcmToken: 42 }],
  ] as const) {
    it(`answers 400 for ${name}`, async () => {
      const res = await t.call('PATCH', '/users/fcm-token', { token, json: body });
      assert.equal(res.status, 400);
      assert.match(res.body.message, /fcmToken/);
    });
  }
});
