// How the local backend holds up while logins for ever-new unknown e-mails pour in from many
// loopback addresses under its default limits: each such login costs a password hash, and the
// per-address limit alone does not stop 249 addresses. Meanwhile it times GET /exchange-rate
// (idle first, then during the flood), the owner's own login and a small profile upload.
// Loopback only, bounded in time, stops by itself. Figures only; nothing is asserted.
//
//   npm run bench:login-flood     (BENCH_API_PORT, default 5230; FLOOD_SECONDS, default 15;
//                                  FLOOD_CONNECTIONS, default 50; FLOOD_RATE, logins a second,
//                                  default just under what the per-address limits let through)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_LIMITS } from '../server/limits';

import { DEMO_USER, percentile } from './lib/bench';
import {
  closeKeptConnections,
  json,
  loopbackCall,
  type Answer,
  type CallOptions,
} from './lib/loopbackCall';
import { startBackend } from './lib/processes';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 5230);
const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS ?? 15);
const CONNECTIONS = Number(process.env.FLOOD_CONNECTIONS ?? 50);
// Per second from all addresses together: just under what their per-minute limits let through.
const FLOOD_RATE = Number(
  process.env.FLOOD_RATE ?? Math.floor((249 * DEFAULT_LIMITS.address * 0.95) / 60),
);
const IDLE_SECONDS = 5;
const PROBE_CONNECTIONS = 2;
const HOST = '127.0.0.1';
// 127.0.0.2 … 127.0.0.250: all on the loopback interface; the owner stays on 127.0.0.1.
const FLOOD_ADDRESSES = Array.from({ length: 249 }, (_, i) => `127.0.0.${i + 2}`);
// Ends the run whatever happens, with room for the start of the backend.
const HARD_STOP_MS = (IDLE_SECONDS + FLOOD_SECONDS + 90) * 1000;

if (!FLOOD_ADDRESSES.every((a) => a.startsWith('127.'))) throw new Error('loopback only');

const call = (method: string, path: string, options: CallOptions = {}) =>
  loopbackCall(API_PORT, method, path, { from: HOST, ...options }, true);

/** Closed-loop probes of GET /exchange-rate until `until`; answers their latencies. */
async function probeRates(token: string, until: number): Promise<{ ms: number[]; bad: number }> {
  const ms: number[] = [];
  let bad = 0;
  await Promise.all(
    Array.from({ length: PROBE_CONNECTIONS }, async () => {
      while (performance.now() < until) {
        const answer = await call('GET', '/exchange-rate', {
          headers: { Authorization: `Bearer ${token}` },
        });
        if (answer.status === 200) ms.push(answer.ms);
        else bad += 1;
      }
    }),
  );
  return { ms, bad };
}

async function flood(until: number): Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  const started = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      for (;;) {
        const n = next++;
        // Paced so that no address passes its per-minute limit: every login reaches a hash.
        const due = started + (n / FLOOD_RATE) * 1000;
        if (due >= until) return;
        const wait = due - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        const from = FLOOD_ADDRESSES[n % FLOOD_ADDRESSES.length];
        const answer = await call('POST', '/auth/login', {
          from,
          ...json({ email: `flood.${n}@example.com`, password: 'not-the-password' }),
        });
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      }
    }),
  );
  return statuses;
}

// A 1×1 grey PNG in a multipart form, as the profile screen would send it.
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==',
  'base64',
);
const BOUNDARY = 'floodBoundary';
const UPLOAD = Buffer.concat([
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  ),
  PNG_1X1,
  Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
]);

/** The owner's login and a small upload every two seconds until `until`. */
async function ownerSide(token: string, until: number) {
  const logins: Answer[] = [];
  const uploads: Answer[] = [];
  while (performance.now() < until) {
    logins.push(await call('POST', '/auth/login', json(DEMO_USER)));
    uploads.push(
      await call('POST', '/auth/me/profile-image', {
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
        },
        body: UPLOAD,
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  return { logins, uploads };
}

const f = (n: number) => n.toFixed(1).padStart(7);
function line(name: string, ms: number[]): string {
  if (ms.length === 0) return `  ${name.padEnd(26)} no answers`;
  return (
    `  ${name.padEnd(26)} n=${String(ms.length).padStart(6)}  p50 ${f(percentile(ms, 0.5))} ms` +
    `  p99 ${f(percentile(ms, 0.99))} ms  max ${f(Math.max(...ms))} ms`
  );
}
const tally = (answers: Answer[]) =>
  answers.reduce<Record<number, number>>(
    (acc, a) => ({ ...acc, [a.status]: (acc[a.status] ?? 0) + 1 }),
    {},
  );

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-flood-'));
  const hardStop = setTimeout(() => {
    console.error('login flood: hard time limit reached, stopping');
    process.exit(2);
  }, HARD_STOP_MS);
  // Empty values leave the backend's own defaults; the controls stay off.
  const backend = await startBackend({
    port: API_PORT,
    dataDir,
    env: {
      DEV_CONTROLS: '0',
      RATE_LIMIT_LOGIN: '',
      RATE_LIMIT_ACCOUNT_FAILURES: '',
      RATE_LIMIT_CODE_CHECKS: '',
      RATE_LIMIT_CODE_SENDS: '',
      RATE_LIMIT_MAILS_PER_DAY: '',
      RATE_LIMIT_ADDRESS: '',
      RATE_LIMIT_REGISTRATIONS: '',
      UPLOAD_MIB_PER_HOUR: '',
      HASHES_AT_ONCE: '',
      HASH_QUEUE: '',
      LOG_LEVEL: 'warn',
    },
  });
  try {
    const login = await call('POST', '/auth/login', json(DEMO_USER));
    if (login.status !== 200) throw new Error(`demo login answered ${login.status}: ${login.body}`);
    const token = (JSON.parse(login.body) as { accessToken: string }).accessToken;

    console.log(`Login flood against ${backend.url} (default limits)`);
    const idle = await probeRates(token, performance.now() + IDLE_SECONDS * 1000);

    const until = performance.now() + FLOOD_SECONDS * 1000;
    const started = performance.now();
    const [statuses, during, owner] = await Promise.all([
      flood(until),
      probeRates(token, until),
      ownerSide(token, until),
    ]);
    const seconds = (performance.now() - started) / 1000;
    const total = [...statuses.values()].reduce((a, b) => a + b, 0);

    console.log(
      `\nFlood: ${total} logins in ${seconds.toFixed(1)} s (${(total / seconds).toFixed(0)}/s, ` +
        `paced at ${FLOOD_RATE}/s), ${CONNECTIONS} connections from ${FLOOD_ADDRESSES.length} addresses`,
    );
    for (const [status, n] of [...statuses].sort((a, b) => a[0] - b[0]))
      console.log(`  ${status === 0 ? 'no answer' : status}: ${n}`);
    console.log('\nGET /exchange-rate');
    console.log(line(`idle (${IDLE_SECONDS} s)`, idle.ms));
    console.log(line(`during the flood`, during.ms));
    if (idle.bad + during.bad > 0) console.log(`  not 200: ${idle.bad} idle, ${during.bad} flood`);
    if (idle.ms.length > 0 && during.ms.length > 0) {
      const ratio = percentile(during.ms, 0.99) / percentile(idle.ms, 0.99);
      console.log(
        `  p99 during / idle: ${ratio.toFixed(2)}× (${ratio <= 3 ? 'within' : 'above'} 3×)`,
      );
    }
    console.log('\nThe owner during the flood (from 127.0.0.1, every 2 s)');
    console.log(
      line(
        'login',
        owner.logins.map((a) => a.ms),
      ) + `  ${JSON.stringify(tally(owner.logins))}`,
    );
    console.log(
      line(
        '1-pixel profile upload',
        owner.uploads.map((a) => a.ms),
      ) + `  ${JSON.stringify(tally(owner.uploads))}`,
    );
  } finally {
    closeKeptConnections();
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
    clearTimeout(hardStop);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
