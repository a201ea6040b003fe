// Prints how fast the web build shows its first screen under 4x CPU throttling, and how much
// gzipped JavaScript it loads before that. Figures only; nothing is asserted.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, ROOT, buildWeb, chromiumPath, serveStatic } from './lib/processes';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_DIR / BENCH_TEXT measure another build the same way (e.g. a blank app, for scale).
const TEXT = process.env.BENCH_TEXT ?? 'Sign in to Your Account';
const OUT = process.env.BENCH_DIR ?? join(ROOT, 'e2e-output', 'bench-web');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1' && !process.env.BENCH_DIR)
    await buildWeb(OUT, 'http://127.0.0.1:4000');
  const server = await serveStatic(OUT, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  let gzipBytes = 0;
  let rawBytes = 0;
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // tsx wraps named functions in __name(); the page has no such helper.
      await page.addInitScript('globalThis.__name = (f) => f;');
      await page.addInitScript((text: string) => {
        const w = window as unknown as { __shownAt?: number };
        const check = () => {
          if (w.__shownAt === undefined && document.body?.textContent?.includes(text)) {
            w.__shownAt = performance.now();
          }
        };
        new MutationObserver(check).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      }, TEXT);
      await page.goto(origin);
      await page.waitForFunction(
        () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
        null,
        {
          timeout: 60_000,
        },
      );
      const { shownAt, scripts } = await page.evaluate(() => {
        const at = (window as unknown as { __shownAt: number }).__shownAt;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return {
          shownAt: at,
          scripts: entries
            .filter((e) => e.initiatorType === 'script' && e.responseEnd <= at)
            .map((e) => new URL(e.name).pathname),
        };
      });
      times.push(shownAt);
      if (i === 0) {
        for (const path of scripts) {
          const body = readFileSync(join(OUT, decodeURIComponent(path)));
          rawBytes += body.length;
          gzipBytes += gzipSync(body, { level: 9 }).length;
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`runs: ${RUNS} (4x CPU throttling)`);
  console.log(
    `time until "${TEXT}" is visible: median ${median(times).toFixed(0)} ms (all: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `JavaScript loaded before that: ${(gzipBytes / 1024).toFixed(1)} KB gzip (${(rawBytes / 1024).toFixed(1)} KB raw)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
