// Fails when a module that the login page does not need lands on the start path: every script
// the web build's index.html loads at start (the entry bundle and what Metro splits off it, such
// as __common) is read through its source map, and each source is checked against a list of
// modules that belong to later pages. Sizes are not checked here (the benchmarks print them).
//
//   tsx scripts/check-start-path.ts [dir]   (a web build made with source maps; by default the
//                                           browser journeys' build)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_DIR } from '../e2e/config';

/** What must stay off the start path, and why; each matches a source's path. */
export const KEPT_OFF: { name: string; pattern: RegExp }[] = [
  { name: 'TanStack Query (@tanstack)', pattern: /node_modules\/@tanstack\// },
  { name: "react-native-web's Animated", pattern: /\/Animated\// },
  { name: 'VirtualizedList', pattern: /VirtualizedList/ },
  { name: 'the icon set (iconSet)', pattern: /\/iconSet\.ts$/ },
  { name: 'date-fns', pattern: /node_modules\/date-fns\// },
];

/** The scripts index.html loads at start, as paths inside `dir`. */
export function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** A plain source map, or an index map of sections (what Metro writes for split bundles). */
interface SourceMap {
  sources?: string[];
  sections?: { map: SourceMap }[];
}

function mapSources(map: SourceMap): string[] {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((s) => mapSources(s.map))];
}

/** Every source of the start path's scripts whose path one of the `KEPT_OFF` patterns matches. */
export function startPathFaults(dir: string): { script: string; source: string; name: string }[] {
  const faults: { script: string; source: string; name: string }[] = [];
  const scripts = startScripts(dir);
  if (scripts.length === 0) throw new Error(`${dir}/index.html loads no script`);
  for (const script of scripts) {
    const mapFile = join(dir, `${script}.map`);
    if (!existsSync(mapFile)) {
      throw new Error(`${mapFile} is missing: build the web app with --source-maps`);
    }
    for (const source of mapSources(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)) {
      // Metro names sources from the project folder; node_modules paths are shortened to the package.
      const path = source.replace(/\\/g, '/').replace(/^.*\/node_modules\//, 'node_modules/');
      for (const { name, pattern } of KEPT_OFF) {
        if (pattern.test(path)) faults.push({ script, source: path, name });
      }
    }
  }
  return faults;
}

/** Throws with every offending module by name. */
export function checkStartPath(dir: string): void {
  const faults = startPathFaults(dir);
  if (faults.length === 0) {
    console.log(`start path (${startScripts(dir).join(', ')}): none of the later pages' modules`);
    return;
  }
  const lines = KEPT_OFF.flatMap(({ name }) => {
    const hits = faults.filter((f) => f.name === name);
    if (hits.length === 0) return [];
    const shown = hits.slice(0, 6).map((f) => `    ${f.source}  (in ${f.script})`);
    const more = hits.length > 6 ? [`    … and ${hits.length - 6} more`] : [];
    return [`  ${name}: ${hits.length} module(s)`, ...shown, ...more];
  });
  throw new Error(
    `modules the login page does not need are on the start path:\n${lines.join('\n')}\n` +
      'Import the exact module instead of an index that reaches them, or load them later.',
  );
}

if (require.main === module) {
  try {
    checkStartPath(process.argv[2] ?? WEB_DIR);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
