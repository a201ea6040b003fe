// Measures how fast the web build shows its first screen under 4x CPU throttling, and how much
// gzipped JavaScript it loads before that, next to a blank Expo app of the same SDK built with the
// same export flags; the two are measured alternately so that a busy machine weighs on both.
// Also prints the Android Hermes bundle of both, and, against a local backend, how long a user
// waits from a press to the paint of what it opens (login → tab bar, "Exchange Now" → confirm
// page, history card → tracking page, a tab switch), each next to the blank app's start (to the
// paint of its text) measured in the same alternating run. Figures only; nothing is asserted.
// BENCH_EARLIER_BUILD=<dir> adds an earlier web build of the app (made for the same
// BENCH_API_PORT) to the same alternating run, printed beside the current one.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import {
  DEMO_USER,
  armPaint,
  median,
  paintOf,
  pressOn,
  settle,
  throttledPage,
  watchPaints,
} from './lib/bench';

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
const EARLIER = process.env.BENCH_EARLIER_BUILD;

/** The start-up steps' end marks, in order (see src/app/startup/startup.ts). */
const STARTUP_MARKS = [
  'startup:push',
  'startup:notifications',
  'startup:token',
  'startup:first-screen',
];

interface FirstScreen {
  ms: number;
  /** When the bundle began to run, and each start-up mark (ms since navigation; absent: none). */
  marks: Record<string, number>;
  /** The first paint of the page's text. */
  paintMs: number;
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
  await watchPaints(page);
  await page.addInitScript(() =>
    (window as unknown as { __paints: { arm(id: string, s: string): void } }).__paints.arm(
      'start',
      'body',
    ),
  );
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
  const { shownAt, scripts, marks } = await page.evaluate(() => {
    const at = (window as unknown as { __shownAt: number }).__shownAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      shownAt: at,
      marks: Object.fromEntries(
        performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const),
      ),
      scripts: entries
        .filter((e) => e.initiatorType === 'script' && e.responseEnd <= at)
        .map((e) => new URL(e.name).pathname),
    };
  });
  const { at: paintMs } = await paintOf(page, 'start');
  let gzip = 0;
  let raw = 0;
  for (const path of scripts) {
    const body = readFileSync(join(dir, decodeURIComponent(path)));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  await page.context().close();
  return { ms: shownAt, marks, paintMs, gzip, raw };
}

interface Waits {
  login: number;
  /** Of the login: until the backend's answer had arrived. */
  loginAnswer: number;
  tabSwitch: number;
  confirm: number;
  tracking: number;
}

/** Presses `target` and waits for the first paint under `selector`; ms since the press. */
async function pressToPaint(page: Page, id: string, selector: string, target: Locator) {
  await armPaint(page, id, selector);
  await pressOn(page, target);
  const { sincePress } = await paintOf(page, id);
  if (sincePress === null) throw new Error(`no press was seen before ${id} was painted`);
  return sincePress;
}

/**
 * One user's way through the app, each step timed from its press to the paint of what it opens.
 * The login press comes once the login screen has settled (as a person typing would), so the
 * page code the app fetches meanwhile is in; the fields are filled before the clock starts.
 */
async function journey(browser: Browser, origin: string): Promise<Waits> {
  const page = await throttledPage(browser);
  await watchPaints(page);
  try {
    await page.goto(origin);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    await page.getByPlaceholder('Email Address').fill(DEMO_USER.email);
    await page.getByPlaceholder('Password').fill(DEMO_USER.password);
    await settle(page);
    const login = await pressToPaint(
      page,
      'tab-bar',
      '[data-testid="floating-nav-bar"]',
      page.getByText('Log In', { exact: true }),
    );
    const loginAnswer = await page.evaluate(() => {
      const press = (window as unknown as { __paints: { press: number } }).__paints.press;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('/auth/login'))
        .pop() as PerformanceResourceTiming;
      return answer.responseEnd - press;
    });
    // The layout's delayed reads and the tabs built behind Home are over before the next press.
    await page.waitForTimeout(SETTLE_MS);
    await settle(page);
    const tabSwitch = await pressToPaint(
      page,
      'account',
      '[data-testid="account-screen"]',
      page.getByTestId('nav-tab-account'),
    );
    await page.getByTestId('nav-tab-home').click();
    await page.getByTestId('calculator-amount').fill('1500');
    await settle(page);
    const confirm = await pressToPaint(
      page,
      'confirm',
      '[data-testid="confirm-exchange-screen"]',
      page.getByTestId('calculator-exchange-now'),
    );
    await settle(page);
    await page.getByTestId('confirm-exchange-bar-back').click();
    await page.getByTestId('nav-tab-payments').click();
    await page.getByTestId('history-card-0').waitFor({ timeout: 60_000 });
    await settle(page);
    const tracking = await pressToPaint(
      page,
      'tracking',
      '[data-testid="payment-tracking-screen"]',
      page.getByTestId('history-card-0'),
    );
    return { login, loginAnswer, tabSwitch, confirm, tracking };
  } finally {
    await page.context().close();
  }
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
  // BENCH_SKIP_BUILD=1 reuses the app's last build (made for the same BENCH_API_PORT).
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(appOut, 'index.html'))) {
    await buildWeb(appOut, `http://127.0.0.1:${API_PORT}`);
  }
  await buildWeb(blankOut, 'http://127.0.0.1:1', blank);

  if (EARLIER && !existsSync(join(EARLIER, 'index.html'))) {
    throw new Error(`BENCH_EARLIER_BUILD=${EARLIER} holds no web build`);
  }
  const appServer = await serveStatic(appOut, 0);
  const blankServer = await serveStatic(blankOut, 0);
  const earlierServer = EARLIER ? await serveStatic(EARLIER, 0) : null;
  const originOf = (server: { address(): unknown }) =>
    `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const appOrigin = originOf(appServer);
  const blankOrigin = originOf(blankServer);
  const earlierOrigin = earlierServer ? originOf(earlierServer) : null;
  const backend = await startBackend({
    port: API_PORT,
    dataDir,
    corsOrigins: [appOrigin, earlierOrigin].filter(Boolean).join(','),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const app: FirstScreen[] = [];
  const base: FirstScreen[] = [];
  const earlier: FirstScreen[] = [];
  const waits: Waits[] = [];
  const earlierWaits: Waits[] = [];
  const loads: number[] = [loadavg()[0]];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await firstScreen(browser, appOrigin, appOut, APP_TEXT));
      if (earlierOrigin && EARLIER) {
        earlier.push(await firstScreen(browser, earlierOrigin, EARLIER, APP_TEXT));
      }
      base.push(await firstScreen(browser, blankOrigin, blankOut, BLANK_TEXT));
      waits.push(await journey(browser, appOrigin));
      if (earlierOrigin) earlierWaits.push(await journey(browser, earlierOrigin));
    }
    loads.push(loadavg()[0]);
  } finally {
    await browser.close();
    await backend.stop();
    appServer.close();
    blankServer.close();
    earlierServer?.close();
  }
  const android = {
    app: exportSize(ROOT, 'android', join(work, 'android-app')),
    blank: exportSize(blank, 'android', join(work, 'android-blank')),
  };
  rmSync(work, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });

  const times = (list: number[]) => list.map((ms) => ms.toFixed(0)).join(', ');
  const [appTime, baseTime] = [median(app.map((r) => r.ms)), median(base.map((r) => r.ms))];
  console.log(`runs: ${RUNS} each, alternating (4x CPU throttling); blank app: ${BLANK_TEMPLATE}`);
  console.log(`time until the first screen's text is visible (median):`);
  console.log(
    `  ZUVA PAY  "${APP_TEXT}": ${appTime.toFixed(0)} ms (${times(app.map((r) => r.ms))})`,
  );
  console.log(
    `  blank app "${BLANK_TEXT}": ${baseTime.toFixed(0)} ms (${times(base.map((r) => r.ms))})`,
  );
  console.log(`  ratio: ${ratio(appTime, baseTime)}`);
  if (earlier.length > 0) {
    const earlierTime = median(earlier.map((r) => r.ms));
    console.log(
      `  earlier build "${APP_TEXT}": ${earlierTime.toFixed(0)} ms (${times(earlier.map((r) => r.ms))}), ratio ${ratio(earlierTime, baseTime)}`,
    );
  }
  const stepsOf = (list: FirstScreen[]) =>
    STARTUP_MARKS.map((name) => {
      const at = list.map((r) => r.marks[name]).filter((v) => v !== undefined);
      return `${name.replace('startup:', '')} ${at.length ? median(at).toFixed(0) : '–'}`;
    }).join(', ');
  console.log(
    `  ZUVA PAY start-up steps done at (median ms since navigation): ${stepsOf(app)}; text ${appTime.toFixed(0)}`,
  );
  console.log(`JavaScript loaded before that:`);
  console.log(`  ZUVA PAY  ${kb(app[0].gzip)} gzip (${kb(app[0].raw)} raw)`);
  console.log(`  blank app ${kb(base[0].gzip)} gzip (${kb(base[0].raw)} raw)`);
  console.log(`  ratio: ${ratio(app[0].gzip, base[0].gzip)} gzip`);
  if (earlier.length > 0) {
    console.log(
      `  earlier build ${kb(earlier[0].gzip)} gzip (${kb(earlier[0].raw)} raw), ratio ${ratio(earlier[0].gzip, base[0].gzip)}`,
    );
  }
  console.log(`Android Hermes bundle (expo export --platform android):`);
  console.log(`  ZUVA PAY  ${kb(android.app.bytes)} (${kb(android.app.gzip)} gzip)`);
  console.log(`  blank app ${kb(android.blank.bytes)} (${kb(android.blank.gzip)} gzip)`);
  console.log(`  ratio: ${ratio(android.app.bytes, android.blank.bytes)}`);
  const blankStart = median(base.map((r) => r.paintMs));
  console.log(
    `from a press to the paint of what it opens (median; ratio to the blank app's start, ${blankStart.toFixed(0)} ms to the paint of its text, ${times(base.map((r) => r.paintMs))}):`,
  );
  const steps: [string, keyof Waits][] = [
    ['"Log In" → tab bar', 'login'],
    ['  of which until the answer', 'loginAnswer'],
    ['"Exchange Now" → confirm page', 'confirm'],
    ['history card → tracking page', 'tracking'],
    ['tab switch (Home → Account)', 'tabSwitch'],
  ];
  for (const [name, key] of steps) {
    const list = waits.map((w) => w[key]);
    console.log(
      `  ${name.padEnd(30)} ${median(list).toFixed(0).padStart(5)} ms  ${ratio(median(list), blankStart)}  (${times(list)})`,
    );
    if (earlierWaits.length > 0) {
      const before = earlierWaits.map((w) => w[key]);
      console.log(
        `  ${'  earlier build'.padEnd(30)} ${median(before).toFixed(0).padStart(5)} ms  ${ratio(median(before), blankStart)}  (${times(before)})`,
      );
    }
  }
  console.log(
    `machine load (1-minute average) before / after: ${loads.map((l) => l.toFixed(1)).join(' / ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
