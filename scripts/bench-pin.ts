// One PIN check as the app makes it (PBKDF2-SHA256 over the PIN with a 16-byte salt), timed. Run
// under `node --jitless` (what `npm run bench:pin` does) as a stand-in for Hermes, which has no
// JIT. Figures only; nothing is asserted.
import { loadavg } from 'node:os';

import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { PIN_ITERATIONS } from '../src/features/lock/rules';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function check(iterations: number): number {
  const salt = new Uint8Array(16).fill(7);
  const start = performance.now();
  pbkdf2(sha256, utf8ToBytes('2580'), salt, { c: iterations, dkLen: 32 });
  return performance.now() - start;
}

const jitless = process.execArgv.includes('--jitless');
check(1000);
const times = Array.from({ length: RUNS }, () => check(PIN_ITERATIONS));
console.log(
  `PIN check, ${PIN_ITERATIONS.toLocaleString('en')} iterations${jitless ? ' (--jitless)' : ''}: ` +
    `median ${median(times).toFixed(0)} ms, min ${Math.min(...times).toFixed(0)} ms, ` +
    `max ${Math.max(...times).toFixed(0)} ms over ${RUNS} runs (load ${loadavg()[0].toFixed(1)})`,
);
