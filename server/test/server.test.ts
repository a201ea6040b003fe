/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sweepStale } from '../sweep';
import { form, pngBytes, startTestServer, type TestServer } from './helpers';

// Checks the server as a whole: token handling, CORS, logging, development controls, the command
// line and token cleanup. Apart from the command line test, which spawns a real process, the tests
// start servers in this process through the shared helper. Each suite or test has its own server,
// so changed options and moved clocks do not leak into the others.
describe('token check on every authenticated route', () => {
  let t: TestServer;
  let valid: string;
  let expired: string;
  before(async () => {
    t = await startTestServer({ tokenTtlSeconds: 60 });
    expired = await t.login();
    // The first token lives 60 s and is now 61 s old. The second must be issued after the jump, or
    // it would have expired as well; it then has 60 s of real time to last through the suite.
    t.advance(61_000);
    valid = await t.login();
  });
  after(() => t.close());

  // The third entry is a function so that each of the six requests to a route builds its own body.
  const routes: Array<[string, string, () => { json?: unknown; form?: FormData }]> = [
    ['GET', '/auth/me', () => ({})],
    [
      'POST',
      '/auth/me/profile-image',
      () => ({ form: form({}, { file: [pngBytes(), 'profile_1.jpg'] }) }),
    ],
    ['GET', '/auth/me/documents/0123456789abcdef0123456789abcdef.jpg', () => ({})],
    ['GET', '/exchange-rate', () => ({})],
    ['GET', '/users/bank-accounts', () => ({})],
    [
      'POST',
      '/users/bank-accounts',
      () => ({
        json: {
          accountType: 'indian',
          paymentMethod: 'upi',
          accountHolderName: 'A',
          upiId: 'a@ok',
        },
      }),
    ],
    [
      'POST',
      '/users/bank-accounts/qr-image',
      () => ({ form: form({}, { file: [pngBytes(), 'qr.png'] }) }),
    ],
    ['PATCH', '/users/fcm-token', () => ({ json: { fcmToken: 'abc' } })],
    ['GET', '/platform-banks/russian', () => ({})],
    ['GET', '/platform-banks/indian', () => ({})],
    ['POST', '/transactions', () => ({ form: form({ type: 'RUB_TO_INR', amount: '100.00' }) })],
    ['GET', '/transactions', () => ({})],
    ['GET', '/notifications/unread', () => ({})],
  ];

  for (const [method, path, body] of routes) {
    it(`${method} ${path}`, async () => {
      // The Basic row carries the live token, so the scheme alone must lead to the refusal.
      for (const [name, headers] of [
        ['no header', {}],
        ['empty bearer', { Authorization: 'Bearer ' }],
        ['garbage token', { Authorization: 'Bearer not-a-token' }],
        ['other scheme', { Authorization: `Basic ${valid}` }],
        ['expired token', { Authorization: `Bearer ${expired}` }],
      ] as const) {
        // Some of these bodies are incomplete, such as an order without bank ids. A 401 here means
        // the token is checked before the body.
        const res = await t.call(method, path, { ...body(), headers: { ...headers } });
        assert.equal(res.status, 401, `${name}: ${res.status}`);
        assert.equal(typeof res.body.message, 'string', name);
      }
      // The counter-check: with a live token the route may still answer 400 or 404, for example
      // for the document that does not exist, but not 401.
      const ok = await t.call(method, path, { ...body(), token: valid });
      assert.notEqual(ok.status, 401, `valid token: ${JSON.stringify(ok.body)}`);
    });
  }
});

describe('HTTP basics', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('answers unknown paths with 404 JSON', async () => {
    const res = await t.call('GET', '/nope');
    assert.equal(res.status, 404);
    assert.match(res.body.message, /Not found/);
  });

  it('allows the Expo web origin in preflight with the needed headers and methods', async () => {
    const res = await fetch(`${t.url}/transactions`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.ok(res.status === 204 || res.status === 200);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names are case-insensitive, so the list is compared in lower case. Accept must be in
    // it although the request does not ask for it, so echoing the requested names would not be
    // enough.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'accept', 'idempotency-key'])
      assert.ok(allowed.includes(header), allowed);
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /PATCH/);
  });

  for (const [name, headers] of [
    ['without any preflight header', {}],
    ['with an Origin but no method', { Origin: 'http://localhost:8081' }],
    ['with a method but no Origin', { 'Access-Control-Request-Method': 'POST' }],
  ] as const) {
    // A browser's preflight has both an Origin and a requested method. An OPTIONS lacking either
    // is an ordinary request and must get a JSON error.
    it(`answers an OPTIONS ${name} in JSON`, async () => {
      const res = await fetch(`${t.url}/auth/login`, { method: 'OPTIONS', headers });
      assert.equal(res.status, 400);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
      const body = (await res.json()) as { message?: unknown };
      assert.equal(typeof body.message, 'string');
    });
  }

  it('answers the connectivity probe at the origin', async () => {
    // No token is sent, so the probe works before anyone has logged in.
    for (const method of ['HEAD', 'GET']) {
      const res = await fetch(`${t.url}/`, { method });
      assert.equal(res.status, 200, method);
    }
  });

  it('gives no CORS grant to another origin', async () => {
    const res = await fetch(`${t.url}/health`, { headers: { Origin: 'http://evil.example' } });
    // The request itself may be answered; without this header the browser keeps the answer from
    // the page's script.
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});

describe('request log', () => {
  let t: TestServer;
  const lines: string[] = [];
  before(async () => {
    // Collects the log in memory instead of printing it.
    t = await startTestServer({ requestLog: (line) => lines.push(line) });
  });
  after(() => t.close());

  it('writes one short line per request, without bodies, queries, probes or allowed preflights', async () => {
    // The wrong password gives a 401, and the exact comparison below shows that neither it nor the
    // email reaches the log.
    await t.call('POST', '/auth/login', {
      json: { email: 'demo@zuvapay.dev', password: 'Secret-Passw0rd' },
    });
    await t.call('GET', '/dev/codes/last?email=demo@zuvapay.dev');
    await fetch(`${t.url}/`, { method: 'HEAD' });
    // The first preflight is allowed and leaves no line. The second also gets a 204, but is logged
    // with the reason why the browser will block it.
    for (const origin of ['http://localhost:8081', 'http://evil.example']) {
      await fetch(`${t.url}/auth/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    }
    const start = lines.findIndex((l) => l.startsWith('POST /auth/login'));
    // Durations vary from run to run, so 12ms and 3ms both become Nms before the comparison.
    assert.deepEqual(
      lines.slice(start).map((l) => l.replace(/\d+ms/, 'Nms')),
      [
        'POST /auth/login 401 Nms',
        'GET /dev/codes/last 404 Nms',
        'OPTIONS /auth/login 204 Nms (origin http://evil.example is not in CORS_ORIGINS)',
      ],
    );
  });
});

describe('development controls off', () => {
  let t: TestServer;
  before(async () => {
    // Both options differ from the defaults of the other suites: /dev is off and the list of
    // origins is set.
    t = await startTestServer({ dev: false, corsOrigins: ['https://app.zuvapay.example'] });
  });
  after(() => t.close());

  it('has no development controls', async () => {
    for (const [method, path] of [
      ['GET', '/dev/codes/last?email=demo@zuvapay.dev'],
      ['POST', '/dev/reset'],
      ['POST', '/dev/faults'],
    ]) {
      // A POST gets an empty JSON object, so the 404 cannot be blamed on a missing body.
      const res = await t.call(method, path, method === 'POST' ? { json: {} } : {});
      assert.equal(res.status, 404, path);
    }
    assert.equal((await t.call('GET', '/health')).body.dev, false);
  });

  it('uses the configured origins only', async () => {
    // This origin is granted when no list is configured, as the preflight test shows; a configured
    // list replaces that default and does not add to it.
    const res = await fetch(`${t.url}/health`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    const ok = await fetch(`${t.url}/health`, {
      headers: { Origin: 'https://app.zuvapay.example' },
    });
    assert.equal(ok.headers.get('access-control-allow-origin'), 'https://app.zuvapay.example');
  });
});

describe('command line', () => {
  it('starts on PORT=0, prints the URL and the controls, seeds DATA_DIR and stops on SIGTERM', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-cli-'));
    // Runs the TypeScript entry point with the same Node binary, loading tsx first. The variables
    // after process.env win over those of the surrounding shell.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'index.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'silent',
        DEV_CONTROLS: '1',
        DEV_CONTROLS_TOKEN: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Output can arrive in pieces that split the line, so it is gathered and searched again
        // after each chunk.
        let out = '';
        const timer = setTimeout(() => reject(new Error(`no listening line in: ${out}`)), 15_000);
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const match =
            /ZUVA PAY backend listening on (http:\/\/127\.0\.0\.1:(\d+)) - \/dev controls ON for this machine only\n/.exec(
              out,
            );
          if (match) {
            clearTimeout(timer);
            // Port 0 asks the system for a free port; the line must print the port actually given.
            assert.notEqual(match[2], '0');
            resolve(match[1]);
          }
        });
        // Ends the wait at once if the process dies early. After the URL has been found, this
        // rejection has no effect.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      // The data directory was empty, so a login as the demo user proves that the start seeded it.
      const res = await fetch(`${url}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@zuvapay.dev', password: 'Demo@12345' }),
      });
      assert.equal(res.status, 200);
      assert.equal((await fetch(`${url}/dev/faults`)).status, 200);
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      // A process ended by the signal itself reports null, so 0 shows that it handled SIGTERM and
      // shut down on its own.
      assert.equal(await exited, 0);
    } finally {
      // exitCode is still null when a check failed before the shutdown; the process must be gone
      // before its directory is removed.
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('expired tokens', () => {
  // Reads the table directly, because over HTTP an expired token and a deleted one would both
  // answer 401.
  const rows = (t: TestServer) =>
    (t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get() as { n: number }).n;

  it('are removed by the hourly sweep, live ones kept', async () => {
    const t = await startTestServer({ tokenTtlSeconds: 3600 });
    try {
      await t.login();
      t.advance(1800_000);
      const live = await t.login();
      t.advance(1801_000);
      // Called directly instead of waiting for the timer. The clock is at 3601 s: the first token
      // ran out at 3600 s, while the second, issued at 1800 s, lasts until 5400 s.
      sweepStale(t.server.ctx);
      assert.equal(rows(t), 1);
      assert.equal((await t.call('GET', '/auth/me', { token: live })).status, 200);
    } finally {
      await t.close();
    }
  });

  it('are removed on start', async () => {
    const first = await startTestServer({ tokenTtlSeconds: 1 });
    const { dataDir } = first.server.ctx;
    await first.login();
    await first.login();
    // Closes the inner server only; the helper's own close would also delete the data directory
    // that the second server needs.
    await first.server.close();
    // A real wait, because a moved clock belongs to one server and the next one starts again at
    // the current time. 1.1 s is just past the 1 s lifetime.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const t = await startTestServer({ dataDir });
    try {
      // Both tokens are gone without any sweep being called here, so the start itself removed
      // them.
      assert.equal(rows(t), 0);
    } finally {
      // Also deletes the directory that both servers used.
      await t.close();
    }
  });
});
