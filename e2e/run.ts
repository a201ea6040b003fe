// Builds the web app against a backend on a fixed local port, serves it, and runs every journey.
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import { checkStartPath } from '../scripts/check-start-path';
import { ROOT, buildWeb, run, serveStatic } from '../scripts/lib/processes';
import { E2E_API_PORT, E2E_WEB_PORT, WEB_DIR } from './config';

async function main() {
  if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(join(WEB_DIR, 'index.html')))) {
    await buildWeb(WEB_DIR, `http://127.0.0.1:${E2E_API_PORT}`, ROOT, { sourceMaps: true });
  }
  // Before the journeys: the login page's download must not carry later pages' modules.
  checkStartPath(WEB_DIR);
  const web = await serveStatic(WEB_DIR, E2E_WEB_PORT);
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !process.argv[2] || f.includes(process.argv[2]))
    .map((f) => join('e2e', f));
  try {
    // One file at a time: each starts its own backend on the same port.
    await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]);
  } finally {
    web.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
