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
