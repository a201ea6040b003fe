import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath, startBackend, type Backend } from '../scripts/lib/processes';
import { CALLS_DIR, E2E_API_PORT, SHOTS_DIR, WEB_URL } from './config';

export interface Session {
  backend: Backend;
  browser: Browser;
  page: Page;
  /** Screenshot of the current step, then an accessibility check of what it shows. */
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
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const dir = join(SHOTS_DIR, journey);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let step = 0;
  const calls = process.env.E2E_RECORD_CALLS === '1' ? recordCalls(page) : null;
  return {
    backend,
    browser,
    page,
    async shot(name) {
      step += 1;
      await page.screenshot({ path: join(dir, `${String(step).padStart(2, '0')}-${name}.png`) });
      await checkAccessibility(page, `${journey}/${name}`);
    },
    async close() {
      if (calls) {
        mkdirSync(CALLS_DIR, { recursive: true });
        writeFileSync(join(CALLS_DIR, `${journey}.txt`), calls.map((c) => `${c}\n`).join(''));
      }
      await browser.close();
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(WEB_URL);
}

/** Fills in the login form and presses "Log In". */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  // Pages below the top one stay mounted (hidden); a login page may be one of them.
  await shown(page.getByPlaceholder('Email Address')).fill(email);
  await shown(page.getByPlaceholder('Password')).fill(password);
  await shown(page.getByText('Log In', { exact: true })).click();
}

/** Opens the app, logs in with `user` and waits for the dashboard; answers the stored token. */
export async function logInToDashboard(
  page: Page,
  user: { email: string; password: string },
): Promise<string> {
  await openApp(page);
  await logIn(page, user.email, user.password);
  await shown(page.getByTestId('calculator-exchange-now')).waitFor({ timeout: 15_000 });
  const token = (await page.evaluate(() => localStorage.getItem('zuvapay.accessToken'))) ?? '';
  assert.ok(token.length > 10, 'logged in');
  return token;
}

/**
 * On the submit page, picks a "gallery screenshot": a picture of `html` as a phone would show it,
 * under `fileName`.
 */
export async function pickScreenshotOf(page: Page, html: string, fileName: string): Promise<void> {
  const other = await page.context().newPage();
  await other.setViewportSize({ width: 390, height: 640 });
  await other.setContent(html);
  const screenshot = await other.screenshot({ type: 'png' });
  await other.close();

  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('submit-upload-box')).click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: screenshot });
  await page.getByText('Remove Image', { exact: true }).waitFor();
}

/** The calls the page makes to the backend from now on; connectivity probes (HEAD) left out. */
export function backendCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port !== String(E2E_API_PORT) || ['HEAD', 'OPTIONS'].includes(request.method())) return;
    calls.push(`${request.method()} ${url.pathname}`);
  });
  return calls;
}

/**
 * Every call the page makes to the backend as "METHOD /path field,field": the body's field names
 * (JSON keys or form parts), sorted, values left out. For comparing two builds' traffic.
 */
function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port !== String(E2E_API_PORT) || request.method() === 'OPTIONS') return;
    calls.push(`${request.method()} ${url.pathname} ${bodyFieldNames(request.postDataBuffer())}`);
  });
  return calls;
}

function bodyFieldNames(body: Buffer | null): string {
  if (!body || body.length === 0) return '-';
  const text = body.toString('latin1');
  const parts = [...text.matchAll(/Content-Disposition: form-data; name="([^"]+)"/gi)];
  if (parts.length > 0)
    return parts
      .map((m) => m[1])
      .sort()
      .join(',');
  try {
    const json = JSON.parse(text) as unknown;
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      return Object.keys(json).sort().join(',') || '{}';
    }
    return typeof json;
  } catch {
    return `raw(${body.length > 0 ? 'bytes' : ''})`;
  }
}

/** The matches on the page shown, not on the hidden pages below it. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The shown element with this test id (react-native-web keeps hidden pages in the tree). */
export const byId = (page: Page, id: string): Locator => shown(page.getByTestId(id));

/** "Exchange Now" with the calculator's figures, the first saved receiver, on to the payment page. */
export async function payFirstSavedReceiver(page: Page): Promise<void> {
  await byId(page, 'calculator-exchange-now').click();
  await byId(page, 'confirm-exchange-screen').waitFor();
  await byId(page, 'saved-accounts').waitFor();
  await shown(page.getByRole('radio')).first().click();
  await byId(page, 'confirm-exchange').click();
  await byId(page, 'payment-details').waitFor();
}

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** Runs axe-core on the page as shown; a serious or critical violation fails the journey. */
export async function checkAccessibility(page: Page, label: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } })
      .axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    }
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
      }));
  });
  assert.deepEqual(violations, [], `accessibility violations on ${label}`);
}

/**
 * Drags a pull-to-refresh list down from its top with the mouse, as a finger pulls (a desktop
 * browser has no pull gesture of its own). The button stays down: `page.mouse.up()` lets go.
 */
export async function pullDown(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 220, { steps: 12 });
}

/** Calls one of the backend's development controls (on for the journeys' own backend). */
export async function devControl(
  backend: Backend,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const token = process.env.DEV_CONTROLS_TOKEN;
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { 'X-Dev-Token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  assert.ok(response.ok, `${method} ${path} answered ${response.status}: ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

// The backend judges uploaded pictures by their first bytes; a JPEG signature is enough.
const JPEG_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(60).fill(0x11)]);

/**
 * A new user with nothing saved yet, signed up through the API: register, read the mailed code
 * from the development outbox, verify. Answers the user's access token.
 */
export async function registerVerifiedUser(
  backend: Backend,
  user: { email: string; password: string; fullName: string },
): Promise<string> {
  const form = new FormData();
  form.append('fullName', user.fullName);
  form.append('email', user.email);
  form.append('password', user.password);
  form.append('mobileNumber', '9876543210');
  form.append('passportNumber', 'K1234567');
  for (const side of ['passportFrontImage', 'backImage']) {
    form.append(side, new Blob([JPEG_BYTES], { type: 'image/jpeg' }), `${side}.jpg`);
  }
  const registered = await fetch(`${backend.url}/auth/register`, { method: 'POST', body: form });
  assert.equal(registered.status, 201, await registered.text());
  const { code } = (await devControl(
    backend,
    'GET',
    `/dev/codes/last?email=${encodeURIComponent(user.email)}&purpose=verify`,
  )) as { code: string };
  const verified = await postJson(backend, '/auth/verify-email', { email: user.email, otp: code });
  assert.equal(verified.status, 200);
  const login = await postJson(backend, '/auth/login', {
    email: user.email,
    password: user.password,
  });
  assert.equal(login.status, 200);
  return ((await login.json()) as { accessToken: string }).accessToken;
}

function postJson(backend: Backend, path: string, body: unknown): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}
