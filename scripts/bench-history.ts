// How the Payments tab copes with a long history: the local backend serves 50 and then 5,000
// orders, the web build opens Payments under 4x CPU throttling, and the figures of both runs are
// printed side by side. Figures only; nothing is asserted.
//
//   npm run bench:history            (BENCH_SKIP_BUILD=1 reuses the last build;
//                                     BENCH_API_PORT / BENCH_WEB_PORT, default 4362 / 4363;
//                                     BENCH_SCROLL_SPEED: pixels per second, default 8000;
//                                     BENCH_RUNS: alternating rounds, default 1)
// BENCH_EARLIER_BUILD=<dir> adds an earlier web build of the app (made by this bench, so for the
// same BENCH_API_PORT) to the same alternating run, printed beside the current one.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { devControl } from '../e2e/support';

import { DEMO_USER, settle, throttledPage } from './lib/bench';
import {
  CHROMIUM_ARGS,
  ROOT,
  buildWeb,
  chromiumPath,
  serveStatic,
  startBackend,
} from './lib/processes';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 4362);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4363);
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
// A steady fling: the list moves this far each second, however slowly frames come.
const SCROLL_SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 8000);
const OUT = join(ROOT, 'e2e-output', 'bench-history');
const SIZES = (process.env.BENCH_SIZES ?? '50,5000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const EARLIER = process.env.BENCH_EARLIER_BUILD;
// BENCH_TRACE=1: a Chrome trace of each scroll, its main-thread time summed by kind of work and
// the longest tasks broken down into what ran inside them.
const TRACE = process.env.BENCH_TRACE === '1';
const TASK = /(^|::)RunTask$/;
const CARD = '[data-testid^="history-card-"]';

interface Figures {
  build: string;
  orders: number;
  answerBytes: number;
  /** Arrival of the answer's last byte → the text handed to the parser. */
  bodyMs: number;
  parseMs: number;
  parsedToCardMs: number;
  arrivalToCardMs: number;
  cardsMounted: number;
  reachedEnd: boolean;
  /**
   * Sampled once per animation frame, so a peak between two frames is not seen.
   */
  maxCardsScrolling: number;
  scrollFrames: number;
  droppedFrames: number;
  scrollMs: number;
  longTasks: number[];
}

/** A backend holding exactly `orders` orders of the demo user; yields it and a session token. */
async function seededBackend(orders: number, dataDir: string) {
  const backend = await startBackend({ port: API_PORT, dataDir, corsOrigins: WEB_URL });
  const { accessToken } = (await devControl(backend, 'POST', '/auth/login', {
    email: DEMO_USER.email,
    password: DEMO_USER.password,
  })) as { accessToken: string };
  const list = async () => {
    const response = await fetch(`${backend.url}/transactions`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return response.text();
  };
  // The account may already hold orders after the backend starts, so only the shortfall is added:
  // with 8 present and 50 wanted, 42 are created. With more present than wanted nothing is added,
  // and the check below throws.
  const seeded = (JSON.parse(await list()) as { items: unknown[] }).items.length;
  if (orders > seeded) {
    await devControl(backend, 'POST', '/dev/transactions/bulk', {
      email: DEMO_USER.email,
      count: orders - seeded,
    });
  }
  // Fetched again because the first answer predates the bulk insert. Its size is taken as the
  // UTF-8 length of the decoded text, so any transfer compression would not show in it.
  const answer = await list();
  const served = (JSON.parse(answer) as { items: unknown[] }).items.length;
  if (served !== orders) throw new Error(`the backend serves ${served} orders, not ${orders}`);
  return { backend, accessToken, answerBytes: Buffer.byteLength(answer) };
}

/**
 * Ties the object built inside the page to Figures, so that measure can spread it straight into
 * its result.
 */
type ScrollFigures = Pick<
  Figures,
  'reachedEnd' | 'maxCardsScrolling' | 'scrollFrames' | 'droppedFrames' | 'scrollMs' | 'longTasks'
>;

async function measure(browser: Browser, build: string, orders: number): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-bench-'));
  const { backend, accessToken, answerBytes } = await seededBackend(orders, dataDir);
  const page = await throttledPage(browser);
  try {
    await page.addInitScript((token: string) => {
      localStorage.setItem('zuvapay.accessToken', token);
      const w = window as unknown as {
        __bench: {
          armed: boolean;
          stale: Element | null;
          cardAt: number | null;
          longTasks: PerformanceEntry[];
        };
      };
      w.__bench = { armed: false, stale: null, cardAt: null, longTasks: [] };
      new PerformanceObserver((list) => w.__bench.longTasks.push(...list.getEntries())).observe({
        type: 'longtask',
      });
      // The first card of the list: the frame after it entered the page counts as drawn.
      new MutationObserver(() => {
        const b = w.__bench;
        if (!b.armed || b.cardAt !== null) return;
        // A card of the new list, not the old one still on screen.
        const first = document.querySelector('[data-testid="history-card-0"]');
        if (!first || first === b.stale) return;
        b.armed = false;
        requestAnimationFrame(() => {
          b.cardAt = performance.now();
        });
      }).observe(document, { subtree: true, childList: true });
    }, accessToken);

    await page.goto(WEB_URL);
    const paymentsTab = page.getByTestId('nav-tab-payments');
    await paymentsTab.waitFor({ timeout: 120_000 });
    // Start-up: the tab's own fetches and the layout's delayed one, each parsed in full.
    await page.waitForTimeout(2500);
    await settle(page);
    await paymentsTab.click();
    await page.getByTestId('history-card-0').waitFor({ timeout: 120_000 });
    await settle(page);

    // The measured reload, as a tap on the tab starts it.
    await page.evaluate(() => {
      const b = (
        window as unknown as {
          __bench: { armed: boolean; stale: Element | null; cardAt: number | null };
        }
      ).__bench;
      b.stale = document.querySelector('[data-testid="history-card-0"]');
      b.armed = true;
      b.cardAt = null;
    });
    await paymentsTab.click();
    await page.waitForFunction(
      () => (window as unknown as { __bench: { cardAt: number | null } }).__bench.cardAt !== null,
      null,
      { timeout: 120_000 },
    );
    const timing = await page.evaluate(() => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/transactions') as PerformanceResourceTiming[];
      const mark = (name: string) => performance.getEntriesByName(name, 'mark')[0].startTime;
      return {
        arrival: answers[answers.length - 1].responseEnd,
        received: mark('history:received'),
        parsed: mark('history:parsed'),
        cardAt: (window as unknown as { __bench: { cardAt: number } }).__bench.cardAt,
      };
    });
    await settle(page);
    const cardsMounted = await countCards(page);
    const tracePath = join(OUT, `trace-${build}-${orders}.json`);
    if (TRACE) {
      await browser.startTracing(page, {
        path: tracePath,
        categories: ['toplevel', 'devtools.timeline'],
      });
    }
    const scroll = await scrollToEnd(page, orders);
    if (TRACE) {
      await browser.stopTracing();
      attribute(tracePath, `${build}, ${orders} orders`);
    }
    return {
      build,
      orders,
      answerBytes,
      bodyMs: timing.received - timing.arrival,
      parseMs: timing.parsed - timing.received,
      parsedToCardMs: timing.cardAt - timing.parsed,
      arrivalToCardMs: timing.cardAt - timing.arrival,
      cardsMounted,
      ...scroll,
    };
  } finally {
    await page.context().close();
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

/** Prints where the renderer's main thread spent a traced scroll. */
function attribute(path: string, title: string) {
  const events = (JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return;
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts);
  const tasks = own.filter((e) => TASK.test(e.name));
  const kinds = new Map<string, number>();
  // Work directly inside a task, by name: nested events are inside their parents' time.
  const inside = (task: TraceEvent) => {
    const within = own.filter(
      (e) =>
        e !== task &&
        !TASK.test(e.name) &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
    );
    let reach = task.ts;
    return within.filter((e) => {
      if (e.ts < reach) return false;
      reach = e.ts + (e.dur ?? 0);
      return true;
    });
  };
  const sum = (list: TraceEvent[]) => list.reduce((t, e) => t + (e.dur ?? 0), 0) / 1000;
  const top = [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 5);
  // Totals over all tasks by their direct children (cheap pass: children of tasks only).
  let cursor = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    while (cursor < own.length && own[cursor].ts < task.ts) cursor += 1;
    let reach = task.ts;
    for (let i = cursor; i < own.length && own[i].ts < end; i += 1) {
      const e = own[i];
      if (e === task || TASK.test(e.name) || e.ts < reach) continue;
      reach = e.ts + (e.dur ?? 0);
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
  }
  console.log(
    `\nmain thread while scrolling, ${title}: ${tasks.length} tasks, ${sum(tasks).toFixed(0)} ms`,
  );
  [...kinds.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .forEach(([name, ms]) => console.log(`  ${name.padEnd(28)} ${ms.toFixed(0).padStart(7)} ms`));
  for (const task of top) {
    const parts = inside(task)
      .map(
        (e) =>
          `${e.name}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`,
      )
      .join(', ');
    console.log(`  task of ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${parts}`);
  }
}

function countCards(page: Page): Promise<number> {
  // Counts only ids that end in digits right after the prefix: history-card-12 counts, an id with
  // a further suffix does not.
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].filter((e) =>
        /^history-card-\d+$/.test(e.getAttribute('data-testid') ?? ''),
      ).length,
    CARD,
  );
}

/** Scrolls the list at a steady speed until its last card is drawn. */
function scrollToEnd(page: Page, orders: number) {
  // The whole loop runs inside the page, which avoids a round trip per frame. Being sent as text,
  // it cannot call countCards, so it repeats the filter and receives its settings as arguments.
  return page.evaluate(
    ({ speed, selector, last }) =>
      new Promise<ScrollFigures>((resolve) => {
        const w = window as unknown as { __bench: { longTasks: PerformanceEntry[] } };
        const list = document.querySelector('[data-testid="history-list"]') as HTMLElement;
        const cards = () =>
          [...document.querySelectorAll(selector)].filter((e) =>
            /^history-card-\d+$/.test(e.getAttribute('data-testid') ?? ''),
          ).length;
        const started = performance.now();
        // The time the distance takes at this speed, and a minute more for the last rows.
        const deadline = ((list.scrollHeight - list.clientHeight) / speed) * 1000 + 60_000;
        let previous = started;
        let frames = 0;
        let dropped = 0;
        let maxCards = 0;
        const frame = (now: number) => {
          const gap = now - previous;
          previous = now;
          frames += 1;
          // Measured against 60 frames a second: a 50 ms gap spans three frame slots, so two
          // frames were dropped. The 25 ms threshold is one and a half slots, which keeps small
          // timing jitter from counting.
          if (gap > 25) dropped += Math.round(gap / (1000 / 60)) - 1;
          maxCards = Math.max(maxCards, cards());
          // One pixel of tolerance, because scrollTop can be fractional while the two heights are
          // rounded.
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          // Being at the bottom is not enough: a list that mounts rows lazily can be there before
          // its last card exists. Indexes start at 0, so for 50 orders this looks for card 49.
          const lastDrawn = document.querySelector(`[data-testid="history-card-${last}"]`);
          if ((atEnd && lastDrawn) || now - started > deadline) {
            // Resolves on the deadline too, with reachedEnd false, so a stuck list still yields
            // figures instead of hanging the run.
            resolve({
              reachedEnd: Boolean(atEnd && lastDrawn),
              maxCardsScrolling: maxCards,
              scrollFrames: frames,
              droppedFrames: dropped,
              scrollMs: now - started,
              longTasks: w.__bench.longTasks
                .filter((t) => t.startTime >= started)
                .map((t) => t.duration),
            });
            return;
          }
          // The position follows from elapsed time, not from a step per frame, so slow frames
          // cause bigger jumps: after 2 s at 8000 px/s it is 16,000 px. Past the end the browser
          // clamps the value, and the list waits at the bottom for its last card.
          list.scrollTop = ((now - started) * speed) / 1000;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { speed: SCROLL_SPEED, selector: CARD, last: orders - 1 },
  );
}

function print(results: Figures[], loadBefore: number) {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const size = (bytes: number) =>
    bytes >= 1024 * 1024
      ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
      : `${(bytes / 1024).toFixed(0)} KB`;
  const tasks = (t: number[]) =>
    t.length === 0
      ? 'none'
      : `${t.length}, longest ${ms(Math.max(...t))}, over 50 ms: ${t.filter((d) => d > 50).length}`;
  const rows: [string, (f: Figures) => string][] = [
    ['answer size', (f) => size(f.answerBytes)],
    ['answer arrived → text read', (f) => ms(f.bodyMs)],
    ['parse (JSON + models)', (f) => ms(f.parseMs)],
    ['parsed list → first card drawn', (f) => ms(f.parsedToCardMs)],
    ['answer arrived → first card drawn', (f) => ms(f.arrivalToCardMs)],
    ['cards mounted after the first draw', (f) => String(f.cardsMounted)],
    ['cards mounted at most while scrolling', (f) => String(f.maxCardsScrolling)],
    [
      'scroll to the end: time',
      (f) => `${ms(f.scrollMs)}${f.reachedEnd ? '' : ' (end not reached)'}`,
    ],
    [
      'scroll to the end: frames, dropped',
      (f) =>
        `${f.scrollFrames}, ${f.droppedFrames} dropped (${((100 * f.droppedFrames) / (f.scrollFrames + f.droppedFrames)).toFixed(0)} %)`,
    ],
    ['long tasks while scrolling', (f) => tasks(f.longTasks)],
  ];
  const label = Math.max(...rows.map(([l]) => l.length));
  const cells = results.map((f) => rows.map(([, get]) => get(f)));
  const head = (f: Figures) => `${f.build}: ${f.orders}`;
  const widths = results.map((f, i) => Math.max(head(f).length, ...cells[i].map((c) => c.length)));
  console.log(
    `\nPayments tab in the web build, 4x CPU throttling, scrolled at ${SCROLL_SPEED} px/s`,
  );
  console.log(
    'aims: answer arrived → first card drawn ≤ 400 ms; while scrolling, no task over 50 ms and under 10 % of frames dropped',
  );
  // Throttling slows the page's own thread; other work on the machine comes on top of it.
  console.log(
    `machine load (1-minute average) before / after: ${loadBefore.toFixed(1)} / ${loadavg()[0].toFixed(1)}\n`,
  );
  console.log([''.padEnd(label), ...results.map((f, i) => head(f).padStart(widths[i]))].join('  '));
  rows.forEach(([name], r) => {
    console.log([name.padEnd(label), ...cells.map((c, i) => c[r].padStart(widths[i]))].join('  '));
  });
}

async function main() {
  const builds: { name: string; dir: string }[] = [];
  if (EARLIER) {
    if (!existsSync(join(EARLIER, 'index.html'))) {
      throw new Error(`BENCH_EARLIER_BUILD=${EARLIER} holds no web build`);
    }
    builds.push({ name: 'earlier', dir: EARLIER });
  }
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(OUT, 'index.html'))) {
    await buildWeb(OUT, `http://127.0.0.1:${API_PORT}`);
  }
  builds.push({ name: 'now', dir: OUT });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const loadBefore = loadavg()[0];
    const results: Figures[] = [];
    for (let round = 0; round < RUNS; round += 1) {
      for (const orders of SIZES) {
        // Alternating builds, so the machine's load falls on each alike.
        for (const build of round % 2 === 0 ? builds : [...builds].reverse()) {
          const web = await serveStatic(build.dir, WEB_PORT);
          try {
            results.push(await measure(browser, build.name, orders));
          } catch (error) {
            // One build that cannot show the list does not end the others' run.
            console.error(`${build.name}, ${orders} orders: not measured:`, error);
          } finally {
            await new Promise((done) => {
              web.close(done);
              web.closeAllConnections();
            });
          }
        }
      }
    }
    print(results, loadBefore);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
