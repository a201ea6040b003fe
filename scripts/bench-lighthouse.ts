// Lighthouse (mobile, its default simulated throttling) on the web build's first page, next to a
// blank Expo app of the same SDK built with the same export flags. Both are served as a host
// would serve them: compressed (brotli, or gzip for a client without it), scripts and assets
// with long cache lifetimes. Builds are measured alternately, so a busy machine weighs on all.
// Figures only; nothing is asserted.
//
//   npm run bench:lighthouse   (BENCH_RUNS, default 3; BENCH_API_PORT, default 4400;
//                               BENCH_SKIP_BUILD=1 reuses the app's last build;
//                               BENCH_EARLIER_BUILD=<dir>: an earlier web build of the app, made
//                               for the same BENCH_API_PORT, measured in the same run)
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { extname, join, normalize, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { median } from './lib/bench';
import { CHROMIUM_ARGS, ROOT, buildWeb, chromiumPath, startBackend } from './lib/processes';
import {
  BLANK_TEMPLATE,
  linkNodeModules,
  scratchDir,
  templateTarball,
  unpack,
} from './lib/templates';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * The same port goes into the API URL handed to `buildWeb` and to `startBackend`, so a reused or
 * earlier build finds the backend only if it was built with this value.
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4400);
const EARLIER = process.env.BENCH_EARLIER_BUILD;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};
/**
 * Extensions that get brotli and gzip copies. PNG and JPEG data is already compressed, so those
 * files go out as they are, as does any extension not listed here.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.ttf', '.ico']);

/**
 * One file held in memory. `br` and `gzip` are either both set or both absent; `plain` is always
 * there as the fallback.
 */
interface Served {
  type: string;
  plain: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/**
 * Walks the tree depth first and returns a flat list of file paths, each still prefixed with
 * `dir`. Directories themselves do not appear in it.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesOf(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * Serves an exported build from memory, compressed once up front. Hashed files (everything but
 * index.html) are cached for a year, as a host serving a static export would.
 */
function serveCompressed(dir: string): Promise<Server> {
  const files = new Map<string, Served>();
  for (const file of filesOf(dir)) {
    const ext = extname(file);
    const plain = readFileSync(file);
    const entry: Served = { type: TYPES[ext] ?? 'application/octet-stream', plain };
    if (COMPRESSED.has(ext)) {
      // Quality 11 and gzip level 9 are the slowest settings. The cost is paid before the server
      // listens, so no measured request waits for compression.
      entry.br = brotliCompressSync(plain, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      });
      entry.gzip = gzipSync(plain, { level: 9 });
    }
    // Keys are URL paths: `<dir>/assets/a.js` becomes `/assets/a.js`. Splitting on the backslash
    // turns Windows separators into slashes.
    files.set(`/${relative(dir, file).split('\\').join('/')}`, entry);
  }
  const server = createServer((req, res) => {
    // The query is cut off before the lookup, so `/a.js?v=1` finds `/a.js`. The result is only a
    // key into the map; requests do not read the disk.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const found = files.get(path);
    // A path without a file gets index.html with status 200, as a single-page app's routes need.
    // `/` has no key of its own, so the first page is served this way too.
    const entry = found ?? files.get('/index.html');
    if (!entry) {
      res.writeHead(404).end();
      return;
    }
    const accepts = String(req.headers['accept-encoding'] ?? '');
    // Brotli wins when the client accepts both: `gzip, deflate, br` gets `br`. Entries without
    // compressed copies fall through to the plain bytes.
    const [encoding, body] =
      entry.br && /\bbr\b/.test(accepts)
        ? ['br', entry.br]
        : entry.gzip && /\bgzip\b/.test(accepts)
          ? ['gzip', entry.gzip]
          : [undefined, entry.plain];
    // `Content-Length` counts the bytes actually sent, after compression. The year-long lifetime
    // needs `found`: otherwise index.html, answered for an unknown path, would stay cached under
    // that URL.
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': body.length,
      'Cache-Control':
        found && path !== '/index.html' ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(body);
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, so the
  // caller can read the port from `address()`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Result of one audit. The score runs from 0 to 100, `cls` has no unit, and the other timings are
 * in milliseconds.
 */
interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  si: number;
  cls: number;
  /** Bytes over the wire for scripts, as Lighthouse counted them. */
  scriptBytes: number;
}

type Audit = {
  numericValue?: number;
  details?: { items?: { resourceType?: string; transferSize?: number }[] };
};

async function audit(url: string, port: number): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // Lighthouse can return a result for a page load that failed. Throwing keeps its figures out of
  // the medians and ends the whole benchmark.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audits = lhr.audits as Record<string, Audit>;
  // A missing audit becomes NaN, which shows up in the printed runs, where 0 would pass for a
  // perfect value.
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  const scripts = (audits['network-requests']?.details?.items ?? []).filter(
    (i) => i.resourceType === 'Script',
  );
  // Lighthouse scores from 0 to 1, so 0.87 becomes 87; a null score counts as 0.
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    scriptBytes: scripts.reduce((sum, i) => sum + (i.transferSize ?? 0), 0),
  };
}

async function main() {
  const work = scratchDir('zuva-bench-lighthouse-');
  const dataDir = mkdtempSync(join(tmpdir(), 'zuva-bench-data-'));
  const appOut = join(ROOT, 'e2e-output', 'bench-lighthouse');
  const blank = join(work, 'blank');
  const blankOut = join(work, 'blank-web');
  unpack(templateTarball(BLANK_TEMPLATE), blank);
  linkNodeModules(blank);
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(appOut, 'index.html'))) {
    await buildWeb(appOut, `http://127.0.0.1:${API_PORT}`);
  }
  // The blank app is built on every run, even with BENCH_SKIP_BUILD=1, because its output lies in
  // the scratch directory that is deleted at the end.
  await buildWeb(blankOut, 'http://127.0.0.1:1', blank);
  if (EARLIER && !(existsSync(EARLIER) && statSync(join(EARLIER, 'index.html')).isFile())) {
    throw new Error(`BENCH_EARLIER_BUILD=${EARLIER} holds no web build`);
  }

  // The index in this list ties together `servers`, `origins` and `results`.
  const builds: { name: string; dir: string }[] = [
    { name: 'ZUVA PAY', dir: appOut },
    ...(EARLIER ? [{ name: 'ZUVA PAY, earlier build', dir: EARLIER }] : []),
    { name: 'blank app', dir: blankOut },
  ];
  // The servers must start before the backend: their ports are known only once they listen, and
  // the backend's CORS list needs the resulting origins.
  const servers = await Promise.all(builds.map((b) => serveCompressed(b.dir)));
  const origins = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`);
  // The app's connectivity check and first reads reach a backend, as in the other benchmarks.
  const backend = await startBackend({ port: API_PORT, dataDir, corsOrigins: origins.join(',') });
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  const results: Figures[][] = builds.map(() => []);
  const loads = [loadavg()[0]];
  try {
    // Audits run strictly one after another in the same Chrome, since parallel ones would compete
    // for the processor. Three runs of builds A and B go A, B, A, B, A, B.
    for (let run = 0; run < RUNS; run += 1) {
      for (let i = 0; i < builds.length; i += 1) {
        results[i].push(await audit(origins[i], chrome.port));
      }
    }
    loads.push(loadavg()[0]);
  } finally {
    // Also runs when an audit throws. `appOut` lies outside `work` and survives, which lets
    // BENCH_SKIP_BUILD=1 reuse it.
    chrome.kill();
    await backend.stop();
    servers.forEach((s) => s.close());
    rmSync(work, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }

  const list = (values: number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(', ');
  // Each row holds a label, a getter, a unit and the number of decimals. Layout shift needs three,
  // as its values are small fractions.
  const rows: [string, (f: Figures) => number, string, number][] = [
    ['performance score', (f) => f.score, '', 0],
    ['total blocking time', (f) => f.tbt, ' ms', 0],
    ['first contentful paint', (f) => f.fcp, ' ms', 0],
    ['largest contentful paint', (f) => f.lcp, ' ms', 0],
    ['time to interactive', (f) => f.tti, ' ms', 0],
    ['speed index', (f) => f.si, ' ms', 0],
    ['cumulative layout shift', (f) => f.cls, '', 3],
    ['script bytes transferred', (f) => f.scriptBytes / 1024, ' KB', 1],
  ];
  console.log(
    `Lighthouse ${JSON.parse(readFileSync(join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8')).version}, mobile, simulated throttling; ${RUNS} runs each, alternating; served compressed; blank app: ${BLANK_TEMPLATE}`,
  );
  for (const [label, pick, unit, digits] of rows) {
    console.log(`${label} (median; runs):`);
    builds.forEach((b, i) => {
      // Values stay in run order, so a drift from one round to the next remains visible beside the
      // median.
      const values = results[i].map(pick);
      console.log(
        `  ${b.name.padEnd(24)} ${median(values).toFixed(digits)}${unit}  (${list(values, digits)})`,
      );
    });
  }
  console.log(
    `machine load (1-minute average) before / after: ${loads.map((l) => l.toFixed(1)).join(' / ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
