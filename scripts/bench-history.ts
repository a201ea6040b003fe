// How the Payments tab copes with a long history: the local backend serves 50 and then 5,000
// orders, the web build opens Payments under 4x CPU throttling, and the figures of both runs are
// printed side by side. Figures only; nothing is asserted.
//
//   npm run bench:history            (BENCH_SKIP_BUILD=1 reuses the last build;
//                                     BENCH_API_PORT / BENCH_WEB_PORT, default 4362 / 4363;
//                                     BENCH_SCROLL_SPEED: pixels per second, default 8000)
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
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
/**
 * Doubles as the origin the backend is told to accept, so the page has to be opened under exactly
 * this host and port.
 */
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
// A steady fling: the list moves this far each second, however slowly frames come.
const SCROLL_SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 8000);
const OUT = join(ROOT, 'e2e-output', 'bench-history');
const SIZES = [50, 5000];
/**
 * A prefix match only: it also catches test ids with something other than a number after the
 * prefix, so the counting code filters again with a regular expression.
 */
const CARD = '[data-testid^="history-card-"]';

/**
 * Times are in milliseconds. The first three spans follow one another without gaps, so bodyMs +
 * parseMs + parsedToCardMs adds up to arrivalToCardMs.
 */
interface Figures {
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

/**
 * Starts a backend with the wanted number of orders, opens Payments once unmeasured, then times a
 * second load through hooks planted in the page, and finally scrolls the list to its end.
 */
async function measure(browser: Browser, orders: number): Promise<Figures> {
  // A new folder for each run, so the 5,000-order run does not inherit the orders of the 50-order
  // run.
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-bench-'));
  const { backend, accessToken, answerBytes } = await seededBackend(orders, dataDir);
  const page = await throttledPage(browser);
  try {
    // Runs in the page before the app's own scripts, so the token and the observers are in place
    // when the app starts. The function is sent to the browser as text and cannot see this
    // module's variables, which is why the token is passed as an argument.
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
      // Collects long tasks from page start onwards; scrollToEnd later keeps just those that began
      // during the scroll.
      new PerformanceObserver((list) => w.__bench.longTasks.push(...list.getEntries())).observe({
        type: 'longtask',
      });
      // The first card of the list: the frame after it entered the page counts as drawn.
      new MutationObserver(() => {
        // Does nothing until the measured reload sets armed, so cards drawn during start-up and
        // the first opening leave cardAt null.
        const b = w.__bench;
        if (!b.armed || b.cardAt !== null) return;
        // A card of the new list, not the old one still on screen.
        const first = document.querySelector('[data-testid="history-card-0"]');
        if (!first || first === b.stale) return;
        // Disarmed before the frame is requested: further mutations ahead of that frame would
        // otherwise queue more callbacks, and a later one would overwrite cardAt.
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
    // This first opening is not measured. It puts a card on screen that the reload below can treat
    // as the stale one.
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
      // The old card is remembered by element identity, so the measurement needs the reload to
      // mount a new element. If the same node were kept, the observer would go on ignoring it and
      // the wait below would time out after 120 seconds.
      b.stale = document.querySelector('[data-testid="history-card-0"]');
      b.armed = true;
      b.cardAt = null;
    });
    // Has to come after the hooks are armed, or a fast answer could draw its card unnoticed.
    await paymentsTab.click();
    await page.waitForFunction(
      () => (window as unknown as { __bench: { cardAt: number | null } }).__bench.cardAt !== null,
      null,
      { timeout: 120_000 },
    );
    // Resource timings, marks and performance.now() share the page's time origin, so they can be
    // subtracted from one another. With arrival at 9000, received at 9020, parsed at 9100 and the
    // card at 9180, the spans are 20, 80 and 80 ms, 180 in total.
    const timing = await page.evaluate(() => {
      // Start-up and the first opening also request /transactions, so the last entry is taken as
      // the reload's.
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/transactions') as PerformanceResourceTiming[];
      // Reads the first mark of that name and throws if the app has set none.
      const mark = (name: string) => performance.getEntriesByName(name, 'mark')[0].startTime;
      return {
        arrival: answers[answers.length - 1].responseEnd,
        received: mark('history:received'),
        parsed: mark('history:parsed'),
        cardAt: (window as unknown as { __bench: { cardAt: number } }).__bench.cardAt,
      };
    });
    await settle(page);
    // Counted before scrolling, since scrolling can mount further cards.
    const cardsMounted = await countCards(page);
    const scroll = await scrollToEnd(page, orders);
    return {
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
    // The page goes first, so it sends no requests to a stopping backend; the backend goes before
    // its data folder is deleted. Stopping it also frees API_PORT for the next run.
    await page.context().close();
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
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
  // The empty case comes first because Math.max without arguments gives -Infinity. Durations of 60
  // and 120 ms print as "2, longest 120 ms, over 50 ms: 2".
  const tasks = (t: number[]) =>
    t.length === 0
      ? 'none'
      : `${t.length}, longest ${ms(Math.max(...t))}, over 50 ms: ${t.filter((d) => d > 50).length}`;
  // One label and one formatter per printed line; widths and cells are derived from this table, so
  // a new figure needs only an entry here.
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
    ['scroll to the end: frames, dropped', (f) => `${f.scrollFrames}, ${f.droppedFrames} dropped`],
    ['long tasks while scrolling', (f) => tasks(f.longTasks)],
  ];
  const label = Math.max(...rows.map(([l]) => l.length));
  // Indexed by run first, then by row; the printing loop below swaps the two to put the runs side
  // by side.
  const cells = results.map((f) => rows.map(([, get]) => get(f)));
  const widths = results.map((_, i) =>
    Math.max(`${results[i].orders} orders`.length, ...cells[i].map((c) => c.length)),
  );
  console.log(
    `\nPayments tab in the web build, 4x CPU throttling, scrolled at ${SCROLL_SPEED} px/s`,
  );
  console.log(
    'aims: first card within 150 ms of the parsed list, at most 40 cards mounted, no long task over 50 ms while scrolling',
  );
  // Throttling slows the page's own thread; other work on the machine comes on top of it.
  console.log(
    `machine load (1-minute average) before / after: ${loadBefore.toFixed(1)} / ${loadavg()[0].toFixed(1)}\n`,
  );
  console.log(
    [''.padEnd(label), ...results.map((f, i) => `${f.orders} orders`.padStart(widths[i]))].join(
      '  ',
    ),
  );
  rows.forEach(([name], r) => {
    console.log([name.padEnd(label), ...cells.map((c, i) => c[r].padStart(widths[i]))].join('  '));
  });
}

async function main() {
  // Skipping needs both the variable and an earlier build on disk. The backend's address is handed
  // to the build, so a reused one was made for the API port of that time.
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(OUT, 'index.html'))) {
    await buildWeb(OUT, `http://127.0.0.1:${API_PORT}`);
  }
  const web = await serveStatic(OUT, WEB_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const loadBefore = loadavg()[0];
    const results: Figures[] = [];
    // Strictly one after the other: the runs share the API port, and running together they would
    // distort each other's timings.
    for (const orders of SIZES) results.push(await measure(browser, orders));
    print(results, loadBefore);
  } finally {
    await browser.close();
    web.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
