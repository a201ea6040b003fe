// Prints how long the dashboard takes to show new figures after a keystroke in the calculator's
// amount field, under 4x CPU throttling: from the key event to the first frame after the "You Get"
// figure changed. Figures only; nothing is asserted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { DEMO_USER, logIn, percentile, throttledPage } from './lib/bench';

import {
  CHROMIUM_ARGS,
  ROOT,
  buildWeb,
  chromiumPath,
  serveStatic,
  startBackend,
} from './lib/processes';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 4314);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4315);
const OUT = join(ROOT, 'e2e-output', 'bench-typing');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
const DIGITS = '12345';

async function main() {
  const webUrl = `http://127.0.0.1:${WEB_PORT}`;
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildWeb(OUT, `http://127.0.0.1:${API_PORT}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-bench-'));
  const backend = await startBackend({ port: API_PORT, dataDir, corsOrigins: webUrl });
  const web = await serveStatic(OUT, WEB_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    // Throttled only once the dashboard is up (below): the keystrokes are what is measured.
    const page = await throttledPage(browser, 1);
    await page.goto(webUrl);
    await logIn(page, DEMO_USER);
    const field = page.getByTestId('calculator-amount');
    await page.getByTestId('calculator-exchange-now').waitFor({ timeout: 60_000 });
    // Past the layout's delayed reads, so they do not fall into a keystroke.
    await page.waitForTimeout(3000);
    await field.fill('');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { __keyAt: number; __lastText: string | null };
      w.__keyAt = 0;
      document.addEventListener('keydown', () => (w.__keyAt = performance.now()), true);
    });
    const keystroke = async (key: string) => {
      const before = await page.getByTestId('calculator-you-get').textContent();
      const measured = page.evaluate(
        (previous) =>
          new Promise<number>((resolve) => {
            const w = window as unknown as { __keyAt: number };
            const check = () => {
              const now = document.querySelector('[data-testid="calculator-you-get"]');
              if (now && now.textContent !== previous) {
                // The figure is in the DOM; the next frame puts it on screen.
                requestAnimationFrame(() =>
                  setTimeout(() => resolve(performance.now() - w.__keyAt)),
                );
              } else requestAnimationFrame(check);
            };
            check();
          }),
        before,
      );
      await field.press(key);
      times.push(await measured);
      await page.waitForTimeout(120);
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const digit of DIGITS) await keystroke(digit);
      for (let i = 0; i < DIGITS.length; i += 1) await keystroke('Backspace');
    }
  } finally {
    await browser.close();
    web.close();
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`keystrokes: ${times.length} (4x CPU throttling)`);
  console.log(
    `key to figures on screen: median ${percentile(times, 0.5).toFixed(1)} ms, p90 ${percentile(times, 0.9).toFixed(1)} ms, min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
