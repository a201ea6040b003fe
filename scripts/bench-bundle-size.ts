// Prints the Hermes bytecode bundle sizes of the Android and iOS builds next to those of a blank
// Expo app of the same SDK (from its template, using this project's installed packages).
// Figures only; nothing is asserted.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './lib/processes';
import {
  BLANK_TEMPLATE,
  exportSize,
  linkNodeModules,
  scratchDir,
  templateTarball,
  unpack,
  type Size,
} from './lib/templates';

/**
 * This order fixes the table's columns: the header, both size rows and the difference row map over
 * the same list, so they stay aligned.
 */
const PLATFORMS = ['android', 'ios'] as const;

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main() {
  const work = scratchDir('zuva-bundle-size-');
  try {
    const blank = join(work, 'blank');
    unpack(templateTarball(BLANK_TEMPLATE), blank);
    linkNodeModules(blank);

    // Runs one export per platform, one after another, each into its own out/name/platform folder
    // so that no export overwrites another.
    const measure = (dir: string, name: string) =>
      Object.fromEntries(
        PLATFORMS.map((p) => [p, exportSize(dir, p, join(work, 'out', name, p))]),
      ) as Record<(typeof PLATFORMS)[number], Size>;
    const rows = [
      ['ZUVA PAY', measure(ROOT, 'app')],
      ['blank app', measure(blank, 'blank')],
    ] as const;

    const cell = (text: string) => text.padEnd(28);
    console.log(`Hermes bytecode bundles (expo export, production; blank app: ${BLANK_TEMPLATE})`);
    console.log(`  ${cell('')}${PLATFORMS.map(cell).join('')}`);
    for (const [name, sizes] of rows) {
      const cells = PLATFORMS.map((p) => cell(`${kb(sizes[p].bytes)} (${kb(sizes[p].gzip)} gzip)`));
      console.log(`  ${cell(name)}${cells.join('')}`);
    }
    // Relies on the order of the rows above: the app first, the blank app second.
    const [[, app], [, base]] = rows;
    // Subtracts raw bytes before rounding, so the result can differ by 1 KB from the printed
    // sizes: 1700.4 and 1000.6 KB show as 1700 and 1001, yet the difference shows as 700.
    const growth = PLATFORMS.map((p) => cell(`+${kb(app[p].bytes - base[p].bytes)}`));
    console.log(`  ${cell('difference')}${growth.join('')}`);
    for (const [name, sizes] of rows) {
      const parts = PLATFORMS.map(
        (p) => `${p} assets ${kb(sizes[p].assets)}, export ${sizes[p].seconds.toFixed(0)} s`,
      );
      console.log(`  ${name}: ${parts.join('; ')}`);
    }
  } finally {
    // Also runs when an export throws; the error reaches the handler below only after this
    // cleanup.
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
