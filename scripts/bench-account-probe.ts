// What a determined stranger gets out of the local backend's account calls at its default
// limits, from many loopback addresses: whether the owner still gets in under the lockout
// sequences (in-process, with a movable clock), what the storage floods leave behind, whether
// answer times tell an existing account from an unknown one (AUC of 180 interleaved samples
// each), and what a flood of 200,000 fresh e-mails does to memory under a 96 MB heap.
// Loopback only, bounded in time, stops by itself. Figures only; nothing is asserted.
//
//   npm run bench:account-probe   (BENCH_API_PORT, default 5231; PROBE_SAMPLES, default 180;
//                                  FLOOD_KEYS, default 200000; PROBE_PARTS, default
//                                  "lockout,storage,timing,flood")
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { startServer, type RunningServer } from '../server/app';
import { DEFAULT_LIMITS } from '../server/limits';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed';
import { sweepStale } from '../server/sweep';

import { json, loopbackCall, type Answer, type CallOptions } from './lib/loopbackCall';

const ROOT = resolve(__dirname, '..');
const API_PORT = Number(process.env.BENCH_API_PORT ?? 5231);
const SAMPLES = Number(process.env.PROBE_SAMPLES ?? 180);
const FLOOD_KEYS = Number(process.env.FLOOD_KEYS ?? 200_000);
const PARTS = (process.env.PROBE_PARTS ?? 'lockout,storage,timing,flood').split(',');
const HARD_STOP_MS = 20 * 60_000;
const MIB = 1024 * 1024;

const call = (port: number, method: string, path: string, options?: CallOptions) =>
  loopbackCall(port, method, path, options);

function multipart(fields: Record<string, string>, files: Record<string, Buffer>) {
  const boundary = 'probeBoundary';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    );
  for (const [k, bytes] of Object.entries(files))
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${k}"; filename="${k}.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat(parts),
  };
}

const jpeg = (size: number) => {
  const bytes = Buffer.alloc(size, 0x11);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};

/** An in-process backend at its default limits with a clock the bench moves. */
async function clocked(): Promise<{
  server: RunningServer;
  advance: (ms: number) => void;
  post: (path: string, body: unknown, from?: string, token?: string) => Promise<Answer>;
  lastCode: (email: string, purpose: string) => string;
  done: () => Promise<void>;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-probe-'));
  let offset = 0;
  const server = await startServer({
    dataDir,
    port: 0,
    limits: { ...DEFAULT_LIMITS },
    now: () => Date.now() + offset,
  });
  return {
    server,
    advance: (ms) => (offset += ms),
    post: (path, body, from, token) =>
      call(server.port, 'POST', path, {
        from,
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      }),
    lastCode: (email, purpose) =>
      (
        server.ctx.db
          .prepare(
            'SELECT code FROM mail_outbox WHERE email = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
          )
          .get(email, purpose) as { code: string } | undefined
      )?.code ?? '',
    done: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');
const addresses = (n: number, third = 0) =>
  Array.from({ length: n }, (_, i) => `127.10.${third + Math.floor(i / 250)}.${(i % 250) + 2}`);

async function lockout(): Promise<void> {
  console.log('\nLockout sequences (in-process, default limits, movable clock)');
  /** The owner asks for a code and types the newest one mailed: both answers' statuses. */
  const ownerResets = async (s: Awaited<ReturnType<typeof clocked>>) => {
    const asked = await s.post('/auth/forgot-password', { email: DEMO_EMAIL });
    const otp = s.lastCode(DEMO_EMAIL, 'reset');
    const typed = await s.post('/auth/reset-password', {
      email: DEMO_EMAIL,
      otp,
      newPassword: DEMO_PASSWORD,
    });
    return {
      ok: typed.status === 200,
      text: `owner asks: ${asked.status}, types: ${typed.status}`,
    };
  };
  const wrongResets = async (s: Awaited<ReturnType<typeof clocked>>, from: string, n: number) => {
    for (let i = 0; i < n; i++)
      await s.post(
        '/auth/reset-password',
        {
          email: DEMO_EMAIL,
          otp: wrongOf(s.lastCode(DEMO_EMAIL, 'reset')),
          newPassword: 'X#12345678',
        },
        from,
      );
  };
  const sequences: Array<[string, (s: Awaited<ReturnType<typeof clocked>>) => Promise<string>]> = [
    [
      '4 addresses × 5 wrong reset codes, then the owner asks and types',
      async (s) => {
        await s.post('/auth/forgot-password', { email: DEMO_EMAIL }, '127.10.9.9');
        for (const a of addresses(4)) await wrongResets(s, a, 5);
        return (await ownerResets(s)).text;
      },
    ],
    [
      '2 addresses × 5 forgot-password, then the owner asks and types',
      async (s) => {
        for (const a of addresses(2))
          for (let i = 0; i < 5; i++)
            await s.post('/auth/forgot-password', { email: DEMO_EMAIL }, a);
        return (await ownerResets(s)).text;
      },
    ],
    [
      '4 addresses × 5 wrong verify codes on a pending registration, then resend and type',
      async (s) => {
        const email = 'pending.owner@example.com';
        await call(s.server.port, 'POST', '/auth/register', {
          ...multipart(
            {
              fullName: 'Pending Owner',
              email,
              password: 'secret123',
              mobileNumber: '9876543210',
              passportNumber: 'K1234567',
            },
            { passportFrontImage: jpeg(64), backImage: jpeg(64) },
          ),
        });
        for (const a of addresses(4))
          for (let i = 0; i < 5; i++)
            await s.post(
              '/auth/verify-email',
              { email, otp: wrongOf(s.lastCode(email, 'verify')) },
              a,
            );
        const asked = await s.post('/auth/resend-verification', { email });
        const res = await s.post('/auth/verify-email', { email, otp: s.lastCode(email, 'verify') });
        return `owner asks: ${asked.status}, types: ${res.status}`;
      },
    ],
    [
      '1 address asks + 5 wrong codes every 10 min for 3 h; the owner tries every 15 min',
      async (s) => {
        let ok = 0;
        for (let step = 0; step < 36; step++) {
          if (step % 2 === 0) {
            await s.post('/auth/forgot-password', { email: DEMO_EMAIL }, '127.10.0.2');
            await wrongResets(s, '127.10.0.2', 5);
          }
          if (step % 3 === 1 && (await ownerResets(s)).ok) ok += 1;
          s.advance(5 * 60_000);
        }
        return `succeeds ${ok} of 12`;
      },
    ],
    [
      '300 addresses × 1 wrong password within a minute; the owner logs in where they did before',
      async (s) => {
        await s.post('/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
        let checked = 0;
        for (const a of addresses(300, 20)) {
          const res = await s.post('/auth/login', { email: DEMO_EMAIL, password: 'guess-1234' }, a);
          if (res.status === 401) checked += 1;
        }
        const own = await s.post('/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
        return `${checked} of 300 guesses checked; owner ${own.status === 200 ? 'succeeds' : `gets ${own.status}`}`;
      },
    ],
  ];
  for (const [name, sequence] of sequences) {
    const s = await clocked();
    try {
      console.log(`  ${name}: ${await sequence(s)}`);
    } finally {
      await s.done();
    }
  }
}

function dbBytes(server: RunningServer): number {
  const { db } = server.ctx;
  db.pragma('wal_checkpoint(TRUNCATE)');
  return (
    (db.pragma('page_count', { simple: true }) as number) *
    (db.pragma('page_size', { simple: true }) as number)
  );
}

function dirBytes(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

const rows = (server: RunningServer, table: string) =>
  (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

async function storage(): Promise<void> {
  console.log('\nStorage floods (in-process, default limits)');
  const s = await clocked();
  try {
    const login = await s.post('/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const token = (JSON.parse(login.body) as { accessToken: string }).accessToken;
    const auth = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };

    let bytes = dbBytes(s.server);
    for (let i = 0; i < 5000; i++)
      await call(s.server.port, 'PATCH', '/users/fcm-token', {
        headers: auth,
        body: JSON.stringify({ fcmToken: `${i}-`.padEnd(4000, 'x') }),
      });
    console.log(
      `  5,000 distinct 4 KB push tokens for one user: ${rows(s.server, 'push_tokens')} rows, ` +
        `database +${((dbBytes(s.server) - bytes) / MIB).toFixed(1)} MiB`,
    );

    let created = 0;
    for (let i = 0; i < 5000; i++) {
      const res = await s.post(
        '/users/bank-accounts',
        {
          accountType: 'indian',
          paymentMethod: 'upi',
          accountHolderName: `R ${i}`,
          upiId: `r${i}@ok`,
        },
        undefined,
        token,
      );
      if (res.status === 201) created += 1;
      else if (created > 0 && i === created)
        console.log(`    refused with ${res.status}: ${res.body}`);
    }
    console.log(`  5,000 receiver accounts asked for: ${created} created`);

    const before = dirBytes(s.server.ctx.documentsDir);
    const statuses: Record<number, number> = {};
    for (let i = 0; i < 20; i++) {
      const res = await call(s.server.port, 'POST', '/auth/register', {
        from: '127.10.30.2',
        ...multipart(
          {
            fullName: 'Flood Person',
            email: `flood.reg.${i}@example.com`,
            password: 'secret123',
            mobileNumber: '9876543210',
            passportNumber: 'K1234567',
          },
          { passportFrontImage: jpeg(5 * MIB - 1024), backImage: jpeg(5 * MIB - 1024) },
        ),
      });
      statuses[res.status] = (statuses[res.status] ?? 0) + 1;
    }
    console.log(
      `  20 registrations with 2 × 5 MiB passport pictures from one address: ${JSON.stringify(statuses)}, ` +
        `${((dirBytes(s.server.ctx.documentsDir) - before) / MIB).toFixed(0)} MiB stored`,
    );

    // Code mail for 600 e-mails over ten hours, then a day and an hour: what the sweep leaves.
    const insert = s.server.ctx.db.prepare(
      `INSERT INTO users (id, full_name, email, password_hash, mobile_number, passport_number,
         is_email_verified, created_at, updated_at) VALUES (?, 'Mail Person', ?, 'x', '9876543210', 'K1234567', 1, ?, ?)`,
    );
    const now = new Date().toISOString();
    for (let i = 0; i < 60; i++)
      insert.run(`probe${String(i).padStart(19, '0')}`, `mail.${i}@example.com`, now, now);
    for (let round = 0; round < 10; round++) {
      for (let i = 0; i < 60; i++)
        await s.post(
          '/auth/forgot-password',
          { email: `mail.${i}@example.com` },
          addresses(60, 40)[i],
        );
      s.advance(3600_000);
    }
    for (let i = 0; i < 20; i++) {
      const form = multipart(
        {
          type: 'RUB_TO_INR',
          amount: '100.00',
          adminBankId: '64b000000000000000000101',
          userReceiverBankId: '64b000000000000000000201',
        },
        {},
      );
      const res = await call(s.server.port, 'POST', '/transactions', {
        headers: {
          ...form.headers,
          Authorization: `Bearer ${token}`,
          'Idempotency-Key': `probe-${i}`,
        },
        body: form.body,
      });
      if (res.status !== 201 && i === 0)
        console.log(`    order answered ${res.status}: ${res.body}`);
    }
    const tables = ['email_codes', 'mail_outbox', 'push_tokens', 'idempotency_keys'];
    const counted = () => tables.map((t) => `${t} ${rows(s.server, t)}`).join(', ');
    console.log(`  600 code requests for 60 accounts over 10 h, 20 keyed orders: ${counted()}`);
    s.advance(25 * 3600_000);
    sweepStale(s.server.ctx);
    console.log(`    after 25 h and a sweep: ${counted()}`);
    s.advance(7 * 24 * 3600_000);
    sweepStale(s.server.ctx);
    console.log(`    after 8 days and a sweep: ${counted()}`);
    bytes = dbBytes(s.server);
    console.log(`    database ${(bytes / MIB).toFixed(1)} MiB`);
  } finally {
    await s.done();
  }
}

/** P(a random known sample is slower than a random unknown one), ties counted half. */
function auc(known: number[], unknown: number[]): number {
  let score = 0;
  for (const k of known) for (const u of unknown) score += k > u ? 1 : k === u ? 0.5 : 0;
  return score / (known.length * unknown.length);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** A backend process of its own (not through tsx's launcher, so its memory is the server's). */
function spawnBackend(
  dataDir: string,
  nodeFlags: string[] = [],
): Promise<{ child: ChildProcess; stop: () => Promise<void>; exited: () => string | null }> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        ...nodeFlags,
        ...(process.env.PROBE_NODE_FLAGS ?? '').split(' ').filter(Boolean),
        '--import',
        'tsx',
        join(ROOT, 'server', 'index.ts'),
      ],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          PORT: String(API_PORT),
          DATA_DIR: dataDir,
          DEV_CONTROLS: '0',
          LOG_LEVEL: 'warn',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    let exit: string | null = null;
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    child.stdout?.on('data', (c: Buffer) => {
      output += c.toString();
      if (/listening on/.test(output))
        done({
          child,
          exited: () => exit,
          stop: () =>
            new Promise<void>((stopped) => {
              if (child.exitCode !== null || child.signalCode !== null) return stopped();
              child.once('exit', () => stopped());
              child.kill('SIGTERM');
            }),
        });
    });
    child.on('exit', (code, signal) => {
      const last = output.trim().split('\n').slice(-3).join(' | ');
      exit = `exited with ${code ?? signal}: ${last.slice(0, 300)}`;
      fail(new Error(exit));
    });
  });
}

async function timing(): Promise<void> {
  console.log(`\nAnswer times, known vs unknown e-mail (${SAMPLES} interleaved samples each)`);
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-probe-'));
  try {
    // Created once to make the schema; the accounts go straight into the database.
    await (await spawnBackend(dataDir)).stop();
    const db = new Database(join(dataDir, 'zuvapay.sqlite'));
    const now = new Date().toISOString();
    const insert = db.prepare(
      `INSERT INTO users (id, full_name, email, password_hash, mobile_number, passport_number,
         is_email_verified, created_at, updated_at) VALUES (?, 'Probe Person', ?, 'x', '9876543210', 'K1234567', ?, ?, ?)`,
    );
    db.transaction(() => {
      for (let i = 0; i < SAMPLES; i++) {
        insert.run(`a${String(i).padStart(23, '0')}`, `known.${i}@example.com`, 1, now, now);
        insert.run(`b${String(i).padStart(23, '0')}`, `pending.${i}@example.com`, 0, now, now);
      }
    })();
    db.close();
    const backend = await spawnBackend(dataDir);
    try {
      const from = addresses(60, 50);
      let n = 0;
      const post = (path: string, body: unknown) =>
        call(API_PORT, 'POST', path, { from: from[n++ % from.length], ...json(body) });
      for (let i = 0; i < 30; i++)
        await post('/auth/forgot-password', { email: `warm.${i}@example.com` });

      const kinds: Array<[string, (i: number, known: boolean) => Promise<Answer>]> = [
        [
          'forgot-password',
          (i, known) =>
            post('/auth/forgot-password', {
              email: `${known ? 'known' : 'unknown'}.${i}@example.com`,
            }),
        ],
        [
          'resend-verification',
          (i, known) =>
            post('/auth/resend-verification', {
              email: `${known ? 'pending' : 'nobody'}.${i}@example.com`,
            }),
        ],
        [
          'wrong code (reset-password after forgot-password)',
          (i, known) =>
            post('/auth/reset-password', {
              email: `${known ? 'known' : 'unknown'}.${i}@example.com`,
              otp: '000000',
              newPassword: 'Guess#2026',
            }),
        ],
      ];
      for (const [name, send] of kinds) {
        const known: number[] = [];
        const unknown: number[] = [];
        const statuses = new Set<string>();
        for (let i = 0; i < SAMPLES; i++) {
          // Which kind goes first is drawn per pair, so order effects fall on both alike.
          const order = Math.random() < 0.5 ? [true, false] : [false, true];
          for (const isKnown of order) {
            const answer = await send(i, isKnown);
            statuses.add(`${isKnown ? 'known' : 'unknown'} ${answer.status}`);
            (isKnown ? known : unknown).push(answer.ms);
          }
        }
        const a = auc(known, unknown);
        console.log(
          `  ${name.padEnd(50)} median ${median(known).toFixed(2)} vs ${median(unknown).toFixed(2)} ms, ` +
            `AUC ${a.toFixed(2)} (distinguishes ${Math.max(a, 1 - a).toFixed(2)}) [${[...statuses].sort().join(', ')}]`,
        );
      }
    } finally {
      await backend.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function rssMiB(pid: number): number | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const match = /VmRSS:\s+(\d+) kB/.exec(status);
    return match ? Number(match[1]) / 1024 : null;
  } catch {
    return null;
  }
}

async function flood(): Promise<void> {
  console.log(
    `\nFlood: ${FLOOD_KEYS.toLocaleString('en')} forgot-password calls with distinct e-mails, ` +
      'server under --max-old-space-size=96',
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-probe-'));
  const backend = await spawnBackend(dataDir, ['--max-old-space-size=96']).catch((e: Error) => {
    throw e;
  });
  backend.child.removeAllListeners('exit');
  let died: string | null = null;
  backend.child.on('exit', (code, signal) => (died = `exited with ${code ?? signal}`));
  const pid = backend.child.pid!;
  try {
    // The victim's own counts before the flood: an address at its code-request limit.
    const victim = '127.9.0.2';
    const ask = () =>
      call(API_PORT, 'POST', '/auth/forgot-password', {
        from: victim,
        ...json({ email: DEMO_EMAIL }),
      });
    for (let i = 0; i < DEFAULT_LIMITS.codeSends; i++) await ask();
    const victimBefore = (await ask()).status;
    const rssIdle = rssMiB(pid) ?? 0;
    // 6,000 addresses so that none passes its per-minute limit at the rate the server takes.
    const floodFrom = Array.from(
      { length: 6000 },
      (_, i) => `127.${20 + Math.floor(i / 62500)}.${Math.floor(i / 250) % 250}.${(i % 250) + 2}`,
    );
    const burst = async (count: number, prefix: string, statuses?: Map<number, number>) => {
      let next = 0;
      await Promise.all(
        Array.from({ length: 48 }, async () => {
          while (next < count && died === null) {
            const n = next++;
            const answer = await call(API_PORT, 'POST', '/auth/forgot-password', {
              from: floodFrom[n % floodFrom.length],
              ...json({ email: `${prefix}.${n}@example.com` }),
            });
            statuses?.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
          }
        }),
      );
      return next;
    };
    // The same traffic on a small scale first: the first burst of 48 connections costs the
    // process buffers and compiled code once, which is not what the keys cost.
    await burst(5000, 'warm');
    await new Promise((r) => setTimeout(r, 1000));
    const rssBefore = rssMiB(pid) ?? 0;
    let rssMax = rssBefore;
    const sampler = setInterval(() => {
      const rss = rssMiB(pid);
      if (rss !== null) rssMax = Math.max(rssMax, rss);
    }, 250);

    const statuses = new Map<number, number>();
    const started = performance.now();
    const sent = await burst(FLOOD_KEYS, 'flood', statuses);
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    await new Promise((r) => setTimeout(r, 500));
    const rssAfter = rssMiB(pid);
    console.log(
      `  ${sent.toLocaleString('en')} calls in ${seconds.toFixed(0)} s from ${floodFrom.length} addresses: ` +
        [...statuses]
          .sort((a, b) => a[0] - b[0])
          .map(([s, n]) => `${s === 0 ? 'no answer' : s} × ${n}`)
          .join(', '),
    );
    console.log(
      `  RSS ${rssIdle.toFixed(0)} MB idle, ${rssBefore.toFixed(0)} MB after 5,000 warm-up calls, ${rssMax.toFixed(0)} MB at most (+${(rssMax - rssBefore).toFixed(0)} MB)` +
        (rssAfter === null ? '' : `, ${rssAfter.toFixed(0)} MB after`),
    );
    if (died !== null) console.log(`  the backend ${died}: every count it held is gone`);
    else {
      const victimAfter = (await ask()).status;
      console.log(
        `  the backend is up; the victim address's next code request answers ${victimAfter} ` +
          `(${victimBefore} before the flood)`,
      );
    }
    const sqlite = ['zuvapay.sqlite', 'zuvapay.sqlite-wal']
      .map((f) => {
        try {
          return statSync(join(dataDir, f)).size;
        } catch {
          return 0;
        }
      })
      .reduce((a, b) => a + b, 0);
    console.log(`  database files ${(sqlite / MIB).toFixed(0)} MiB`);
  } finally {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const hardStop = setTimeout(() => {
    console.error('account probe: hard time limit reached, stopping');
    process.exit(2);
  }, HARD_STOP_MS);
  if (PARTS.includes('lockout')) await lockout();
  if (PARTS.includes('storage')) await storage();
  if (PARTS.includes('timing')) await timing();
  if (PARTS.includes('flood')) await flood();
  clearTimeout(hardStop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
