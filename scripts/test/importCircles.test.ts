// The import-circle check: what it counts as an import, and the folders that must stay free.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import { describeCircle, importCircles } from '../check-import-circles';
import { ROOT } from '../lib/processes';
import { scratchDir } from '../lib/templates';

/**
 * Keys are paths relative to a new temp folder and may contain subfolders. The caller must remove
 * the returned folder.
 */
function folderWith(files: Record<string, string>): string {
  const dir = scratchDir('zuva-pay-circles-');
  for (const [name, text] of Object.entries(files)) {
    // For 'lib/b.ts' this makes lib; for 'a.ts' it is the folder itself, which recursive accepts
    // as already there.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

void describe('import circles', () => {
  // Each row holds the test name, the files to write and the circles expected. In the first row
  // d.ts imports a.ts but nothing imports d.ts, so it is on no loop and must not be named. In the
  // tangle, four files give three lines: context.ts gets none of its own because it already stands
  // in the line that starts at auth.ts.
  const cases: [string, Record<string, string>, string[]][] = [
    [
      'a type import, a re-export and an import() close a loop',
      {
        'a.ts': "import type { B } from './lib/b';\nexport type A = B;\n",
        'lib/b.ts': "export { c as B } from './c';\n",
        'lib/c.ts': "export const c = 1;\nexport const later = () => import('../a');\n",
        'd.ts': "import { readFileSync } from 'node:fs';\nimport type { A } from './a';\n",
      },
      ['a.ts → lib/b.ts → lib/c.ts → a.ts'],
    ],
    [
      'a require and a file importing itself',
      {
        'x.ts': "const y = require('./y');\nexport default y;\n",
        'y.ts': "export * from './x';\n",
        'z.ts': "import './z';\n",
      },
      ['x.ts → y.ts → x.ts', 'z.ts → z.ts'],
    ],
    [
      'a tangle of three, each file on a loop it names',
      {
        'auth.ts': "import './context';\n",
        'context.ts': "import './auth';\nimport './limits';\n",
        'limits.ts': "import './context';\nimport './validate';\n",
        'validate.ts': "import './context';\n",
      },
      [
        'auth.ts → context.ts → auth.ts',
        'limits.ts → context.ts → limits.ts',
        'validate.ts → context.ts → limits.ts → validate.ts',
      ],
    ],
    [
      'nothing when imports run one way',
      { 'a.ts': "import './b';\n", 'b.ts': "import type { X } from './c';\n", 'c.ts': '' },
      [],
    ],
  ];
  for (const [name, files, expected] of cases) {
    void it(`names ${name}`, () => {
      const dir = folderWith(files);
      try {
        // Sorting makes the order in which circles are found irrelevant, so each expected list
        // must itself be written in sorted order.
        assert.deepEqual(importCircles(dir).map(describeCircle).sort(), expected);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  // Comparing the described circles with an empty list, rather than counting them, makes a failure
  // print the files on each loop.
  void it('finds none in the backend', () => {
    assert.deepEqual(importCircles(join(ROOT, 'server')).map(describeCircle), []);
  });

  void it('finds none in the app', () => {
    assert.deepEqual(importCircles(join(ROOT, 'src')).map(describeCircle), []);
  });
});
