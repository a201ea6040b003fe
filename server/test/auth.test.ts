/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sweepStale } from '../sweep';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  form,
  jpegBytes,
  pngBytes,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * The tests share this server, its data and its clock. Some reset the data with /dev/reset and
 * some move the clock forward, so a new test should use its own e-mail address or reset first.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/**
 * Reads the newest code mailed to an address for one purpose. It asserts as it goes, so a code
 * that was never mailed fails here and not in a later step. A second mail hides the first: fetch a
 * code before asking for another if both are needed.
 */
const lastCode = async (email: string, purpose: 'verify' | 'reset') => {
  const res = await t.call(
    'GET',
    `/dev/codes/last?email=${encodeURIComponent(email)}&purpose=${purpose}`,
  );
  assert.equal(res.status, 200);
  assert.match(res.body.code, /^\d{6}$/);
  return res.body.code as string;
};

/**
 * A valid registration by default. Overrides are spread last and replace single fields, but
 * `files` replaces both pictures at once, so passing only one leaves the other out. The default
 * back page is PNG data under a .jpg name, which the registration test uses to see that the stored
 * extension follows the content.
 */
const signup = (
  overrides: Record<string, string | undefined> = {},
  files?: Record<string, [Uint8Array, string]>,
) =>
  t.call('POST', '/auth/register', {
    form: form(
      {
        fullName: 'Rahul Verma',
        email: 'rahul@example.com',
        password: 'secret123',
        mobileNumber: '+919812345678',
        passportNumber: 'P7654321',
        ...overrides,
      },
      files ?? {
        passportFrontImage: [jpegBytes(), 'passport_front_1.jpg'],
        backImage: [pngBytes(), 'passport_back_1.jpg'],
      },
    ),
  });

describe('POST /auth/login', () => {
  it('answers the seeded user with a token and the profile', async () => {
    const res = await t.call('POST', '/auth/login', {
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.accessToken, 'string');
    assert.ok(res.body.accessToken.length >= 32);
    assert.equal(res.body.user.email, DEMO_EMAIL);
    assert.equal(res.body.user.kycStatus, 'approved');
    // Tests for the key itself, so that even a null hash in the answer would fail.
    assert.equal('passwordHash' in res.body.user, false);
    // Shows that the token is accepted and not merely present.
    const me = await t.call('GET', '/auth/me', { token: res.body.accessToken });
    assert.equal(me.status, 200);
  });

  it('takes the e-mail case-insensitively and gives a different token per login', async () => {
    const a = await t.login(DEMO_EMAIL.toUpperCase());
    const b = await t.login();
    assert.notEqual(a, b);
  });

  // A well-formed login that does not match is a 401; a body of the wrong shape is a 400, before
  // any password could match.
  for (const [name, body, status] of [
    ['wrong password', { email: DEMO_EMAIL, password: 'Demo@123456' }, 401],
    ['unknown e-mail', { email: 'nobody@zuvapay.dev', password: DEMO_PASSWORD }, 401],
    ['missing password', { email: DEMO_EMAIL }, 400],
    ['missing e-mail', { password: DEMO_PASSWORD }, 400],
    ['password of the wrong type', { email: DEMO_EMAIL, password: 12345 }, 400],
    ['body that is an array', [DEMO_EMAIL, DEMO_PASSWORD], 400],
  ] as const) {
    it(`refuses a ${name} with ${status} and a message`, async () => {
      const res = await t.call('POST', '/auth/login', { json: body });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
      assert.equal(res.body.accessToken, undefined);
    });
  }

  // A different text for the two would tell a stranger which addresses have an account.
  it('gives the same message for a wrong password and an unknown e-mail', async () => {
    const wrong = await t.call('POST', '/auth/login', {
      json: { email: DEMO_EMAIL, password: 'nope-nope' },
    });
    const unknown = await t.call('POST', '/auth/login', {
      json: { email: 'x@zuvapay.dev', password: 'nope-nope' },
    });
    assert.equal(wrong.body.message, unknown.body.message);
  });

  it('answers malformed JSON with 400, not 500', async () => {
    // A plain fetch, because the body has to be cut-off JSON and a helper that serialises an
    // object cannot produce that.
    const res = await fetch(`${t.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email": ',
    });
    assert.equal(res.status, 400);
    assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');
  });
});

describe('registration and e-mail verification', () => {
  it('registers, refuses login until verified, then verifies with the mailed code', async () => {
    const res = await signup();
    assert.equal(res.status, 201);
    assert.equal(res.body.user.email, 'rahul@example.com');
    assert.equal(res.body.user.isEmailVerified, false);
    assert.equal(res.body.user.kycStatus, 'pending');
    assert.match(res.body.user.passportFrontImage, /^\/auth\/me\/documents\/[0-9a-f]{32}\.jpg$/);
    // The file was sent as 'passport_back_1.jpg' with PNG bytes; .png here means that the type was
    // read from the content.
    assert.match(res.body.user.backImage, /^\/auth\/me\/documents\/[0-9a-f]{32}\.png$/);

    // The password is right, so the answer is 403 and not 401. Later tests use this difference to
    // see whether an unverified account exists.
    const early = await t.call('POST', '/auth/login', {
      json: { email: 'rahul@example.com', password: 'secret123' },
    });
    assert.equal(early.status, 403);
    assert.match(early.body.message, /verify/i);

    const code = await lastCode('rahul@example.com', 'verify');
    // A wrong code has to differ from the mailed one, so the rare case of '000000' switches to
    // '111111'.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const bad = await t.call('POST', '/auth/verify-email', {
      json: { email: 'rahul@example.com', otp: wrongCode },
    });
    // One wrong try is below the limit of five, so the right code still works afterwards.
    assert.equal(bad.status, 400);

    const ok = await t.call('POST', '/auth/verify-email', {
      json: { email: 'rahul@example.com', otp: code },
    });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.message, 'string');
    // A code works once.
    const again = await t.call('POST', '/auth/verify-email', {
      json: { email: 'rahul@example.com', otp: code },
    });
    assert.equal(again.status, 400);

    const token = await t.login('rahul@example.com', 'secret123');
    const me = await t.call('GET', '/auth/me', { token });
    assert.equal(me.body.fullName, 'Rahul Verma');
    assert.equal(me.body.isEmailVerified, true);
  });

  it('answers 409 for an e-mail that already has an account', async () => {
    // Sent in capitals, so the lookup for an existing account has to ignore case as well.
    const res = await signup({ email: DEMO_EMAIL.toUpperCase() });
    assert.equal(res.status, 409);
    assert.match(res.body.message, /already exists/);
  });

  const front: [Uint8Array, string] = [jpegBytes(), 'front.jpg'];
  // A row with undefined files falls back to the default pair in signup; a row with an object
  // sends just the pictures it lists. The last row puts PDF text under the name 'a.jpg', so only a
  // look at the content can refuse it.
  for (const [name, fields, files, pattern] of [
    ['missing full name', { fullName: undefined }, undefined, /Full name/],
    ['missing e-mail', { email: undefined }, undefined, /email/],
    ['invalid e-mail', { email: 'not-an-email' }, undefined, /valid email/],
    ['short password', { password: '12345' }, undefined, /at least 6/],
    ['short mobile number', { mobileNumber: '12345' }, undefined, /Mobile number/],
    ['missing passport number', { passportNumber: '' }, undefined, /Passport number/],
    ['missing back image', {}, { passportFrontImage: front }, /backImage/],
    ['missing front image', {}, { backImage: front }, /passportFrontImage/],
    [
      'non-image front page',
      {},
      {
        passportFrontImage: [new TextEncoder().encode('%PDF-1.4 hello'), 'a.jpg'],
        backImage: front,
      },
      /image/,
    ],
  ] as const) {
    it(`answers 400 for a ${name}`, async () => {
      // `fields` comes after the fixed address so that the e-mail rows can replace it. The cast is
      // for the type checker alone: `as const` makes the rows read-only, which the parameter type
      // does not take.
      const res = await signup({ email: 'new.user@example.com', ...fields }, files as never);
      assert.equal(res.status, 400);
      assert.match(res.body.message, pattern);
    });
  }

  it('stores nothing for a refused registration', async () => {
    // An account, even an unverified one, would answer 403 "verify first".
    const res = await t.call('POST', '/auth/login', {
      json: { email: 'new.user@example.com', password: 'secret123' },
    });
    assert.equal(res.status, 401);
  });

  it('answers 415 when registration is not multipart', async () => {
    const res = await t.call('POST', '/auth/register', { json: { email: 'json@example.com' } });
    assert.equal(res.status, 415);
  });

  it('lets an unverified user ask for a fresh code; the earlier one works until one is used', async () => {
    assert.equal((await signup({ email: 'late@example.com' })).status, 201);
    // Has to be read before the resend, after which lastCode returns the newer code.
    const first = await lastCode('late@example.com', 'verify');
    const res = await t.call('POST', '/auth/resend-verification', {
      json: { email: 'late@example.com' },
    });
    assert.equal(res.status, 200);
    const second = await lastCode('late@example.com', 'verify');
    const ok = await t.call('POST', '/auth/verify-email', {
      json: { email: 'late@example.com', otp: first },
    });
    assert.equal(ok.status, 200);
    // Two codes can come out the same, and then there is no separate second code to try. Otherwise
    // the second is refused although it was never used: one success ends the others.
    if (first !== second) {
      const after = await t.call('POST', '/auth/verify-email', {
        json: { email: 'late@example.com', otp: second },
      });
      assert.equal(after.status, 400);
    }
  });

  it('refuses a verification code once it has expired', async () => {
    assert.equal((await signup({ email: 'slow@example.com' })).status, 201);
    const code = await lastCode('slow@example.com', 'verify');
    // 601 seconds, one more than the 600 that the server reports as a code's lifetime. The clock
    // is not moved back here.
    t.advance(601_000);
    const res = await t.call('POST', '/auth/verify-email', {
      json: { email: 'slow@example.com', otp: code },
    });
    assert.equal(res.status, 400);
    assert.match(res.body.message, /expired/);
  });

  it('counts each wrong try against every live code; a code dies at its fifth', async () => {
    const email = 'resender@example.com';
    assert.equal((await signup({ email })).status, 201);
    const first = await lastCode(email, 'verify');
    // Picks a code that is none of those given. There are three candidates and at most two are
    // excluded, so one is left over and the `!` holds.
    const wrong = (...codes: string[]) =>
      ['123456', '654321', '111111'].find((c) => !codes.includes(c))!;
    // This test makes eleven checks for one address, so the server's codeChecks limit has to be at
    // least eleven; below that a 429 would replace the answers compared here.
    const tryCode = (otp: string) => t.call('POST', '/auth/verify-email', { json: { email, otp } });
    // Only the first code exists yet, so it alone takes these three.
    for (let i = 0; i < 3; i++) await tryCode(wrong(first));
    await t.call('POST', '/auth/resend-verification', { json: { email } });
    const second = await lastCode(email, 'verify');
    // Both codes are live now and each wrong try counts against both: the first goes from three to
    // five, the second from none to two.
    for (let i = 0; i < 2; i++) await tryCode(wrong(first, second));
    // The first has had five wrong tries, the second two.
    assert.deepEqual((await tryCode(first)).body, { message: 'Invalid or expired code' });
    // With these three the second code also reaches five. The right code is then refused with the
    // text that asks for a new one, while the dead first code above got the plain text because
    // another code was still live.
    assert.equal((await tryCode(wrong(first, second))).status, 400);
    assert.equal((await tryCode(wrong(first, second))).status, 400);
    assert.equal((await tryCode(wrong(first, second))).status, 400);
    assert.deepEqual((await tryCode(second)).body, {
      message: 'Too many wrong codes. Please ask for a new code.',
    });
    await t.call('POST', '/auth/resend-verification', { json: { email } });
    // A newly mailed code starts with no wrong tries, so the user is not locked out for good.
    assert.equal((await tryCode(await lastCode(email, 'verify'))).status, 200);
  });

  it('gives up on a code after five wrong tries', async () => {
    assert.equal((await signup({ email: 'guess@example.com' })).status, 201);
    const code = await lastCode('guess@example.com', 'verify');
    const wrong = code === '123456' ? '654321' : '123456';
    // All five answers are ignored; what matters is that the right code fails after them.
    for (let i = 0; i < 5; i++) {
      await t.call('POST', '/auth/verify-email', {
        json: { email: 'guess@example.com', otp: wrong },
      });
    }
    const res = await t.call('POST', '/auth/verify-email', {
      json: { email: 'guess@example.com', otp: code },
    });
    assert.equal(res.status, 400);
  });
});

describe('password reset', () => {
  it('mails a code, resets the password and ends the old sessions', async () => {
    // Taken before the reset, so that there is an open session for it to end.
    const oldToken = await t.login();
    const forgot = await t.call('POST', '/auth/forgot-password', { json: { email: DEMO_EMAIL } });
    assert.equal(forgot.status, 200);
    assert.ok(
      Number.isInteger(forgot.body.otpExpiresInSeconds) && forgot.body.otpExpiresInSeconds > 0,
    );
    assert.equal(typeof forgot.body.message, 'string');

    const code = await lastCode(DEMO_EMAIL, 'reset');
    const reset = await t.call('POST', '/auth/reset-password', {
      json: { email: DEMO_EMAIL, otp: code, newPassword: 'NewPass#2025' },
    });
    assert.equal(reset.status, 200);

    // The token had not run out; the change of password ended it.
    assert.equal((await t.call('GET', '/auth/me', { token: oldToken })).status, 401);
    const oldLogin = await t.call('POST', '/auth/login', {
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    assert.equal(oldLogin.status, 401);
    // The new password has to work as well, or the refusals above could come from an account that
    // no longer lets its owner in.
    await t.login(DEMO_EMAIL, 'NewPass#2025');
    // Put the seed password back for the other tests in this file.
    await t.call('POST', '/dev/reset');
  });

  // A malformed address is a 400, which gives nothing away; a well-formed unknown one gets the
  // same 200 as a known one, as tested further down.
  for (const [name, body] of [
    ['missing e-mail', {}],
    ['malformed e-mail', { email: 'ghost@' }],
  ] as const) {
    it(`forgot-password answers 400 for a ${name}`, async () => {
      const res = await t.call('POST', '/auth/forgot-password', { json: body });
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.message, 'string');
    });
  }

  for (const [name, body] of [
    ['wrong code', { email: DEMO_EMAIL, otp: '999999', newPassword: 'Another#1' }],
    ['code that is not 6 digits', { email: DEMO_EMAIL, otp: '12ab', newPassword: 'Another#1' }],
    ['short new password', { email: DEMO_EMAIL, otp: '123456', newPassword: 'abc' }],
    ['missing code', { email: DEMO_EMAIL, newPassword: 'Another#1' }],
  ] as const) {
    it(`reset-password answers 400 for a ${name}`, async () => {
      // Asks for a real reset code first, so that the 400 comes from the body and not from there
      // being no code to compare with.
      await t.call('POST', '/auth/forgot-password', { json: { email: DEMO_EMAIL } });
      const res = await t.call('POST', '/auth/reset-password', { json: body });
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.message, 'string');
      // The seed password still works, so the refused reset changed nothing.
      await t.login();
    });
  }

  it('does not accept a verification code as a reset code', async () => {
    assert.equal((await signup({ email: 'mixup@example.com' })).status, 201);
    const code = await lastCode('mixup@example.com', 'verify');
    // Puts a live reset code next to the verification code for the same address, so the two differ
    // only in purpose.
    await t.call('POST', '/auth/forgot-password', { json: { email: 'mixup@example.com' } });
    const reset = await lastCode('mixup@example.com', 'reset');
    // If both come out the same, the code is a valid reset code and the refusal cannot be tested.
    if (reset === code) return;
    const res = await t.call('POST', '/auth/reset-password', {
      json: { email: 'mixup@example.com', otp: code, newPassword: 'Another#1' },
    });
    assert.equal(res.status, 400);
  });
});

describe('throttles', () => {
  let limited: TestServer;
  before(async () => {
    // A server of its own with very low limits: the tests reach them in a few calls and do not use
    // up the tries of the shared server.
    limited = await startTestServer({ limits: { login: 3, codeChecks: 3, codeSends: 2 } });
  });
  after(() => limited.close());

  const otp = { otp: '000000' };
  // `max` repeats the limits set above: 3 for login and for checking a code, 2 for sending one.
  for (const [path, body, max] of [
    ['/auth/login', { password: 'wrong-password' }, 3],
    ['/auth/verify-email', otp, 3],
    ['/auth/reset-password', { ...otp, newPassword: 'secret123' }, 3],
    ['/auth/forgot-password', {}, 2],
    ['/auth/resend-verification', {}, 2],
  ] as const) {
    it(`${path} answers 429 with a message after ${max} tries for one e-mail`, async () => {
      const email = `throttled${path.replace(/\W/g, '.')}@example.com`;
      for (let i = 0; i < max; i++) {
        const res = await limited.call('POST', path, { json: { ...body, email } });
        // These tries may fail for their own reasons, such as a 401 or a 400; they just must not
        // be throttled yet.
        assert.notEqual(res.status, 429, `try ${i + 1}`);
      }
      // The same address in capitals has to land in the same count, or changing the case would
      // give fresh tries.
      const refused = await limited.call('POST', path, {
        json: { ...body, email: email.toUpperCase() },
      });
      assert.equal(refused.status, 429);
      assert.match(
        refused.body.message,
        /^Too many .+\. Please try again in \d+ (seconds|minutes?|hours?)\.$/,
      );
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      // A different address from the same client still gets through, so it is the e-mail that is
      // blocked here and not the caller.
      const another = await limited.call('POST', path, {
        json: { ...body, email: `other.${email}` },
      });
      assert.notEqual(another.status, 429);
    });
  }

  // The limit is checked whatever the password is; if the right one got through, guessing could go
  // on past the limit. The three wrong tries fill the limit of 3, and the demo address is not used
  // on this server before.
  it('refuses even the right password once the login limit is reached', async () => {
    for (let i = 0; i < 3; i++)
      await limited.call('POST', '/auth/login', {
        json: { email: DEMO_EMAIL, password: 'wrong-password' },
      });
    const res = await limited.call('POST', '/auth/login', {
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    assert.equal(res.status, 429);
    assert.equal(res.body.accessToken, undefined);
  });
});

describe('code requests that do not tell which addresses have an account', () => {
  before(async () => {
    // Earlier tests have changed the data, so the seed is put back and one unverified account
    // added. That gives the three kinds of address compared below.
    await t.call('POST', '/dev/reset');
    assert.equal((await signup({ email: 'pending@example.com' })).status, 201);
  });

  for (const path of ['/auth/forgot-password', '/auth/resend-verification']) {
    it(`${path} answers a verified, an unverified and an unknown address alike`, async () => {
      const answers = [];
      for (const email of [DEMO_EMAIL, 'pending@example.com', 'nobody.here@example.com']) {
        const res = await t.call('POST', path, { json: { email } });
        answers.push({ status: res.status, body: res.body });
      }
      // The first answer is compared with the exact text and the other two with the first, so any
      // difference in status, wording or lifetime fails.
      assert.deepEqual(answers[0], {
        status: 200,
        body: {
          message: 'If an account exists for this email, a code has been sent.',
          otpExpiresInSeconds: 600,
        },
      });
      assert.deepEqual(answers[1], answers[0]);
      assert.deepEqual(answers[2], answers[0]);
    });
  }

  // The counterpart to the test above: the answers look alike, so only the mailbox shows who was
  // sent a code. A verified address gets no verification code, and an unknown one gets nothing.
  for (const [path, email, purpose, mailed] of [
    ['/auth/forgot-password', 'nobody.here@example.com', 'reset', false],
    ['/auth/resend-verification', 'nobody.here@example.com', 'verify', false],
    ['/auth/resend-verification', DEMO_EMAIL, 'verify', false],
    ['/auth/resend-verification', 'pending@example.com', 'verify', true],
    ['/auth/forgot-password', DEMO_EMAIL, 'reset', true],
  ] as const) {
    it(`${path} for ${email} ${mailed ? 'mails' : 'mails no'} ${purpose} code`, async () => {
      await t.call('POST', '/dev/reset');
      assert.equal((await signup({ email: 'pending@example.com' })).status, 201);
      // Registering has already mailed a verification code to the pending address, so finding a
      // code afterwards proves nothing. The state before is kept for comparison.
      const before = await t.call('GET', `/dev/codes/last?email=${email}&purpose=${purpose}`);
      await t.call('POST', path, { json: { email } });
      const after = await t.call('GET', `/dev/codes/last?email=${email}&purpose=${purpose}`);
      // True only when a code is there and its time differs from the one before. If there was none
      // before, `createdAt` is undefined and any code counts as new.
      assert.equal(after.status === 200 && after.body.createdAt !== before.body.createdAt, mailed);
    });
  }
});

describe('a second registration for an unverified address', () => {
  const email = 'contested@example.com';
  const register = (fullName: string, password: string, passportNumber: string) =>
    signup({ email, fullName, password, passportNumber });

  before(() => t.call('POST', '/dev/reset'));

  it('replaces the pending one, its photos and every code mailed before it', async () => {
    // The count after the reset is the baseline, because the seed may bring files of its own.
    const files = t.storedFiles();
    // Someone else registers the address first and collects both kinds of code; none of this may
    // be of use once the owner registers.
    assert.equal((await register('Mallory Stranger', 'stranger1', 'X0000001')).status, 201);
    const strangerCode = await lastCode(email, 'verify');
    await t.call('POST', '/auth/forgot-password', { json: { email } });
    const strangerReset = await lastCode(email, 'reset');
    assert.equal(t.storedFiles().length, files.length + 2);

    const second = await register('Priya Owner', 'owner123', 'P7777777');
    assert.equal(second.status, 201);
    assert.equal(second.body.user.fullName, 'Priya Owner');
    // Still two more than the baseline and not four: the first registration's photos went with it.
    assert.equal(t.storedFiles().length, files.length + 2);
    const ownCode = await lastCode(email, 'verify');
    // Both old codes are tried before the owner's code is used. Afterwards they would be dead
    // anyway, and a 400 would not show that the second registration ended them.
    for (const [path, json] of [
      ['/auth/reset-password', { email, otp: strangerReset, newPassword: 'stranger2' }],
      ['/auth/verify-email', { email, otp: strangerCode }],
    ] as const) {
      // If the two verification codes come out the same, the old one is also the owner's, and
      // trying it would verify the account too early.
      if (strangerCode === ownCode) continue;
      assert.equal((await t.call('POST', path, { json })).status, 400, path);
    }
    assert.equal(
      (await t.call('POST', '/auth/verify-email', { json: { email, otp: ownCode } })).status,
      200,
    );
    const stranger = await t.call('POST', '/auth/login', {
      json: { email, password: 'stranger1' },
    });
    // The account is verified by now, so a 401 means that the password itself is wrong: the
    // stranger's did not survive.
    assert.equal(stranger.status, 401);
    const token = await t.login(email, 'owner123');
    const me = (await t.call('GET', '/auth/me', { token })).body;
    assert.deepEqual([me.fullName, me.passportNumber], ['Priya Owner', 'P7777777']);
    // Fetching both pictures shows that the clean-up removed the old files and not the new ones.
    for (const path of [me.passportFrontImage, me.backImage])
      assert.equal((await t.call('GET', path, { token })).status, 200);
  });

  it('keeps the 409 once the address is verified', async () => {
    // Depends on the test before, which verified this address. Only a pending registration can be
    // replaced.
    const res = await register('Late Stranger', 'stranger3', 'X0000003');
    assert.equal(res.status, 409);
  });

  it('names the registered person in the code mail and warns whoever did not register', async () => {
    assert.equal((await signup({ email: 'named@example.com', fullName: 'Kiran Das' })).status, 201);
    const mail = await t.call('GET', '/dev/codes/last?email=named@example.com&purpose=verify');
    assert.match(mail.body.text, /Kiran Das/);
    assert.match(mail.body.text, /If you did not register, do not enter this code/);
    assert.ok(mail.body.text.includes(mail.body.code));
  });
});

describe('unverified accounts', () => {
  it('end after 24 hours, with their photos', async () => {
    await t.call('POST', '/dev/reset');
    // Counted after the reset, so that it holds the seed's files and nothing from earlier tests.
    const files = t.storedFiles();
    assert.equal((await signup({ email: 'idle@example.com' })).status, 201);
    assert.equal((await signup({ email: 'recent@example.com' })).status, 201);
    // The status tells whether the account is there: 403 for one that waits for verification, 401
    // once it is gone.
    const login = (email: string) =>
      t.call('POST', '/auth/login', { json: { email, password: 'secret123' } });
    t.advance(23 * 3600_000);
    // Called by hand, so the test does not wait for the hourly timer. At 23 hours the sweep has to
    // leave both accounts alone.
    sweepStale(t.server.ctx);
    assert.equal((await login('idle@example.com')).status, 403);
    // Registered again an hour in: a fresh 24 hours.
    assert.equal((await signup({ email: 'recent@example.com' })).status, 201);
    // Brings 'idle' to 24 hours and one second, just past its time, while 'recent' is about an
    // hour old because registering again started it anew.
    t.advance(3600_000 + 1000);
    sweepStale(t.server.ctx);
    assert.equal((await login('idle@example.com')).status, 401);
    assert.equal((await login('recent@example.com')).status, 403);
    // Two photos are left, those of the renewed registration: the sweep removed the pair of
    // 'idle', and registering again had already replaced the first pair of 'recent'.
    assert.equal(t.storedFiles().length, files.length + 2);
  });
});
