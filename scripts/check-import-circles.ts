// Finds modules that import each other, directly or around a longer loop. Type-only imports,
// re-exports, `import()` and `require` all count: a loop of types still ties the files together.
//
//   tsx scripts/check-import-circles.ts [folder…]   (by default server/; exits 1 on a circle)
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

import { ROOT } from './lib/processes';

function compilerOptions(tsconfig: string): ts.CompilerOptions {
  const parsed = ts.getParsedCommandLineOfConfigFile(tsconfig, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  return parsed?.options ?? {};
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
    .filter((f) => !f.split(sep).includes('node_modules'))
    .map((f) => join(dir, f))
    .sort();
}

/** Each file of `dir` with the files of `dir` it imports. */
export function importGraph(dir: string, tsconfig: string): Map<string, string[]> {
  const root = resolve(dir);
  const options = compilerOptions(tsconfig);
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .map((ref) => ts.resolveModuleName(ref.fileName, file, options, ts.sys).resolvedModule)
      .map((m) => (m && !m.isExternalLibraryImport ? resolve(m.resolvedFileName) : null))
      .filter((t): t is string => t !== null && t.startsWith(root + sep) && !t.endsWith('.d.ts'));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Groups of files that all reach each other (Tarjan's strongly connected components). */
function tangles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    for (let w = stack.pop()!; ; w = stack.pop()!) {
      onStack.delete(w);
      group.push(w);
      if (w === v) break;
    }
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** The shortest loop from `start` back to itself inside `group`, start first. */
function shortestLoop(graph: Map<string, string[]>, group: Set<string>, start: string): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const v = queue[i];
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const loop = [v];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0])!);
        return loop;
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

/**
 * Every import circle among the files of `dir`, as paths relative to it: per tangle, enough
 * shortest loops that each of its files is on one, each loop starting at a file no earlier one
 * passed through.
 */
export function importCircles(dir: string, tsconfig = join(ROOT, 'tsconfig.json')): string[][] {
  const graph = importGraph(dir, tsconfig);
  const circles: string[][] = [];
  for (const group of tangles(graph)) {
    const members = new Set(group);
    const covered = new Set<string>();
    for (const start of group) {
      if (covered.has(start)) continue;
      const loop = shortestLoop(graph, members, start);
      loop.forEach((f) => covered.add(f));
      circles.push(loop.map((f) => relative(resolve(dir), f)));
    }
  }
  return circles;
}

/** "a.ts → b.ts → a.ts" */
export function describeCircle(circle: string[]): string {
  return [...circle, circle[0]].join(' → ');
}

if (require.main === module) {
  const dirs = process.argv.length > 2 ? process.argv.slice(2) : ['server'];
  let failed = false;
  for (const dir of dirs) {
    const circles = importCircles(join(ROOT, dir));
    console.log(`${dir}: ${circles.length === 0 ? 'no import circle' : 'import circles:'}`);
    for (const circle of circles) console.log(`  ${describeCircle(circle)}`);
    failed ||= circles.length > 0;
  }
  if (failed) process.exit(1);
}
