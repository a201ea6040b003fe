/*
 * Settings shared by the browser tests: ports that environment variables can override, the web
 * address built from them, the output folders and the demo login.
 */
import { join } from 'node:path';

import { ROOT } from '../scripts/lib/processes';

export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4310);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4311);
export const WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const OUTPUT_DIR = join(ROOT, 'e2e-output');
export const WEB_DIR = join(OUTPUT_DIR, 'web');
export const SHOTS_DIR = join(OUTPUT_DIR, 'screenshots');

export const DEMO_USER = { email: 'demo@zuvapay.dev', password: 'Demo@12345' };
export const CALLS_DIR = join(OUTPUT_DIR, 'calls');
