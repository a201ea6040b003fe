import type { Browser, Locator, Page } from 'playwright-core';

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
  waiting: Record<string, () => void>;
  arm(id: string, selector: string): void;
  /** Resolves once something under `id` has been painted. */
  painting(id: string): Promise<void>;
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
      waiting: {},
      arm(id, selector) {
        watch.targets[id] = selector;
        delete watch.painted[id];
        watch.press = null;
        tag();
      },
      painting(id) {
        if (watch.painted[id] !== undefined) return Promise.resolve();
        return new Promise((resolve) => (watch.waiting[id] = resolve));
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
        watch.waiting[entry.identifier]?.();
        delete watch.waiting[entry.identifier];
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

/**
 * Waits for the first paint under `id`; its time since page start and since the last press. The
 * page is not polled meanwhile: on a throttled page that would add to what is measured.
 */
export async function paintOf(
  page: Page,
  id: string,
): Promise<{ at: number; sincePress: number | null }> {
  const wait = page.evaluate(
    (i) => (window as unknown as { __paints: PaintWatch }).__paints.painting(i),
    id,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${id} was not painted within a minute`)), 60_000);
  });
  await Promise.race([wait, timeout]).finally(() => clearTimeout(timer));
  const { at, press } = await page.evaluate((i) => {
    const watch = (window as unknown as { __paints: PaintWatch }).__paints;
    return { at: watch.painted[i], press: watch.press };
  }, id);
  return { at, sincePress: press === null ? null : at - press };
}

/**
 * Clicks the middle of what `locator` finds with the mouse alone: no checks of the page run
 * between the press and what it opens. The element is scrolled to the middle of its list first,
 * clear of the floating bar.
 */
export async function pressOn(page: Page, locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to press: the element has no box');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const hit = await locator.evaluate(
    (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
    [x, y] as const,
  );
  if (!hit) throw new Error('something else lies over the element to press');
  await page.mouse.click(x, y);
}
