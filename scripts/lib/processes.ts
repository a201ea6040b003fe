import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
const BIN = join(ROOT, 'node_modules', '.bin');

/** Runs a command to completion, inheriting output; rejects on a non-zero exit. */
export function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
  cwd = ROOT,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * Exports the web build of `projectDir` (this app by default) with the API origin baked in;
 * `sourceMaps` writes a .map file beside each script (the bundles themselves stay the same).
 */
export async function buildWeb(
  outDir: string,
  apiBaseUrl: string,
  projectDir = ROOT,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<void> {
  await run(
    join(BIN, 'expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps', 'external'] : []),
    ],
    {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      NODE_ENV: 'production',
    },
    projectDir,
  );
}

/**
 * Browser journeys and contract tests drive the /dev controls and sign in many times a
 * minute from 127.0.0.1: controls on (loopback only), throttles raised far above the defaults
 * (the mail cooldown stays: a code asked for again within a minute is the one already mailed).
 */
export const HARNESS_BACKEND_ENV = {
  DEV_CONTROLS: '1',
  DEV_CONTROLS_TOKEN: '',
  RATE_LIMIT_LOGIN: '1000',
  RATE_LIMIT_ACCOUNT_FAILURES: '1000',
  RATE_LIMIT_CODE_CHECKS: '1000',
  RATE_LIMIT_CODE_SENDS: '1000',
  RATE_LIMIT_MAILS_PER_DAY: '1000',
  RATE_LIMIT_ADDRESS: '1000',
  RATE_LIMIT_REGISTRATIONS: '1000',
  UPLOAD_MIB_PER_HOUR: '100000',
};

export interface Backend {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/** Starts the local backend on a data folder of its own and waits until it listens. */
export function startBackend(options: {
  port: number;
  dataDir: string;
  corsOrigins?: string;
  /** Settings over the harness ones (an empty value means the backend's default). */
  env?: Record<string, string>;
}): Promise<Backend> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(BIN, 'tsx'), [join(ROOT, 'server', 'index.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(options.port),
        DATA_DIR: options.dataDir,
        CORS_ORIGINS: options.corsOrigins ?? '',
        ...HARNESS_BACKEND_ENV,
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`backend did not start in time:\n${output}`));
    }, 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        resolve({
          url: match[1],
          process: child,
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

/** Serves an exported web build; unknown paths fall back to index.html. */
export function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from PATH or CHROMIUM_PATH (Debian's package by default). */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((c) => c && existsSync(c));
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}
