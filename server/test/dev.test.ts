/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { readdirSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SEED_IDS } from '../seed';
import { DEMO_EMAIL, form, pngBytes, startTestServer, type TestServer } from './helpers';

/**
 * Checks the `/dev` control endpoints by using them and then reading the effect through the
 * endpoints the app itself calls. All tests share one server, and before each one the data is
 * reset and a new token is taken, so the expected numbers rest on the seed: four orders, two
 * unread notifications and one stored file. A test that changes the seed must therefore expect to
 * change these counts too. Requests that ordinary HTTP clients refuse to build go through
 * `rawRequest` at the end.
 */
let t: TestServer;
let token: string;
before(async () => {
  t = await startTestServer();
});
beforeEach(async () => {
  // The reset comes first because it ends every session; a token taken before it would answer 401.
  await t.call('POST', '/dev/reset');
  token = await t.login();
});
after(() => t.close());

describe('the controls without a token, seen from web pages', () => {
  // The host is compared as a whole name, with the port and letter case left aside.
  // 127.0.0.1.evil.example and localhost.evil.example would pass a check that only looked at how
  // the name begins.
  for (const [host, status] of [
    ['evil.example', 403],
    ['evil.example:4000', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example', 403],
    ['127.0.0.1', 200],
    ['127.0.0.1:4000', 200],
    ['LOCALHOST:8081', 200],
    ['[::1]:4000', 200],
  ] as const) {
    it(`answers ${status} for Host: ${host}`, async () => {
      const res = await t.call('GET', '/dev/faults', { headers: { Host: host } });
      assert.equal(res.status, status);
      if (status === 403) assert.match(res.body.message, /loopback/);
    });
  }

  // Here the whole origin counts, port included: localhost:8081 is accepted and localhost:8082 is
  // not. Browsers send the text `null` for pages without a usable origin, such as sandboxed
  // frames, and that is refused too.
  for (const [origin, status] of [
    ['http://evil.example', 403],
    ['http://localhost:8082', 403],
    ['null', 403],
    ['http://localhost:8081', 200],
  ] as const) {
    it(`answers ${status} for a browser request from ${origin}`, async () => {
      const res = await t.call('POST', '/dev/faults/clear', { headers: { Origin: origin } });
      assert.equal(res.status, status);
    });
  }

  // In the second pair both names are loopback and would pass alone, so it is the number of
  // headers that is refused, not their values.
  for (const hosts of [
    ['127.0.0.1', 'evil.example'],
    ['localhost', '127.0.0.1'],
  ]) {
    it(`refuses two Host headers (${hosts.join(', ')})`, async () => {
      const answer = await rawRequest(
        t.url,
        `GET /dev/faults HTTP/1.1\r\n${hosts.map((h) => `Host: ${h}\r\n`).join('')}` +
          'Connection: close\r\n\r\n',
      );
      // The answer is the raw response text, so the status line and the JSON body are both matched
      // in one string.
      assert.match(answer, /^HTTP\/1\.1 400 /);
      assert.match(answer, /"message":"A request may carry only one Host header"/);
    });
  }

  it('leaves the app endpoints to CORS', async () => {
    // The same Host that gets 403 under `/dev` is accepted here, so the check must not be moved in
    // front of all routes.
    const res = await t.call('GET', '/health', { headers: { Host: 'evil.example' } });
    assert.equal(res.status, 200);
  });
});

describe('GET /dev/codes/last', () => {
  it('reads the last code mailed to an address, per purpose', async () => {
    // Two codes are requested so that the lookup has to choose. The address is then asked for in
    // capitals, yet found and returned in its stored form.
    await t.call('POST', '/auth/forgot-password', { json: { email: DEMO_EMAIL } });
    await t.call('POST', '/auth/forgot-password', { json: { email: DEMO_EMAIL } });
    const res = await t.call(
      'GET',
      `/dev/codes/last?email=${DEMO_EMAIL.toUpperCase()}&purpose=reset`,
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.email, DEMO_EMAIL);
    assert.equal(res.body.purpose, 'reset');
    // Only the newest of the two codes still works.
    const ok = await t.call('POST', '/auth/reset-password', {
      json: { email: DEMO_EMAIL, otp: res.body.code, newPassword: 'Changed#1' },
    });
    assert.equal(ok.status, 200);
  });

  // A well-formed question with no code behind it is 404; a purpose the endpoint does not know, or
  // no e-mail, is 400. The second row sends no purpose and still gets 404, so the purpose may be
  // left out.
  for (const [query, status] of [
    ['email=demo@zuvapay.dev&purpose=verify', 404],
    ['email=nobody@zuvapay.dev', 404],
    ['email=demo@zuvapay.dev&purpose=login', 400],
    ['', 400],
  ] as const) {
    it(`answers ${status} for ?${query}`, async () => {
      const res = await t.call('GET', `/dev/codes/last?${query}`);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
    });
  }
});

describe('POST /dev/transactions/:id/status', () => {
  it('moves an order (by public id) and notifies its user', async () => {
    const res = await t.call('POST', '/dev/transactions/ZP-1000000004/status', {
      json: { status: 'COMPLETED', remark: 'Paid out' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.status, 'COMPLETED');
    assert.equal(res.body.data.remark, 'Paid out');
    // Read back with the user's token, to show that the change reaches the app's own list and not
    // only the control's answer.
    const list = await t.call('GET', '/transactions', { token });
    assert.equal(
      list.body.items.find((i: { transactionId: string }) => i.transactionId === 'ZP-1000000004')
        .status,
      'COMPLETED',
    );
    const unread = await t.call('GET', '/notifications/unread', { token });
    // Two unread notifications come from the seed and one from the status change. The newest is
    // first, so index 0 is the new one.
    assert.equal(unread.body.items.length, 3);
    assert.equal(unread.body.items[0]._id, res.body.notification._id);
    assert.match(unread.body.items[0].message, /ZP-1000000004/);
  });

  it('also takes the order _id', async () => {
    // Statuses must be written exactly: `failed` in small letters is refused, and the same order
    // then takes `FAILED`.
    const res = await t.call('POST', '/dev/transactions/64b000000000000000000401/status', {
      json: { status: 'failed' },
    });
    assert.equal(res.status, 400);
    const ok = await t.call('POST', '/dev/transactions/64b000000000000000000401/status', {
      json: { status: 'FAILED' },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.data.transactionId, 'ZP-1000000001');
  });

  it('answers 404 for an unknown order', async () => {
    const res = await t.call('POST', '/dev/transactions/ZP-0/status', {
      json: { status: 'COMPLETED' },
    });
    assert.equal(res.status, 404);
  });
});

describe('POST /dev/transactions/bulk', () => {
  it('adds orders of both kinds, newest first, that the user lists after the seeded ones', async () => {
    const res = await t.call('POST', '/dev/transactions/bulk', {
      json: { email: DEMO_EMAIL, count: 12 },
    });
    assert.equal(res.status, 201);
    assert.deepEqual(res.body, { created: 12 });
    const items = (await t.call('GET', '/transactions', { token })).body.items;
    // Four seeded orders plus the twelve added.
    assert.equal(items.length, 16);
    // Seeded ids are ZP-1, eight zeros and one digit, such as ZP-1000000004. Whatever does not fit
    // that pattern was added by the call, so new ids must keep off it.
    const added = items.filter(
      (i: { transactionId: string }) => !/^ZP-10{8}\d$/.test(i.transactionId),
    );
    assert.equal(added.length, 12);
    assert.equal(new Set(items.map((i: { transactionId: string }) => i.transactionId)).size, 16);
    assert.deepEqual(
      new Set(added.map((i: { type: string }) => i.type)),
      new Set(['RUB_TO_INR', 'INR_TO_RUB']),
    );
    // Twelve orders have to be enough to show all six statuses; a smaller count in the request
    // could leave some out.
    assert.deepEqual(
      new Set(added.map((i: { status: string }) => i.status)),
      new Set(['PENDING', 'PROCESSING', 'APPROVED', 'COMPLETED', 'FAILED', 'REJECTED']),
    );
    for (const o of added) {
      // Priced like a real order and paid out to the user's own account of the right country.
      assert.ok(o.convertedAmount > 0 && o.rateUsed > 0);
      // The money comes in on one side and goes out on the other: for RUB_TO_INR the user pays a
      // Russian platform account and receives on an Indian one, and the reverse for INR_TO_RUB.
      assert.equal(o.userReceiverBank.accountType, o.type === 'RUB_TO_INR' ? 'indian' : 'russian');
      assert.equal(o.adminBank.accountType, o.type === 'RUB_TO_INR' ? 'russian' : 'indian');
    }
    // The list is compared with a sorted copy, since `sort` works in place and would otherwise
    // change the very array being checked. Equal times keep their order and pass.
    const times = items.map((i: { createdAt: string }) => Date.parse(i.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  // The count must be a whole number from 1 up, and 10,001 is already too many. An unknown user is
  // 404 rather than 400 because the request itself is well formed.
  for (const [body, status] of [
    [{ email: DEMO_EMAIL, count: 0 }, 400],
    [{ email: DEMO_EMAIL, count: 10_001 }, 400],
    [{ email: DEMO_EMAIL, count: 2.5 }, 400],
    [{ email: DEMO_EMAIL }, 400],
    [{ email: 'nobody@zuvapay.dev', count: 5 }, 404],
  ] as const) {
    it(`answers ${status} for ${JSON.stringify(body)} and adds nothing`, async () => {
      assert.equal((await t.call('POST', '/dev/transactions/bulk', { json: body })).status, status);
      assert.equal((await t.call('GET', '/transactions', { token })).body.items.length, 4);
    });
  }
});

describe('POST /dev/exchange-rate', () => {
  it('sets the rate the app reads and the next order is priced with', async () => {
    const res = await t.call('POST', '/dev/exchange-rate', {
      json: { inrPerRub: 1.25, marginPercent: 1.5 },
    });
    assert.equal(res.status, 200);
    const rate = (await t.call('GET', '/exchange-rate', { token })).body;
    assert.equal(rate.inrPerRub, 1.25);
    // This direction was not sent and does not follow from the other, which would give 1 / 1.25 =
    // 0.8. A rate left out of the request keeps its own value.
    assert.equal(rate.rubPerInr, 0.9);
    assert.equal(rate.marginPercent, 1.5);
    // A change is stored as a new rate with its own id. The refusals below rely on this: they find
    // the seed's id still in place.
    assert.notEqual(rate._id, SEED_IDS.rate);
    const o = await t.call('POST', '/transactions', {
      token,
      form: form({
        type: 'RUB_TO_INR',
        amount: '1000.00',
        adminBankId: SEED_IDS.russianPlatform,
        userReceiverBankId: SEED_IDS.indianUpiReceiver,
      }),
    });
    assert.equal(o.body.data.rateUsed, 1.25);
    // 1000.00 × 1.25 = 1250, less the margin of 1.5 percent, 18.75, gives 1231.25.
    assert.equal(o.body.data.convertedAmount, 1231.25);
  });

  // Raw texts: numbers past the double range parse as Infinity and must count as no number.
  for (const body of [
    '{"inrPerRub":"1.2"}',
    '{"rubPerInr":0}',
    '{"marginPercent":101}',
    '{"inrPerRub":1e309}',
    '{"rubPerInr":-1e309}',
  ]) {
    it(`refuses ${body}`, async () => {
      // The text is sent as written, because `JSON.stringify` would turn Infinity into null and
      // the case would no longer test an overflowing number.
      const res = await t.call('POST', '/dev/exchange-rate', { rawJson: body });
      assert.equal(res.status, 400);
      assert.match(res.body.message, /must be/);
      assert.equal((await t.call('GET', '/exchange-rate', { token })).body._id, SEED_IDS.rate);
    });
  }
});

describe('KYC and receiver approval', () => {
  it('changes the profile KYC status', async () => {
    const res = await t.call('POST', '/dev/users/kyc', {
      json: { email: DEMO_EMAIL, kycStatus: 'rejected' },
    });
    assert.equal(res.status, 200);
    const me = (await t.call('GET', '/auth/me', { token })).body;
    assert.equal(me.kycStatus, 'rejected');
    // The profile's approval flag follows the KYC status, so the app sees both change from one
    // call.
    assert.equal(me.isApproved, false);
    assert.equal(
      (await t.call('POST', '/dev/users/kyc', { json: { email: 'none@x.dev' } })).status,
      404,
    );
  });

  it('approves or rejects a receiver account', async () => {
    const res = await t.call('POST', `/dev/bank-accounts/${SEED_IDS.indianUpiReceiver}/approval`, {
      json: { approvalStatus: 'rejected', rejectionReason: 'Name mismatch' },
    });
    assert.equal(res.status, 200);
    // The user's own list carries the decision and its reason, which is where the app reads them.
    const list = (await t.call('GET', '/users/bank-accounts', { token })).body;
    const upi = list.find((a: { _id: string }) => a._id === SEED_IDS.indianUpiReceiver);
    assert.equal(upi.approvalStatus, 'rejected');
    assert.equal(upi.rejectionReason, 'Name mismatch');
  });
});

describe('notifications controls', () => {
  it('creates a notification and marks all read', async () => {
    const created = await t.call('POST', '/dev/notifications', {
      json: { email: DEMO_EMAIL, title: 'Hello', message: 'Test message' },
    });
    assert.equal(created.status, 201);
    assert.equal(
      (await t.call('GET', '/notifications/unread', { token })).body.items[0].title,
      'Hello',
    );
    const read = await t.call('POST', '/dev/notifications/read-all', {
      json: { email: DEMO_EMAIL },
    });
    // The two seeded unread notifications and the one just created.
    assert.equal(read.body.updated, 3);
    assert.deepEqual((await t.call('GET', '/notifications/unread', { token })).body, { items: [] });
  });
});

describe('faults', () => {
  it('fails the next N matching requests with the given status, then recovers', async () => {
    const res = await t.call('POST', '/dev/faults', {
      json: { path: '/exchange-rate', status: 503, count: 2 },
    });
    assert.equal(res.status, 201);
    // The fault is used up after its two requests; the third one reaches the real endpoint and
    // answers 200.
    for (let i = 0; i < 2; i++) {
      const failed = await t.call('GET', '/exchange-rate', { token });
      assert.equal(failed.status, 503);
      assert.equal(typeof failed.body.message, 'string');
    }
    assert.equal((await t.call('GET', '/exchange-rate', { token })).status, 200);
  });

  it('matches the method and a path prefix, and can answer a given body', async () => {
    // The method is given in small letters and still matches POST. No count is given, so the fault
    // works once.
    await t.call('POST', '/dev/faults', {
      json: { method: 'post', path: '/transactions', status: 502 },
    });
    await t.call('POST', '/dev/faults', {
      json: { path: '/platform-banks/*', status: 200, body: { unexpected: true } },
    });
    // The path matches but the method does not, so this request passes and does not use up the
    // fault meant for the POST that follows.
    assert.equal((await t.call('GET', '/transactions', { token })).status, 200);
    assert.equal((await t.call('POST', '/transactions', { token, form: form({}) })).status, 502);
    // The given body replaces the real answer, even with status 200. The next call gets the usual
    // array again, since this fault too was good for one request.
    assert.deepEqual((await t.call('GET', '/platform-banks/indian', { token })).body, {
      unexpected: true,
    });
    assert.ok(Array.isArray((await t.call('GET', '/platform-banks/indian', { token })).body));
  });

  it('delays a request by at least delayMs and still answers it', async () => {
    // With a delay and no status the request is only held back and then handled as usual: the 400
    // comes from the endpoint, which rejects the code.
    await t.call('POST', '/dev/faults', { json: { path: '/auth/verify-email', delayMs: 300 } });
    const started = Date.now();
    const res = await t.call('POST', '/auth/verify-email', {
      json: { email: DEMO_EMAIL, otp: '123456' },
    });
    // The delay runs on the real clock, not the one `t.advance` moves. The 10 ms of slack allow
    // for rounding between the timer and `Date.now`.
    assert.ok(Date.now() - started >= 290);
    assert.equal(res.status, 400);
  });

  it('keeps CORS headers on injected failures', async () => {
    await t.call('POST', '/dev/faults', { json: { path: '/transactions', status: 500 } });
    // No token is sent and the answer is 500, not 401, so the fault acts before the session is
    // checked. Without the CORS header a browser would hide the status from the app and report a
    // network error.
    const res = await fetch(`${t.url}/transactions`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(res.status, 500);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('lists and clears faults', async () => {
    // A count of 3 leaves the fault armed when it is cleared. The 200 after that shows the
    // clearing worked, not that the fault had run out.
    await t.call('POST', '/dev/faults', { json: { path: '/transactions', status: 500, count: 3 } });
    assert.equal((await t.call('GET', '/dev/faults')).body.items.length, 1);
    await t.call('POST', '/dev/faults/clear');
    assert.equal((await t.call('GET', '/transactions', { token })).status, 200);
  });

  // In order: nothing to do, as neither status nor delay is given; a path without its leading
  // slash; a path under `/dev`, where a fault could block the controls that clear it; a status out
  // of range; a count that would never fire.
  for (const body of [
    { path: '/transactions' },
    { path: 'transactions', status: 500 },
    { path: '/dev/reset', status: 500 },
    { path: '/transactions', status: 700 },
    { path: '/transactions', status: 500, count: 0 },
  ]) {
    it(`refuses ${JSON.stringify(body)}`, async () => {
      assert.equal((await t.call('POST', '/dev/faults', { json: body })).status, 400);
    });
  }
});

describe('POST /dev/reset', () => {
  it('puts the seed back and removes uploaded files', async () => {
    await t.call('POST', '/users/bank-accounts/qr-image', {
      token,
      form: form({}, { file: [pngBytes(), 'qr.png'] }),
    });
    await t.call('POST', '/dev/transactions/ZP-1000000004/status', {
      json: { status: 'COMPLETED' },
    });
    const { uploadsDir, documentsDir } = t.server.ctx;
    // One file belongs to the seed and one is the upload. Both folders are added up, so it does
    // not matter here which of them the upload went to.
    assert.equal(readdirSync(uploadsDir).length + readdirSync(documentsDir).length, 2);
    await t.call('POST', '/dev/reset');
    // The token from before the reset no longer works, so the checks below use a new login.
    assert.equal((await t.call('GET', '/auth/me', { token })).status, 401);
    const fresh = await t.login();
    const items = (await t.call('GET', '/transactions', { token: fresh })).body.items;
    assert.equal(
      items.find((i: { transactionId: string }) => i.transactionId === 'ZP-1000000004').status,
      'PENDING',
    );
    assert.deepEqual(readdirSync(documentsDir), []);
    const files = readdirSync(uploadsDir);
    assert.equal(files.length, 1);
    const qr = (await t.call('GET', '/platform-banks/russian', { token: fresh })).body[0]
      .paymentMethods[0].upiQrCode;
    // The single file left is the QR code the seeded Russian account points to, so the reset
    // restores the file and the path to it together. The name is read from the folder, not written
    // here as a constant.
    assert.equal(qr, `/uploads/${files[0]}`);
  });
});

/** Sends bytes as they are, for requests fetch and http.request will not make. */
function rawRequest(url: string, text: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // `end` sends the text and closes only the sending side, so the answer can still arrive. The
    // caller's `Connection: close` makes the server close its side, which fires `end` below and
    // settles the promise.
    const socket = connect(Number(port), hostname, () => socket.end(text));
    let answer = '';
    // Decoding in the socket keeps a character whole when its bytes are split between two chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}
