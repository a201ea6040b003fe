/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { HttpError } from '../errors';
import { HashGate } from '../hashGate';
import { DEFAULT_LIMITS, type Limits } from '../limits';
import { DEMO_EMAIL, DEMO_PASSWORD, form, jpegBytes, startTestServer } from './helpers';
import type { TestServer } from './helpers';

const RAISED: Limits = {
  ...DEFAULT_LIMITS,
  login: 1000,
  accountFailures: 1000,
  codeChecks: 1000,
  codeSends: 1000,
  mailsPerDay: 1000,
  mailCooldownSeconds: 0,
  address: 100_000,
  registrations: 1000,
};

async function withServer(limits: Partial<Limits>, body: (t: TestServer) => Promise<void>) {
  const t = await startTestServer({ limits: { ...RAISED, ...limits } });
  try {
    await body(t);
  } finally {
    await t.close();
  }
}

const lastCode = async (t: TestServer, email: string, purpose: 'verify' | 'reset') =>
  (await t.call('GET', `/dev/codes/last?email=${email}&purpose=${purpose}`)).body.code as string;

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
        await Promise.all(
          Array.from({ length: 50 }, (_, j) =>
            t.call('POST', '/auth/login', { json: { email: `junk${i + j}@`, password: 'x' } }),
          ),
        );
      }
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
        const other = await t.call('POST', path, {
          ...body('fresh@example.com'),
          from: '127.0.0.3',
        });
        assert.notEqual(other.status, 429, `${path} from another address`);
      }
      // Signed-in calls are not part of it.
      assert.equal((await t.call('GET', '/auth/me', { token })).status, 200);
      assert.equal((await t.call('GET', '/exchange-rate', { token })).status, 200);
      t.advance(60_000);
      assert.notEqual((await t.call('POST', ...loginOf('fresh@example.com'))).status, 429);
    });
  });
});

const loginOf = (email: string): [string, { json: unknown }] => [
  '/auth/login',
  { json: { email, password: 'wrong-password' } },
];

describe('password hashing under load', () => {
  it('answers 503 with Retry-After once the hash queue is full', async () => {
    await withServer({ hashesAtOnce: 1, hashQueue: 1 }, async (t) => {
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
      const held = t.server.ctx.hashes.run(() => new Promise<void>((r) => (release = r)));
      const during = await t.call('POST', '/auth/reset-password', { json: reset });
      release();
      await held;
      assert.equal(during.status, 503);
      assert.equal((await t.call('POST', '/auth/reset-password', { json: reset })).status, 200);
      await t.login(DEMO_EMAIL, 'Changed#2026');
    });
  });
});

describe('HashGate', () => {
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
    return { done, finish: () => finish() };
  };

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
      const outcomes = jobs.map((j) =>
        j.done.then(
          () => 'ok',
          (e: unknown) => e,
        ),
      );
      await Promise.resolve();
      assert.equal(log.length, Math.min(atOnce, calls));
      // Finish them in order; each finish lets the next waiting one start.
      for (let i = 0; i < calls - refused; i++) {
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
      assert.deepEqual(
        results.map((r, i) => (r === 'ok' ? i : null)).filter((i) => i !== null),
        Array.from({ length: calls - refused }, (_, i) => i),
      );
    });
  }
});

describe('codes a stranger cannot spend', () => {
  const owner = 'owner@example.com';
  let t: TestServer;
  // The backend's own limits; only the per-address one is raised, as many calls come from 127.0.0.1.
  before(async () => {
    t = await startTestServer({ limits: { ...DEFAULT_LIMITS, address: 100_000 } });
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.call('POST', '/dev/reset');
    await t.signUpVerified(owner, 'Owner Person');
    // The sign-up's verification mail is not part of the sequences.
    t.server.ctx.counters.clear();
  });

  const mailed = () =>
    t.server.ctx.db
      .prepare(
        "SELECT purpose, code FROM mail_outbox WHERE email = ? AND purpose <> 'verify' ORDER BY id",
      )
      .all(owner) as Array<{ purpose: string; code: string }>;
  /** A six-digit code that none of the mails holds. */
  const wrongCode = () => {
    const taken = new Set(mailed().map((m) => m.code));
    let n = 0;
    while (taken.has(String(n).padStart(6, '0'))) n += 1;
    return String(n).padStart(6, '0');
  };
  const ask = (from: string) =>
    t.call('POST', '/auth/forgot-password', { json: { email: owner }, from });
  const guess = async (from: string, times: number) => {
    for (let i = 0; i < times; i++)
      await t.call('POST', '/auth/reset-password', {
        json: { email: owner, otp: wrongCode(), newPassword: 'Stranger#1' },
        from,
      });
  };
  /** The owner asks for a code from 127.0.0.1 and types the newest one mailed. */
  const ownerResets = async () => {
    assert.equal((await ask('127.0.0.1')).status, 200);
    const otp = await lastCode(t, owner, 'reset');
    return t.call('POST', '/auth/reset-password', {
      json: { email: owner, otp, newPassword: 'Owner#2026' },
    });
  };
  const addresses = (n: number) => Array.from({ length: n }, (_, i) => `127.0.0.${i + 2}`);

  const SEQUENCES: Array<[string, () => Promise<void>, number]> = [
    ['nothing', async () => {}, 200],
    [
      'four addresses send five wrong codes each for the live code',
      async () => {
        await ask('127.0.0.9');
        for (const a of addresses(4)) await guess(a, 5);
      },
      200,
    ],
    [
      'two addresses ask for five codes each',
      async () => {
        for (const a of addresses(2)) for (let i = 0; i < 5; i++) await ask(a);
      },
      200,
    ],
    [
      'nine addresses each ask for a code and kill it with five wrong ones, over the hour',
      async () => {
        for (const a of addresses(9)) {
          await ask(a);
          await guess(a, 5);
          t.advance(6 * 60_000);
        }
      },
      200,
    ],
    [
      'ten addresses do the same: the day has no mail left for the owner',
      async () => {
        for (const a of addresses(10)) {
          await ask(a);
          await guess(a, 5);
          t.advance(60_000);
        }
      },
      400,
    ],
  ];
  for (const [moves, sequence, status] of SEQUENCES) {
    it(`${moves} → the owner's own code answers ${status}`, async () => {
      await sequence();
      const own = await ownerResets();
      assert.equal(own.status, status, JSON.stringify(own.body));
      if (status !== 200) assert.match(own.body.message, /^Too many wrong codes/);
    });
  }

  it('mails the ceiling once, then nothing more that day; a day later codes come again', async () => {
    for (const a of addresses(10)) {
      await ask(a);
      await guess(a, 5);
    }
    for (let i = 0; i < 3; i++) await ask('127.0.0.1');
    const notices = mailed().filter((m) => m.purpose === 'notice');
    assert.equal(notices.length, 1);
    assert.equal(mailed().filter((m) => m.purpose === 'reset').length, 10);
    t.advance(24 * 3600_000);
    assert.equal((await ownerResets()).status, 200);
  });

  it('mails nothing within a minute of a code that still works, which stays valid', async () => {
    await ask('127.0.0.2');
    await ask('127.0.0.3');
    assert.equal(mailed().length, 1);
    t.advance(61_000);
    await ask('127.0.0.3');
    assert.equal(mailed().length, 2);
    // The first code was not taken away by the second.
    const res = await t.call('POST', '/auth/reset-password', {
      json: { email: owner, otp: mailed()[0].code, newPassword: 'Owner#2026' },
    });
    assert.equal(res.status, 200);
  });

  it('one address asking and guessing every ten minutes for three hours never stops the owner', async () => {
    let successes = 0;
    // Five-minute steps: the stranger every second step, the owner every third.
    for (let step = 0; step < 36; step++) {
      if (step % 2 === 0) {
        await ask('127.0.0.2');
        await guess('127.0.0.2', 5);
      }
      if (step % 3 === 1 && (await ownerResets()).status === 200) successes += 1;
      t.advance(5 * 60_000);
    }
    assert.equal(successes, 12);
  });

  it("four addresses' wrong codes for a pending registration leave the owner able to verify", async () => {
    const pending = 'pending@example.com';
    await t.call('POST', '/auth/register', {
      form: form(
        {
          fullName: 'Pending Person',
          email: pending,
          password: 'secret123',
          mobileNumber: '9876543210',
          passportNumber: 'K1234567',
        },
        { passportFrontImage: [jpegBytes(), 'f.jpg'], backImage: [jpegBytes(), 'b.jpg'] },
      ),
    });
    const first = await lastCode(t, pending, 'verify');
    for (const a of addresses(4))
      for (let i = 0; i < 5; i++)
        await t.call('POST', '/auth/verify-email', {
          json: { email: pending, otp: otherThan(first) },
          from: a,
        });
    const dead = await t.call('POST', '/auth/verify-email', {
      json: { email: pending, otp: first },
    });
    assert.match(dead.body.message, /^Too many wrong codes/);
    await t.call('POST', '/auth/resend-verification', { json: { email: pending } });
    const own = await t.call('POST', '/auth/verify-email', {
      json: { email: pending, otp: await lastCode(t, pending, 'verify') },
    });
    assert.equal(own.status, 200);
  });
});

describe('answers that do not tell an account from none', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ limits: { ...DEFAULT_LIMITS, address: 100_000 } });
  });
  after(() => t.close());

  // Every answer of the same requests, for a known and an unknown e-mail.
  const SEQUENCES: Array<[string, (email: string) => Array<[string, unknown]>]> = [
    [
      'a reset code asked for twice, then seven wrong ones',
      (email) => [
        ['/auth/forgot-password', { email }],
        ['/auth/forgot-password', { email }],
        ...Array.from({ length: 7 }, (): [string, unknown] => [
          '/auth/reset-password',
          { email, otp: '000000', newPassword: 'Guess#2026' },
        ]),
        ['/auth/forgot-password', { email }],
        ['/auth/reset-password', { email, otp: '000000', newPassword: 'Guess#2026' }],
      ],
    ],
    [
      'a verification code asked for, then seven wrong ones',
      (email) => [
        ['/auth/resend-verification', { email }],
        ...Array.from({ length: 7 }, (): [string, unknown] => [
          '/auth/verify-email',
          { email, otp: '000000' },
        ]),
      ],
    ],
    [
      'eleven logins with a wrong password',
      (email) =>
        Array.from({ length: 11 }, (): [string, unknown] => [
          '/auth/login',
          { email, password: 'wrong-password' },
        ]),
    ],
  ];
  for (const [name, sequence] of SEQUENCES) {
    it(`${name}: the same answers for ${DEMO_EMAIL} and an unknown e-mail`, async () => {
      const answers = [];
      for (const email of [DEMO_EMAIL, 'nobody.here@example.com']) {
        await t.call('POST', '/dev/reset');
        const seen = [];
        for (const [path, json] of sequence(email)) {
          const res = await t.call('POST', path, { json });
          seen.push(`${res.status} ${JSON.stringify(res.body)}`);
        }
        answers.push(seen);
      }
      assert.deepEqual(answers[1], answers[0]);
      // Past the first code the sequence did reach the dead code and the limits.
      assert.ok(
        answers[0].some((a) => /Too many/.test(a)),
        answers[0].join('\n'),
      );
    });
  }
});
