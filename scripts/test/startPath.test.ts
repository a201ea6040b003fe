// The start-path check reads both map forms Metro writes: plain, and an index map of sections.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { startPathFaults } from '../check-start-path';
import { scratchDir } from '../lib/templates';

/**
 * Writes the least a build needs here: a page that loads one script, the script, and its map
 * beside it. The script is empty, so a module can be found only through the map. The caller
 * removes the folder.
 */
function buildWith(map: object): string {
  const dir = scratchDir('zuva-pay-start-path-');
  mkdirSync(join(dir, 'js'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<script src="/js/entry.js" defer></script>');
  writeFileSync(join(dir, 'js/entry.js'), '');
  writeFileSync(join(dir, 'js/entry.js.map'), JSON.stringify(map));
  return dir;
}

/**
 * The first path belongs to the start path and must not be reported; only the second is expected
 * as a fault.
 */
const SOURCES = ['/src/app/startup/main.tsx', '/node_modules/@tanstack/query-core/build/index.js'];

void describe('start-path check', () => {
  for (const [form, map] of [
    ['a plain map', { version: 3, sources: SOURCES }],
    [
      'an index map',
      { version: 3, sections: SOURCES.map((s) => ({ map: { version: 3, sources: [s] } })) },
    ],
  ] as const) {
    // The index form puts each source in a section of its own, with the library in the second, so
    // reading only the first section would fail.
    void it(`names a later page's module found in ${form}`, () => {
      const dir = buildWith(map);
      try {
        assert.deepEqual(
          startPathFaults(dir).map((f) => [f.script, f.name]),
          [['js/entry.js', 'TanStack Query (@tanstack)']],
        );
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
