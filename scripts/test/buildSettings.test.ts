// Two exports in a row with other EXPO_PUBLIC_* values, on the machine's shared Metro cache:
// each bundle must carry its own settings, never the previous build's.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ROOT, run } from '../lib/processes';
import { scratchDir } from '../lib/templates';

/**
 * Reads every .js and .hbc file under the folder, at any depth, into one string. latin1 turns each
 * byte into one character, so the ASCII settings can be searched for in binary bytecode as well as
 * in plain scripts.
 */
function bundleText(dir: string): string {
  const found = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /\.(js|hbc)$/.test(f),
  );
  // An export that wrote no bundle fails here with its folder named, not later as a missing
  // setting.
  assert.ok(found.length > 0, `no bundle in ${dir}`);
  return found.map((f) => readFileSync(join(dir, f), 'latin1')).join('\n');
}

/**
 * The test needs exactly two entries that differ in both values, and no value may contain another,
 * since the checks below are plain substring searches.
 */
const BUILDS = [
  { api: 'http://127.0.0.1:4416', email: 'first-build@zuvapay.test' },
  { api: 'http://127.0.0.1:4417', email: 'second-build@zuvapay.test' },
];

void describe('Android exports', () => {
  void it('each of two in a row carries its own EXPO_PUBLIC_* settings', async () => {
    const out = scratchDir('zuva-pay-builds-');
    try {
      // build:android's own command (no --clear), each into a folder of its own.
      for (const [i, build] of BUILDS.entries()) {
        // Awaited one by one, so the second build meets the cache the first one left; run rejects
        // on a non-zero exit, which ends the test.
        await run(
          'npm',
          ['run', '-s', 'build:android', '--', '--output-dir', join(out, String(i))],
          {
            EXPO_PUBLIC_API_BASE_URL: build.api,
            EXPO_PUBLIC_SUPPORT_EMAIL: build.email,
            NODE_ENV: 'production',
          },
          ROOT,
        );
      }
      BUILDS.forEach((build, i) => {
        const text = bundleText(join(out, String(i)));
        // Index 0 gives entry 1 and index 1 gives entry 0.
        const other = BUILDS[1 - i];
        assert.ok(text.includes(build.api), `build ${i + 1} lacks its API origin ${build.api}`);
        assert.ok(text.includes(build.email), `build ${i + 1} lacks its support e-mail`);
        assert.ok(!text.includes(other.api), `build ${i + 1} carries the other build's API origin`);
        assert.ok(!text.includes(other.email), `build ${i + 1} carries the other build's e-mail`);
      });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
