/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { HashGate } from '../hashGate';
import { HttpError } from '../context';
import type { Limits } from '../limits';
import { DEMO_EMAIL, DEMO_PASSWORD, form, jpegBytes, startTestServer } from './helpers';
import type { TestServer } from './helpers';

/**
 * Exercises the limits on the account calls, the gate that bounds password hashing, and the caps
 * on wrong codes and code sends. Cases that need a server of their own go through `withServer`,
 * which lays one or two small limits over these high ones, so that a refusal points at the limit
 * under test. The HashGate suite drives the class directly, and the last suite shares one server
 * that it resets before each test. The `from` option chooses the client address, which is how the
 * tests tell limits per address from limits per e-mail.
 */
const RAISED: Limits = {
  login: 1000,
  codeChecks: 1000,
  codeSends: 1000,
  codeSendsPerEmail: 1000,
  address: 100_000,
  hashesAtOnce: 2,
  hashQueue: 16,
};

/**
 * The given limits are spread last and so replace the raised ones. The server is closed even when
 * an assertion in `body` throws, and the error still reaches the test.
 */
async function withServer(limits: Partial<Limits>, body: (t: TestServer) => Promise<void>) {
  const t = await startTestServer({ limits: { ...RAISED, ...limits } });
  try {
    await body(t);
  } finally {
    await t.close();
  }
}

/**
 * Reads the code back through the /dev controls, so one must have been requested first. The e-mail
 * goes into the query unescaped; use addresses that need no URL encoding.
 */
const lastCode = async (t: TestServer, email: string, purpose: 'verify' | 'reset') =>
  (await t.call('GET', `/dev/codes/last?email=${email}&purpose=${purpose}`)).body.code as string;

/**
 * Gives a six-digit code sure to be wrong: '123456' turns into '654321', and anything else into
 * '123456'.
 */
const otherThan = (code: string) => (code === '123456' ? '654321' : '123456');

// The six account calls a stranger can make without a token, each with a body it takes.
const ACCOUNT_CALLS: Array<[string, (email: string) => { json?: unknown; form?: FormData }]> = [
  ['/auth/login', (email) => ({ json: { email, password: 'wrong-password' } })],
  [
    '/auth/register',
    (email) => ({
      form: form(
        {
          fullName: 'Some One',
          email,
          password: 'secret123',
          mobileNumber: '9876543210',
          passportNumber: 'K1234567',
        },
        { passportFrontImage: [jpegBytes(), 'f.jpg'], backImage: [jpegBytes(), 'b.jpg'] },
      ),
    }),
  ],
  ['/auth/verify-email', (email) => ({ json: { email, otp: '000000' } })],
  ['/auth/resend-verification', (email) => ({ json: { email } })],
  ['/auth/forgot-password', (email) => ({ json: { email } })],
  [
    '/auth/reset-password',
    (email) => ({ json: { email, otp: '000000', newPassword: 'secret123' } }),
  ],
];

describe('keys that junk e-mails cannot push out', () => {
  // Each throttled route with a body it refuses when the e-mail is missing or malformed.
  for (const [path, limit, body] of [
    ['/auth/login', 'login', { password: 'wrong-password' }],
    ['/auth/verify-email', 'codeChecks', { otp: '000000' }],
    ['/auth/reset-password', 'codeChecks', { otp: '000000', newPassword: 'secret123' }],
    ['/auth/forgot-password', 'codeSends', {}],
    ['/auth/resend-verification', 'codeSends', {}],
  ] as const) {
    it(`${path} counts requests without a valid e-mail under the address alone`, async () => {
      await withServer({ [limit]: 3 }, async (t) => {
        // Four different bad values, the first left out of the JSON because it is undefined. If
        // the raw value were part of the key, each would have a count of 1 and none would be
        // refused. Counted under the address alone, three reach the limit and the fourth gets 429
        // instead of the usual 400.
        const junk = [undefined, 'not-an-email', 'x@y', 42];
        for (const email of junk.slice(0, 3)) {
          const res = await t.call('POST', path, { json: { ...body, email } });
          assert.equal(res.status, 400, String(email));
        }
        const refused = await t.call('POST', path, { json: { ...body, email: junk[3] } });
        assert.equal(refused.status, 429);
        // Another address is not held back by it.
        const elsewhere = await t.call('POST', path, {
          json: { ...body, email: 'x@y' },
          from: '127.0.0.2',
        });
        assert.equal(elsewhere.status, 400);
      });
    });
  }

  it("thousands of junk e-mails leave a victim's login key limited", async () => {
    await withServer({ login: 3 }, async (t) => {
      const wrong = { email: DEMO_EMAIL, password: 'wrong-password' };
      for (let i = 0; i < 3; i++) await t.call('POST', '/auth/login', { json: wrong });
      assert.equal((await t.call('POST', '/auth/login', { json: wrong })).status, 429);
      // More distinct e-mails than a bounded key cache would hold.
      for (let i = 0; i < 6000; i += 50) {
        // Runs 120 rounds of 50 parallel calls, with `i + j` giving each a distinct name from
        // junk0@ to junk5999@. None is a valid e-mail, so they share the address's key and add no
        // keys of their own.
        await Promise.all(
          Array.from({ length: 50 }, (_, j) =>
            t.call('POST', '/auth/login', { json: { email: `junk${i + j}@`, password: 'x' } }),
          ),
        );
      }
      // The right password makes the result telling: had the victim's count been pushed out, this
      // would sign in with 200.
      const guess = await t.call('POST', '/auth/login', {
        json: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      });
      assert.equal(guess.status, 429);
    });
  });
});

describe('the per-address limit across the account calls', () => {
  it('counts all six calls together, whatever the e-mail, and spares other addresses', async () => {
    await withServer({ address: ACCOUNT_CALLS.length }, async (t) => {
      const token = await t.login(DEMO_EMAIL, DEMO_PASSWORD);
      // The sign-in above was the first of the address's six.
      for (const [path, body] of ACCOUNT_CALLS.slice(1)) {
        const res = await t.call('POST', path, body(`someone.${path.length}@example.com`));
        assert.notEqual(res.status, 429, path);
      }
      for (const [path, body] of ACCOUNT_CALLS) {
        const res = await t.call('POST', path, body('fresh@example.com'));
        assert.equal(res.status, 429, path);
        assert.match(res.body.message, /^Too many requests from this address\. Please try again/);
        assert.ok(Number(res.headers.get('retry-after')) > 0, path);
        // This address makes six calls over the whole loop, exactly the limit, so a further call
        // from it here would be refused.
        const other = await t.call('POST', path, {
          ...body('fresh@example.com'),
          from: '127.0.0.3',
        });
        assert.notEqual(other.status, 429, `${path} from another address`);
      }
      // Signed-in calls are not part of it.
      assert.equal((await t.call('GET', '/auth/me', { token })).status, 200);
      assert.equal((await t.call('GET', '/exchange-rate', { token })).status, 200);
      // Moves the server's clock past the one-minute window of the address rule without waiting.
      t.advance(60_000);
      assert.notEqual((await t.call('POST', ...loginOf('fresh@example.com'))).status, 429);
    });
  });
});

/**
 * Spread into `t.call` after the method. The tuple return type is needed, since TypeScript accepts
 * such a spread only when the number of elements is known.
 */
const loginOf = (email: string): [string, { json: unknown }] => [
  '/auth/login',
  { json: { email, password: 'wrong-password' } },
];

describe('password hashing under load', () => {
  it('answers 503 with Retry-After once the hash queue is full', async () => {
    await withServer({ hashesAtOnce: 1, hashQueue: 1 }, async (t) => {
      // One hash runs and one waits, so twelve sign-ins at once overflow the queue. How many get
      // through depends on timing; the test therefore asks for at least one 401 and one 503, not
      // for exact counts. The e-mails are unknown, so the queue fills only because such sign-ins
      // hash too.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => t.call('POST', ...loginOf(`unknown${i}@example.com`))),
      );
      const statuses = answers.map((a) => a.status);
      assert.ok(statuses.includes(401), String(statuses));
      const busy = answers.filter((a) => a.status === 503);
      assert.ok(busy.length > 0, String(statuses));
      for (const a of busy) {
        assert.ok(Number(a.headers.get('retry-after')) > 0);
        assert.equal(typeof a.body.message, 'string');
      }
      // Once the queue drains the right password works again.
      assert.equal(
        (
          await t.call('POST', '/auth/login', {
            json: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
          })
        ).status,
        200,
      );
    });
  });

  it('leaves the reset code unused when the hash queue turns the reset away', async () => {
    await withServer({ hashesAtOnce: 1, hashQueue: 0 }, async (t) => {
      await t.call('POST', '/auth/forgot-password', { json: { email: DEMO_EMAIL } });
      const otp = await lastCode(t, DEMO_EMAIL, 'reset');
      const reset = { email: DEMO_EMAIL, otp, newPassword: 'Changed#2026' };
      // Another request's hash holds the only slot.
      let release!: () => void;
      // Takes the server's only slot with a job that ends when `release` is called. With no queue,
      // the reset sent meanwhile is turned away at once.
      const held = t.server.ctx.hashes.run(() => new Promise<void>((r) => (release = r)));
      const during = await t.call('POST', '/auth/reset-password', { json: reset });
      release();
      // The slot has to be free before the second attempt, or that would get 503 as well.
      await held;
      assert.equal(during.status, 503);
      // The same code is sent again, so a 200 proves that the refused attempt did not use it up.
      assert.equal((await t.call('POST', '/auth/reset-password', { json: reset })).status, 200);
      await t.login(DEMO_EMAIL, 'Changed#2026');
    });
  });
});

describe('HashGate', () => {
  // Starts a job that stays open until the test finishes it, and logs when the gate really runs
  // it.
  const gated = (gate: HashGate, log: string[], name: string) => {
    let finish!: () => void;
    const done = gate.run(
      () =>
        new Promise<void>((resolve) => {
          log.push(`start ${name}`);
          finish = () => {
            log.push(`end ${name}`);
            resolve();
          };
        }),
    );
    // The inner `finish` is set once the gate starts the job, so it is looked up at call time;
    // returning the variable itself would hand out undefined for a waiting job. Call it only after
    // the job has started.
    return { done, finish: () => finish() };
  };

  // The refused count is whatever exceeds running plus waiting: with 2 at once and 1 waiting, 5
  // calls leave 5 - 3 = 2 refused, and 3 calls leave none.
  for (const [atOnce, queue, calls, refused] of [
    [1, 0, 2, 1],
    [1, 2, 4, 1],
    [2, 1, 3, 0],
    [2, 1, 5, 2],
  ] as const) {
    it(`${atOnce} at once with room for ${queue} waiting refuses ${refused} of ${calls}`, async () => {
      const gate = new HashGate(atOnce, queue);
      const log: string[] = [];
      const jobs = Array.from({ length: calls }, (_, i) => gated(gate, log, String(i)));
      // Turns a refusal into an ordinary value straight away, so that it is not reported as an
      // unhandled rejection before the results are gathered.
      const outcomes = jobs.map((j) =>
        j.done.then(
          () => 'ok',
          (e: unknown) => e,
        ),
      );
      await Promise.resolve();
      // Waiting jobs have logged nothing yet, so the log holds one start line for each running
      // job.
      assert.equal(log.length, Math.min(atOnce, calls));
      // Finish them in order; each finish lets the next waiting one start.
      for (let i = 0; i < calls - refused; i++) {
        // Lets pending promise callbacks run, so that the job freed by the previous finish has
        // started and can itself be finished.
        await new Promise((r) => setImmediate(r));
        jobs[i].finish();
      }
      const results = await Promise.all(outcomes);
      const busy = results.filter((r) => r !== 'ok');
      assert.equal(busy.length, refused);
      for (const r of busy) {
        assert.ok(r instanceof HttpError && r.statusCode === 503);
        assert.ok(Number(r.headers?.['Retry-After']) > 0);
      }
      // The accepted jobs must be the earliest ones: for 5 calls with 2 refused, the indexes are
      // 0, 1 and 2. The filter compares with null because index 0 is falsy.
      assert.deepEqual(
        results.map((r, i) => (r === 'ok' ? i : null)).filter((i) => i !== null),
        Array.from({ length: calls - refused }, (_, i) => i),
      );
    });
  }
});

describe('wrong codes and code sends from a stranger', () => {
  const owner = 'owner@example.com';
  let t: TestServer;
  before(async () => {
    // Five sends are allowed for an address and e-mail together, ten for the e-mail across all
    // addresses. Code checks stay at 1000, so the refusals for wrong codes come from the code's
    // own count and not from the throttle.
    t = await startTestServer({ limits: { ...RAISED, codeSends: 5, codeSendsPerEmail: 10 } });
  });
  after(() => t.close());
  beforeEach(async () => {
    // The totals below hold only when each test starts from zero for the same owner.
    await t.call('POST', '/dev/reset');
    await t.signUpVerified(owner, 'Owner Person');
  });

  it("five wrong codes from another address leave the owner's own code working", async () => {
    await t.call('POST', '/auth/forgot-password', { json: { email: owner } });
    const code = await lastCode(t, owner, 'reset');
    const wrong = { email: owner, otp: otherThan(code), newPassword: 'Stranger#1' };
    for (let i = 0; i < 5; i++)
      await t.call('POST', '/auth/reset-password', { json: wrong, from: '127.0.0.2' });
    // Even the right code is refused from this address after its five wrong ones, while the
    // owner's address can still use it.
    const stranger = await t.call('POST', '/auth/reset-password', {
      json: { ...wrong, otp: code },
      from: '127.0.0.2',
    });
    assert.equal(stranger.status, 400);
    assert.match(stranger.body.message, /Too many wrong codes/);
    const own = await t.call('POST', '/auth/reset-password', {
      json: { email: owner, otp: code, newPassword: 'Owner#2026' },
    });
    assert.equal(own.status, 200);
  });

  it('stops every address once the e-mail has twenty wrong codes', async () => {
    await t.call('POST', '/auth/forgot-password', { json: { email: owner } });
    const code = await lastCode(t, owner, 'reset');
    // Four addresses with five wrong codes each make the twenty, and none goes beyond its own
    // five.
    for (let a = 2; a < 6; a++)
      for (let i = 0; i < 5; i++)
        await t.call('POST', '/auth/reset-password', {
          json: { email: owner, otp: otherThan(code), newPassword: 'Stranger#1' },
          from: `127.0.0.${a}`,
        });
    const own = await t.call('POST', '/auth/reset-password', {
      json: { email: owner, otp: code, newPassword: 'Owner#2026' },
    });
    assert.equal(own.status, 400);
    assert.match(own.body.message, /Too many wrong codes/);
  });

  it("a stranger's code requests do not use up the owner's, up to the looser cap", async () => {
    for (let i = 0; i < 5; i++)
      await t.call('POST', '/auth/forgot-password', { json: { email: owner }, from: '127.0.0.2' });
    const stranger = await t.call('POST', '/auth/forgot-password', {
      json: { email: owner },
      from: '127.0.0.2',
    });
    assert.equal(stranger.status, 429);
    const own = await t.call('POST', '/auth/forgot-password', { json: { email: owner } });
    assert.equal(own.status, 200);
    // Five from a third address reach the cap for the e-mail alone (5 + 1 + 4 = 10).
    for (let i = 0; i < 4; i++)
      await t.call('POST', '/auth/forgot-password', { json: { email: owner }, from: '127.0.0.3' });
    // A fourth address has sent nothing so far, so its own count cannot be the cause; the ten
    // sends already made for the e-mail are.
    const capped = await t.call('POST', '/auth/forgot-password', {
      json: { email: owner },
      from: '127.0.0.4',
    });
    assert.equal(capped.status, 429);
    assert.match(capped.body.message, /^Too many codes requested for this email/);
  });
});
