/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Counters } from '../counters';
import { DEFAULT_LIMITS, type Limits } from '../limits';
import { sweepStale } from '../sweep';
import { DEMO_EMAIL, DEMO_PASSWORD, form, jpegBytes, startTestServer } from './helpers';
import type { TestServer } from './helpers';

/**
 * Runs the server's limits end to end: each test starts a real HTTP server, sends requests from
 * chosen loopback addresses and checks the statuses, the messages and what was stored. Time moves
 * by `t.advance` in milliseconds, so windows of an hour, a day or 270 days end without waiting.
 * Tests that need their own limits go through `withServer`, which starts and closes a server
 * around one body. The storage tests share one server that is reset before each test, so they use
 * different source addresses to keep their counts apart.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * The spread order decides who wins: the defaults first, then an `address` limit high enough to
 * stay out of the way of hundreds of calls, then the test's own values, which may override both.
 */
async function withServer(limits: Partial<Limits>, body: (t: TestServer) => Promise<void>) {
  const t = await startTestServer({ limits: { ...DEFAULT_LIMITS, address: 100_000, ...limits } });
  try {
    // The await matters: without it `finally` would close the server while the body is still
    // sending requests. A failed assertion also passes through `finally`, so no server is left
    // listening.
    await body(t);
  } finally {
    await t.close();
  }
}

/**
 * The default password is the wrong one, so a call that names no password counts as a failed
 * login.
 */
const login = (t: TestServer, from: string, password = 'wrong-password', email = DEMO_EMAIL) =>
  t.call('POST', '/auth/login', { json: { email, password }, from });
const nth = (i: number) => `127.0.${Math.floor(i / 250)}.${(i % 250) + 2}`;

describe('failed logins per account, from every address', () => {
  // The owner logged in from 127.0.0.1 before the attack; 127.0.9.9 is a place they never used.
  const MOVES: Array<[string, number, string, number]> = [
    ['99 wrong passwords from 99 addresses', 99, '127.0.9.9', 200],
    ['100 wrong passwords from 100 addresses', 100, '127.0.0.1', 200],
    ['100 wrong passwords from 100 addresses', 100, '127.0.9.9', 429],
  ];
  // The rows stand on both sides of the default bound. With 99 failures even a new address gets
  // in; with 100 only the address that logged in before does.
  for (const [moves, failures, ownerFrom, status] of MOVES) {
    it(`${moves} → the owner's login from ${ownerFrom} answers ${status}`, async () => {
      await withServer({}, async (t) => {
        assert.equal((await login(t, '127.0.0.1', DEMO_PASSWORD)).status, 200);
        // One failure per address keeps the count of each address at one, so only the count per
        // account can reach its bound. The hundredth failure still answers 401; the refusal starts
        // with the login after it.
        for (let i = 0; i < failures; i++)
          assert.equal((await login(t, nth(i + 10))).status, 401, `failure ${i + 1}`);
        const own = await login(t, ownerFrom, DEMO_PASSWORD);
        assert.equal(own.status, status, JSON.stringify(own.body));
        if (status === 429) {
          assert.match(
            own.body.message,
            /^Too many failed logins for this account\. Please try again in \d+ hours, or reset your password\.$/,
          );
          // An unknown e-mail at the bound answers alike, so the refusal tells nobody it exists.
          for (let i = 0; i < failures; i++)
            await login(t, nth(i + 10), 'wrong-password', 'nobody@example.com');
          const unknown = await login(t, ownerFrom, DEMO_PASSWORD, 'nobody@example.com');
          assert.equal(unknown.status, 429);
          assert.equal(unknown.body.message, own.body.message);
        }
      });
    });
  }

  it('opens every address again after a password reset, or after a day', async () => {
    await withServer({ accountFailures: 3 }, async (t) => {
      for (let i = 0; i < 3; i++) await login(t, nth(i + 10));
      // The password is right here, so the 429 shows that the bound applies whatever password is
      // sent.
      assert.equal((await login(t, '127.0.9.9', DEMO_PASSWORD)).status, 429);
      await t.call('POST', '/auth/forgot-password', { json: { email: DEMO_EMAIL } });
      const otp = (await t.call('GET', `/dev/codes/last?email=${DEMO_EMAIL}&purpose=reset`)).body
        .code as string;
      const reset = { email: DEMO_EMAIL, otp, newPassword: 'Changed#2026' };
      assert.equal((await t.call('POST', '/auth/reset-password', { json: reset })).status, 200);
      assert.equal((await login(t, '127.0.9.9', 'Changed#2026')).status, 200);

      for (let i = 0; i < 3; i++) await login(t, nth(i + 10));
      assert.equal((await login(t, '127.0.9.8', 'Changed#2026')).status, 429);
      t.advance(DAY);
      assert.equal((await login(t, '127.0.9.8', 'Changed#2026')).status, 200);
    });
  });
});

describe('what one user or address can store', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    // Both limits are small so that two requests reach them: two registrations, or two photos of
    // 600 bytes against 1000.
    t = await startTestServer({ limits: { uploadBytes: 1000, registrations: 2 } });
  });
  after(() => t.close());
  // The login must follow the reset, which ends the sessions opened before it.
  beforeEach(async () => {
    await t.call('POST', '/dev/reset');
    token = await t.login();
  });

  it('keeps at most 20 receiver accounts, then answers 409 with a message', async () => {
    // The seeded accounts count towards the 20, so the loop below only fills what is left: with 3
    // present it would add 17.
    const existing = (await t.call('GET', '/users/bank-accounts', { token })).body.length as number;
    const upi = (i: number) => ({
      accountType: 'indian',
      paymentMethod: 'upi',
      accountHolderName: `Receiver ${i}`,
      upiId: `receiver${i}@okbank`,
    });
    for (let i = existing; i < 20; i++)
      assert.equal(
        (await t.call('POST', '/users/bank-accounts', { token, json: upi(i) })).status,
        201,
      );
    // Number 99 was not used in the loop, so the refusal cannot come from a duplicate UPI id.
    const refused = await t.call('POST', '/users/bank-accounts', { token, json: upi(99) });
    assert.equal(refused.status, 409);
    assert.equal(
      refused.body.message,
      'You already have 20 receiver accounts, the most one profile can keep. ' +
        'Please contact support to remove one you no longer use.',
    );
    assert.equal((await t.call('GET', '/users/bank-accounts', { token })).body.length, 20);
  });

  it('keeps the five most recent push tokens of a user', async () => {
    // The clock moves a second after each token, the last included, so no two share a time and the
    // order is certain. After the loop device-3 to device-7 are left; sending device-0 again then
    // pushes out device-3.
    for (let i = 0; i < 8; i++) {
      await t.call('PATCH', '/users/fcm-token', { token, json: { fcmToken: `device-${i}` } });
      t.advance(1000);
    }
    // The oldest one comes back: it is the newest now.
    await t.call('PATCH', '/users/fcm-token', { token, json: { fcmToken: 'device-0' } });
    const kept = (await t.call('GET', `/dev/push-tokens?email=${DEMO_EMAIL}`)).body.items.map(
      (i: { fcmToken: string }) => i.fcmToken,
    );
    assert.deepEqual(kept, ['device-0', 'device-7', 'device-6', 'device-5', 'device-4']);
  });

  // Only the e-mail differs between calls. The repeated mobile and passport numbers do not stop a
  // registration, so a refusal in the test below comes from the limit.
  const registration = (email: string) =>
    form(
      {
        fullName: 'Some One',
        email,
        password: 'secret123',
        mobileNumber: '9876543210',
        passportNumber: 'K1234567',
      },
      { passportFrontImage: [jpegBytes(200), 'f.jpg'], backImage: [jpegBytes(200), 'b.jpg'] },
    );

  it('takes two registrations an hour from one address, then 429 before the body is read', async () => {
    const from = '127.0.0.7';
    for (const n of [1, 2]) {
      const res = await t.call('POST', '/auth/register', {
        form: registration(`r${n}@x.io`),
        from,
      });
      assert.equal(res.status, 201);
    }
    // The listing taken before the refused request is compared with the one after it, which shows
    // that neither passport image was written.
    const files = t.storedFiles();
    const refused = await t.call('POST', '/auth/register', { form: registration('r3@x.io'), from });
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /^Too many registrations from this address\./);
    assert.deepEqual(t.storedFiles(), files);
    // The same e-mail is accepted from another address, so the refused request left no account
    // behind and the limit counts per address.
    const elsewhere = await t.call('POST', '/auth/register', {
      form: registration('r3@x.io'),
      from: '127.0.0.8',
    });
    assert.equal(elsewhere.status, 201);
    t.advance(HOUR);
    const later = await t.call('POST', '/auth/register', { form: registration('r4@x.io'), from });
    assert.equal(later.status, 201);
  });

  it('stops the uploads of an address once an hour of stored bytes is used', async () => {
    const photo = () => form({}, { file: [jpegBytes(600), 'p.jpg'] });
    const upload = (from: string) =>
      t.call('POST', '/users/bank-accounts/qr-image', { token, form: photo(), from });
    // 600 bytes, then 1200: over 1000, the next one is refused.
    assert.equal((await upload('127.0.0.9')).status, 201);
    // Accepted although it takes the total to 1200, because the bytes already counted, 600, are
    // still under 1000. An address can thus pass the limit by its last upload.
    assert.equal((await upload('127.0.0.9')).status, 201);
    const files = t.storedFiles();
    const refused = await upload('127.0.0.9');
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /^Too many uploads from this address\. Please try again/);
    // A missing header would read as null, which `Number` turns into 0, so this also fails when
    // the header is absent.
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.deepEqual(t.storedFiles(), files);
    assert.equal((await upload('127.0.0.10')).status, 201);
  });

  it('sets the most a form can store aside while it is read, so uploads at once cannot pass together', async () => {
    const from = '127.0.0.11';
    const upload = () =>
      t.call('POST', '/users/bank-accounts/qr-image', {
        token,
        form: form({}, { file: [jpegBytes(100), 'p.jpg'] }),
        from,
      });
    // An upload that has sent its head and waits: the server is reading its body.
    const boundary = 'slowBoundary';
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="q.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n';
    const tail = `\r\n--${boundary}--\r\n`;
    // The whole body is built first because Content-Length must be announced before the part that
    // is held back is sent.
    const bytes = Buffer.concat([
      Buffer.from(head),
      Buffer.from(jpegBytes(100)),
      Buffer.from(tail),
    ]);
    // The promise runs its function at once, so `answered` is set before the response callback can
    // use it; the `!` tells the compiler so.
    let answered!: (status: number) => void;
    const slowAnswer = new Promise<number>((resolve) => (answered = resolve));
    const slow = httpRequest(
      `${t.url}/users/bank-accounts/qr-image`,
      {
        method: 'POST',
        localAddress: from,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(bytes.length),
        },
      },
      (res) => {
        // The response has to be drained, or its `end` event would not come and `slowAnswer` would
        // stay pending.
        res.resume();
        res.on('end', () => answered(res.statusCode ?? 0));
      },
    );
    // Sends the part headers and 10 bytes of the image, then stops. `head` is plain ASCII, so its
    // length in characters is also its length in bytes.
    slow.write(bytes.subarray(0, head.length + 10));
    // Each of these alone would fit in the 1000 bytes; the slow one holds 5 MiB of it meanwhile.
    const held = () => t.server.ctx.counters.count(`upload-bytes ${from}`, t.server.ctx.now());
    // Waits until the server has set the bytes aside; otherwise the two uploads could arrive first
    // and pass. `setImmediate` gives the event loop a turn each round, which the server needs, as
    // it runs in this same process.
    while (held() === 0) await new Promise((resolve) => setImmediate(resolve));
    const during = await Promise.all([upload(), upload()]);
    assert.deepEqual(
      during.map((r) => r.status),
      [429, 429],
    );
    slow.end(bytes.subarray(head.length + 10));
    assert.equal(await slowAnswer, 201);
    // What it did not store was given back.
    assert.equal((await upload()).status, 201);
  });
});

describe('the sweep of stale rows', () => {
  it('removes expired codes, day-old mail, silent push tokens and old order keys only', async () => {
    await withServer({ mailCooldownSeconds: 0 }, async (t) => {
      const { db } = t.server.ctx;
      const token = await t.login();
      // SQL cannot bind a table name as a parameter, so it is put into the text; the callers pass
      // fixed names only.
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      const order = async () =>
        t.call('POST', '/transactions', {
          token,
          headers: { 'Idempotency-Key': `key-${Math.random()}` },
          form: form({
            type: 'RUB_TO_INR',
            amount: '100.00',
            adminBankId: '64b000000000000000000101',
            userReceiverBankId: '64b000000000000000000201',
          }),
        });
      // Leaves two codes, two mails, one push token and one order key. The unknown address gets a
      // code row and a mail row as well.
      const stale = async () => {
        await t.call('POST', '/auth/forgot-password', { json: { email: DEMO_EMAIL } });
        await t.call('POST', '/auth/forgot-password', { json: { email: 'nobody@example.com' } });
        await t.call('PATCH', '/users/fcm-token', { token, json: { fcmToken: 'old-device' } });
        assert.equal((await order()).status, 201);
      };
      await stale();
      const before = ['email_codes', 'mail_outbox', 'push_tokens', 'idempotency_keys'].map(count);
      assert.deepEqual(before, [2, 2, 1, 1]);

      // Codes are gone once expired, with the undelivered copy; mail after a day; the rest stays.
      t.advance(601_000);
      // 601 seconds have passed. Both codes go and one of the two mails with them, while the other
      // mail waits for its day.
      sweepStale(t.server.ctx);
      assert.deepEqual([count('email_codes'), count('mail_outbox')], [0, 1]);
      t.advance(DAY);
      sweepStale(t.server.ctx);
      assert.deepEqual(
        [count('mail_outbox'), count('push_tokens'), count('idempotency_keys')],
        [0, 1, 1],
      );
      // Order keys after a week (a session's life), push tokens after 270 silent days.
      t.advance(6 * DAY);
      sweepStale(t.server.ctx);
      assert.deepEqual([count('push_tokens'), count('idempotency_keys')], [1, 0]);
      // Needs a new login, as the first session is a week old by now. This token is recorded about
      // seven days after old-device.
      await t.call('PATCH', '/users/fcm-token', {
        token: await t.login(),
        json: { fcmToken: 'new-device' },
      });
      // The steps add up to 601 seconds + 1 + 6 + 263 days, just past 270 for old-device, while
      // new-device has been silent for 263.
      t.advance(263 * DAY);
      sweepStale(t.server.ctx);
      const left = db.prepare('SELECT token FROM push_tokens').all() as Array<{ token: string }>;
      assert.deepEqual(
        left.map((r) => r.token),
        ['new-device'],
      );
    });
  });
});

describe('throttle windows at their ceiling', () => {
  it('refuses new keys with 503 and keeps every count it holds', async () => {
    await withServer({ throttleKeys: 40, login: 3 }, async (t) => {
      for (let i = 0; i < 3; i++) await login(t, '127.0.0.2');
      assert.equal((await login(t, '127.0.0.2', DEMO_PASSWORD)).status, 429);
      const statuses = new Set<number>();
      // Each address asked for is new and takes up a key of its own, so 60 requests cannot fit
      // under a ceiling of 40. The first ones answer 200 and the later ones 503; the set must hold
      // both.
      for (let i = 0; i < 60; i++) {
        const res = await t.call('POST', '/auth/forgot-password', {
          json: { email: `flood${i}@example.com` },
          from: '127.0.0.3',
        });
        statuses.add(res.status);
      }
      assert.deepEqual([...statuses].sort(), [200, 503]);
      assert.ok(t.server.ctx.counters.size <= 40);
      // The victim's key is still at its limit, on the server and after a restart of the counters.
      assert.equal((await login(t, '127.0.0.2', DEMO_PASSWORD)).status, 429);
      // A second `Counters` over the same database stands for a restart: it finds the login count
      // there. A result other than null means the key is still blocked.
      const reopened = new Counters(t.server.ctx.db, 40);
      assert.notEqual(
        reopened.blockedFor(`login 127.0.0.2 ${DEMO_EMAIL}`, 3, t.server.ctx.now()),
        null,
      );
      // Once the windows end, room comes back.
      t.advance(DAY);
      const res = await t.call('POST', '/auth/forgot-password', {
        json: { email: 'later@example.com' },
        from: '127.0.0.3',
      });
      assert.equal(res.status, 200);
    });
  });
});
