// Measures how fast the web build shows its first screen under 4x CPU throttling, and how much
// gzipped JavaScript it loads before that, next to a blank Expo app of the same SDK built with the
// same export flags; the two are measured alternately so that a busy machine weighs on both.
// Also prints the Android Hermes bundle of both, and the time from pressing "Log In" (against a
// local backend) to the main layout's tab bar. Figures only; nothing is asserted.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { DEMO_USER, logIn, median, throttledPage } from './lib/bench';

import {
  CHROMIUM_ARGS,
  ROOT,
  buildWeb,
  chromiumPath,
  serveStatic,
  startBackend,
} from './lib/processes';
import {
  BLANK_TEMPLATE,
  exportSize,
  linkNodeModules,
  scratchDir,
  templateTarball,
  unpack,
} from './lib/templates';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4400);
const APP_TEXT = 'Sign in to Your Account';
const BLANK_TEXT = 'Open up App.tsx';
// Longer than the app's wait before it fetches the pages after login.
const SETTLE_MS = 3000;

interface FirstScreen {
  ms: number;
  gzip: number;
  raw: number;
}

/** Loads the build and notes when `text` first shows, and the scripts fetched before that. */
async function firstScreen(
  browser: Browser,
  origin: string,
  dir: string,
  text: string,
): Promise<FirstScreen> {
  const page = await throttledPage(browser);
  await page.addInitScript((wanted: string) => {
    const w = window as unknown as { __shownAt?: number };
    const check = () => {
      if (w.__shownAt === undefined && document.body?.textContent?.includes(wanted)) {
        w.__shownAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, text);
  await page.goto(origin);
  await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
    null,
    { timeout: 60_000 },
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
  let gzip = 0;
  let raw = 0;
  for (const path of scripts) {
    const body = readFileSync(join(dir, decodeURIComponent(path)));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  await page.context().close();
  return { ms: shownAt, gzip, raw };
}

/**
 * From pressing "Log In" to the tab bar being visible. The press comes once the login screen has
 * settled (as a person typing would), so the page code the app fetches meanwhile is in.
 */
async function loginToTabs(browser: Browser, origin: string): Promise<number> {
  const page = await throttledPage(browser);
  await page.goto(origin);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const pressed = await page.evaluate(() => performance.now());
  await logIn(page, DEMO_USER);
  await page.getByTestId('floating-nav-bar').waitFor({ timeout: 60_000 });
  const shown = await page.evaluate(() => performance.now());
  await page.context().close();
  return shown - pressed;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

async function main() {
  const work = scratchDir('zuva-bench-web-');
  const dataDir = mkdtempSync(join(tmpdir(), 'zuva-bench-data-'));
  const appOut = join(ROOT, 'e2e-output', 'bench-web');
  const blank = join(work, 'blank');
  const blankOut = join(work, 'blank-web');
  unpack(templateTarball(BLANK_TEMPLATE), blank);
  linkNodeModules(blank);
  await buildWeb(appOut, `http://127.0.0.1:${API_PORT}`);
  await buildWeb(blankOut, 'http://127.0.0.1:1', blank);

  const appServer = await serveStatic(appOut, 0);
  const blankServer = await serveStatic(blankOut, 0);
  const appOrigin = `http://127.0.0.1:${(appServer.address() as AddressInfo).port}`;
  const blankOrigin = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}`;
  const backend = await startBackend({ port: API_PORT, dataDir, corsOrigins: appOrigin });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const app: FirstScreen[] = [];
  const base: FirstScreen[] = [];
  const logins: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await firstScreen(browser, appOrigin, appOut, APP_TEXT));
      base.push(await firstScreen(browser, blankOrigin, blankOut, BLANK_TEXT));
    }
    for (let i = 0; i < RUNS; i += 1) logins.push(await loginToTabs(browser, appOrigin));
  } finally {
    await browser.close();
    await backend.stop();
    appServer.close();
    blankServer.close();
  }
  const android = {
    app: exportSize(ROOT, 'android', join(work, 'android-app')),
    blank: exportSize(blank, 'android', join(work, 'android-blank')),
  };
  rmSync(work, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });

  const times = (list: FirstScreen[]) => list.map((r) => r.ms.toFixed(0)).join(', ');
  const [appTime, baseTime] = [median(app.map((r) => r.ms)), median(base.map((r) => r.ms))];
  console.log(`runs: ${RUNS} each, alternating (4x CPU throttling); blank app: ${BLANK_TEMPLATE}`);
  console.log(`time until the first screen's text is visible (median):`);
  console.log(`  ZUVA PAY  "${APP_TEXT}": ${appTime.toFixed(0)} ms (${times(app)})`);
  console.log(`  blank app "${BLANK_TEXT}": ${baseTime.toFixed(0)} ms (${times(base)})`);
  console.log(`  ratio: ${ratio(appTime, baseTime)}`);
  console.log(`JavaScript loaded before that:`);
  console.log(`  ZUVA PAY  ${kb(app[0].gzip)} gzip (${kb(app[0].raw)} raw)`);
  console.log(`  blank app ${kb(base[0].gzip)} gzip (${kb(base[0].raw)} raw)`);
  console.log(`  ratio: ${ratio(app[0].gzip, base[0].gzip)} gzip`);
  console.log(`Android Hermes bundle (expo export --platform android):`);
  console.log(`  ZUVA PAY  ${kb(android.app.bytes)} (${kb(android.app.gzip)} gzip)`);
  console.log(`  blank app ${kb(android.blank.bytes)} (${kb(android.blank.gzip)} gzip)`);
  console.log(`  ratio: ${ratio(android.app.bytes, android.blank.bytes)}`);
  console.log(
    `from pressing "Log In" (${SETTLE_MS / 1000} s after the login screen settled) to the tab bar: median ${median(logins).toFixed(0)} ms (${logins.map((t) => t.toFixed(0)).join(', ')})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
