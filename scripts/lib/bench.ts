import type { Browser, Page } from 'playwright-core';

// Pieces the browser benchmarks share: a phone-sized page under CPU throttling, the demo login,
// and the statistics they print.

export { DEMO_USER } from '../../e2e/config';

/** A fresh phone-sized page whose CPU runs `rate` times slower. */
export async function throttledPage(browser: Browser, rate = 4): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // tsx wraps named functions in __name(); the page has no such helper.
  await page.addInitScript('globalThis.__name = (f) => f;');
  return page;
}

/** Fills in the login form and presses "Log In". */
export async function logIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.getByPlaceholder('Email Address').fill(user.email);
  await page.getByPlaceholder('Password').fill(user.password);
  await page.getByText('Log In', { exact: true }).click();
}

/** The value below which a share `p` (0–1) of the values lie, interpolated. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (sorted.length - 1) * p;
  const low = Math.floor(rank);
  return sorted[low] + (sorted[Math.ceil(rank)] - sorted[low]) * (rank - low);
}

export function median(values: number[]): number {
  return percentile(values, 0.5);
}

/** Resolves once the page draws 30 frames in a row without a gap over 40 ms. */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let calm = 0;
        let last = performance.now();
        const frame = (now: number) => {
          calm = now - last < 40 ? calm + 1 : 0;
          last = now;
          if (calm >= 30) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

interface PaintWatch {
  press: number | null;
  targets: Record<string, string>;
  painted: Record<string, number>;
  arm(id: string, selector: string): void;
}

/**
 * Watches paints in the page (Element Timing): every element under an armed selector is tagged
 * as it enters the page, and the first paint of any of them is kept. Also notes the time of the
 * last `pointerdown`. Call before the page loads.
 */
export async function watchPaints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch: PaintWatch = {
      press: null,
      targets: {},
      painted: {},
      arm(id, selector) {
        watch.targets[id] = selector;
        delete watch.painted[id];
        watch.press = null;
        tag();
      },
    };
    (window as unknown as { __paints: PaintWatch }).__paints = watch;
    function tag() {
      for (const [id, selector] of Object.entries(watch.targets)) {
        for (const root of document.querySelectorAll(selector)) {
          for (const element of [root, ...root.querySelectorAll('*')]) {
            if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', id);
          }
        }
      }
    }
    document.addEventListener('pointerdown', (event) => (watch.press = event.timeStamp), true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
        loadTime: number;
      })[]) {
        const at = entry.renderTime || entry.loadTime;
        const before = watch.painted[entry.identifier];
        if (before === undefined || at < before) watch.painted[entry.identifier] = at;
      }
    }).observe({ type: 'element', buffered: true });
    new MutationObserver(tag).observe(document, { subtree: true, childList: true });
  });
}

/** Tags what `selector` matches (now and as it comes) under `id`; forgets the last press. */
export async function armPaint(page: Page, id: string, selector: string): Promise<void> {
  await page.evaluate(
    ([i, s]) => (window as unknown as { __paints: PaintWatch }).__paints.arm(i, s),
    [id, selector] as const,
  );
}

/** Waits for the first paint under `id`; its time since page start and since the last press. */
export async function paintOf(
  page: Page,
  id: string,
): Promise<{ at: number; sincePress: number | null }> {
  const handle = await page.waitForFunction(
    (i) => {
      const watch = (window as unknown as { __paints: PaintWatch }).__paints;
      const at = watch.painted[i];
      return at === undefined ? null : { at, press: watch.press };
    },
    id,
    { timeout: 60_000 },
  );
  const { at, press } = (await handle.jsonValue()) as { at: number; press: number | null };
  return { at, sincePress: press === null ? null : at - press };
}
