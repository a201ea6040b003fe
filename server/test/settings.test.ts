/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer } from '../app';
import { DEFAULT_LIMITS } from '../limits';
import { SettingsError, checkExposure, settingsFromEnv, type Env } from '../settings';
import { startTestServer, type TestServer } from './helpers';

// Checks how start-up settings are read from an environment object and how the /dev controls are
// guarded, moving from plain function calls outward. The first two suites call settingsFromEnv and
// checkExposure directly or expect startServer to reject. The third sends HTTP requests to one
// shared server, where wrong tokens add up across tests. The last spawns the real entry point as a
// child process and judges its exit code and output. Table loops register one test per row, so a
// failure names the input that caused it.
describe('the DEV_CONTROLS switch', () => {
  // Unset, empty and '0' all mean off. NODE_ENV has no say in either direction: 'development'
  // alone leaves the controls off, and 'Production' does not stop DEV_CONTROLS=1.
  for (const [env, dev] of [
    [{}, false],
    [{ DEV_CONTROLS: '' }, false],
    [{ DEV_CONTROLS: '0' }, false],
    // The old switch no longer turns them on.
    [{ NODE_ENV: 'development' }, false],
    [{ NODE_ENV: 'Production', DEV_CONTROLS: '1' }, true],
    [{ DEV_CONTROLS: '1' }, true],
  ] as Array<[Env, boolean]>) {
    it(`${JSON.stringify(env)} → ${dev ? 'on' : 'off'}`, () => {
      assert.equal(settingsFromEnv(env, '/repo').dev, dev);
    });
  }

  for (const env of [
    { DEV_CONTROLS: 'true' },
    { DEV_CONTROLS: 'yes' },
    { PORT: '80a' },
    { RATE_LIMIT_LOGIN: '0' },
    { RATE_LIMIT_CODE_SENDS: 'many' },
    { RATE_LIMIT_ADDRESS: '0' },
    { HASHES_AT_ONCE: '0' },
    { HASH_QUEUE: '-1' },
    { LOG_LEVEL: 'loud' },
  ]) {
    it(`refuses ${JSON.stringify(env)} with a message naming the setting`, () => {
      // Each row holds exactly one key, so the first key is the setting the message has to name. A
      // second key in a row would go unchecked.
      const [name] = Object.keys(env);
      assert.throws(
        () => settingsFromEnv(env, '/repo'),
        (err: unknown) => err instanceof SettingsError && err.message.includes(name),
      );
    });
  }

  it('reads the limits and the log level', () => {
    const s = settingsFromEnv({ RATE_LIMIT_LOGIN: '50', LOG_LEVEL: 'warn' }, '/repo');
    // Spreading the defaults shows that one override changes `login` and leaves every other limit
    // as it was.
    assert.deepEqual(s.limits, { ...DEFAULT_LIMITS, login: 50 });
    // Zero is a valid value for the cooldown and the hash queue, while the table above refuses '0'
    // for HASHES_AT_ONCE and RATE_LIMIT_ADDRESS, where 1 is the smallest useful number.
    const raised = settingsFromEnv(
      {
        RATE_LIMIT_MAILS_PER_DAY: '30',
        MAIL_COOLDOWN_SECONDS: '0',
        UPLOAD_MIB_PER_HOUR: '5',
        RATE_LIMIT_ADDRESS: '1000',
        HASHES_AT_ONCE: '1',
        HASH_QUEUE: '0',
      },
      '/repo',
    );
    // The upload allowance is set in MiB but kept in bytes, so '5' becomes 5 * 1024 * 1024 =
    // 5242880.
    assert.deepEqual(
      [
        raised.limits?.mailsPerDay,
        raised.limits?.mailCooldownSeconds,
        raised.limits?.uploadBytes,
        raised.limits?.address,
        raised.limits?.hashesAtOnce,
        raised.limits?.hashQueue,
      ],
      [30, 0, 5 * 1024 * 1024, 1000, 1, 0],
    );
    // LOG_LEVEL 'warn' drops the request log altogether. With no LOG_LEVEL the log function exists
    // even though the logger itself still sits at 'warn'.
    assert.equal(s.requestLog, undefined);
    const info = settingsFromEnv({}, '/repo');
    assert.equal(typeof info.requestLog, 'function');
    assert.deepEqual(info.logger, { level: 'warn' });
  });
});

describe('/dev controls off the loopback interface', () => {
  for (const host of ['0.0.0.0', '::', '192.168.1.20', 'zuvapay.lan']) {
    it(`refuses to start on ${host} without a token`, async () => {
      // The data directory does not exist, so the pattern also fixes the order: an error about the
      // directory would fail the test, and the refusal has to come first.
      await assert.rejects(
        startServer({ dataDir: '/nonexistent', dev: true, host, port: 0 }),
        /DEV_CONTROLS_TOKEN/,
      );
    });
  }

  // Both blank tokens are 16 characters long (the second is eight tab and space pairs), so the
  // length rule alone would let them through. The padded ones are long enough too and are refused
  // for their edges.
  for (const [devToken, message] of [
    [' '.repeat(16), /DEV_CONTROLS_TOKEN is blank/],
    ['\t \t \t \t \t \t \t \t ', /DEV_CONTROLS_TOKEN is blank/],
    ['  a-long-shared-secret', /must not start or end with spaces/],
    ['a-long-shared-secret ', /must not start or end with spaces/],
  ] as const) {
    it(`refuses to start with the token ${JSON.stringify(devToken)}`, async () => {
      await assert.rejects(
        startServer({ dataDir: '/nonexistent', dev: true, devToken, port: 0 }),
        message,
      );
    });
  }

  // 'fifteen-chars!!' is one character below the minimum; its partner 'sixteen-chars!!!' in the
  // allowed table below sits exactly on it.
  for (const devToken of ['short', 'fifteen-chars!!']) {
    it(`refuses to start with the ${devToken.length}-character token "${devToken}"`, async () => {
      await assert.rejects(
        startServer({ dataDir: '/nonexistent', dev: true, devToken, port: 0 }),
        /DEV_CONTROLS_TOKEN must be at least 16 characters/,
      );
    });
  }

  // One of three things is enough: a token of sufficient length, a loopback host, or the controls
  // being off.
  for (const options of [
    { dev: true, host: '0.0.0.0', devToken: 'a-long-shared-secret' },
    { dev: true, host: '0.0.0.0', devToken: 'sixteen-chars!!!' },
    { dev: true, host: '127.0.0.1' },
    { dev: true, host: 'localhost' },
    { dev: true, host: '::1' },
    { dev: false, host: '0.0.0.0' },
  ]) {
    it(`allows ${JSON.stringify(options)}`, () => {
      assert.doesNotThrow(() => checkExposure(options));
    });
  }
});

describe('DEV_CONTROLS_TOKEN', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ devToken: 'a-long-shared-secret' });
  });
  after(() => t.close());

  // Each case from its own address: wrong tokens are counted per address.
  for (const [name, headers, status, from] of [
    ['no token', {}, 401, '127.0.0.11'],
    ['a wrong token', { 'X-Dev-Token': 'a-long-shared-secreT' }, 403, '127.0.0.12'],
    ['a shorter token', { 'X-Dev-Token': 'a' }, 403, '127.0.0.13'],
    ['the token', { 'X-Dev-Token': 'a-long-shared-secret' }, 200, '127.0.0.14'],
  ] as const) {
    // Each row makes three calls from its own address, which stays under the five wrong tokens
    // that bring a 429. The one-letter token must get a plain 403 as well, despite its different
    // length.
    it(`answers ${status} to a /dev call with ${name}`, async () => {
      for (const [method, path] of [
        ['GET', '/dev/faults'],
        ['GET', '/dev/codes/last?email=nobody@example.com'],
        ['POST', '/dev/reset'],
      ]) {
        const res = await t.call(method, path, { headers: { ...headers }, from });
        // With the token the controls answer as usual (404: no code was sent there).
        const expected = status === 200 && path.startsWith('/dev/codes') ? 404 : status;
        assert.equal(res.status, expected, `${method} ${path}`);
      }
    });
  }

  it('holds an address back after five wrong tokens, even with the right one', async () => {
    const wrong = { 'X-Dev-Token': 'a-long-shared-guess' };
    // All five wrong tokens still get 403; the hold shows on the sixth request.
    for (let i = 0; i < 5; i++) {
      const res = await t.call('GET', '/dev/faults', { headers: wrong, from: '127.0.0.15' });
      assert.equal(res.status, 403);
    }
    const right = { 'X-Dev-Token': 'a-long-shared-secret' };
    const held = await t.call('GET', '/dev/faults', { headers: right, from: '127.0.0.15' });
    assert.equal(held.status, 429);
    assert.ok(Number(held.headers.get('retry-after')) > 0);
    const other = await t.call('GET', '/dev/faults', { headers: right, from: '127.0.0.16' });
    assert.equal(other.status, 200);
  });

  it('answers with the token whatever the Host header names', async () => {
    const res = await t.call('GET', '/dev/faults', {
      headers: { 'X-Dev-Token': 'a-long-shared-secret', Host: 'zuvapay.lan:4000' },
      from: '127.0.0.17',
    });
    assert.equal(res.status, 200);
  });

  it('leaves the app endpoints alone', async () => {
    assert.equal((await t.call('GET', '/health')).status, 200);
    await t.login();
  });
});

describe('command line start-up', () => {
  function run(env: Env): Promise<{ code: number | null; out: string }> {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-cli-'));
    // Order matters in `env`: the fixed values override whatever the developer's shell has set,
    // and the row's own values come last so that they win. Port 0 lets the system pick a free
    // port.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'index.ts')], {
      env: {
        ...process.env,
        DEV_CONTROLS: '',
        DEV_CONTROLS_TOKEN: '',
        PORT: '0',
        DATA_DIR: dataDir,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // A server that starts by mistake would run on forever. Killed by a signal it exits with code
    // null, which fails the comparison with 1.
    const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
    return new Promise((resolve) =>
      child.on('exit', (code) => {
        // A pending timer would keep the test process alive for up to 15 seconds after the child
        // is gone.
        clearTimeout(timer);
        rmSync(dataDir, { recursive: true, force: true });
        resolve({ code, out });
      }),
    );
  }

  for (const [env, pattern] of [
    [
      { DEV_CONTROLS: '1', HOST: '0.0.0.0' },
      /Refusing to start: DEV_CONTROLS=1 on HOST=0\.0\.0\.0/,
    ],
    [{ DEV_CONTROLS: 'on' }, /DEV_CONTROLS must be 1 \(on\) or 0 \(off\), got "on"/],
  ] as Array<[Env, RegExp]>) {
    it(`exits non-zero with a clear message for ${JSON.stringify(env)}`, async () => {
      const { code, out } = await run(env);
      assert.equal(code, 1);
      assert.match(out, pattern);
      // The server must not have got as far as listening, and the message must arrive without
      // stack trace lines.
      assert.doesNotMatch(out, /listening on|\n\s+at /);
    });
  }
});
