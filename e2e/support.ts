import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath, startBackend, type Backend } from '../scripts/lib/processes';
import { E2E_API_PORT, SHOTS_DIR, WEB_URL } from './config';

export interface Session {
  backend: Backend;
  browser: Browser;
  page: Page;
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** A fresh backend on an empty database, a phone-sized browser page, and screenshots per step. */
export async function openSession(journey: string): Promise<Session> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-e2e-'));
  const backend = await startBackend({ port: E2E_API_PORT, dataDir, corsOrigins: WEB_URL });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const dir = join(SHOTS_DIR, journey);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let step = 0;
  return {
    backend,
    browser,
    page,
    async shot(name) {
      step += 1;
      await page.screenshot({ path: join(dir, `${String(step).padStart(2, '0')}-${name}.png`) });
    },
    async close() {
      await browser.close();
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(WEB_URL);
}
