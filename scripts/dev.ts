// Starts the local backend and the Expo web dev server together; Ctrl+C stops both.
// API_PORT (4000) and WEB_PORT (8081) move them; 0 picks a free port. The app's API URL
// and the backend's allowed origins follow the two ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ROOT } from './lib/processes';

function fail(message: string): never {
  console.error(`npm run dev: ${message}`);
  process.exit(1);
}

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > 65535)
    fail(`${name} must be a port number (0 picks a free one), got "${raw}"`);
  return Number(raw);
}

/** Takes the port for a moment to see that it is free; 0 yields a free one. */
function claim(name: string, port: number, host?: string): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err: NodeJS.ErrnoException) =>
      fail(
        err.code === 'EADDRINUSE'
          ? `port ${port} is in use; set ${name} to another port, or to 0 for a free one`
          : `cannot listen on port ${port} (${name}): ${err.message}`,
      ),
    );
    probe.listen(port, host, () => {
      const address = probe.address();
      const taken = typeof address === 'object' && address ? address.port : port;
      probe.close(() => resolve(taken));
    });
  });
}

async function main() {
  const extra = process.argv.slice(2);
  if (extra.some((arg) => arg === '--port' || arg.startsWith('--port=') || arg === '-p'))
    fail('set WEB_PORT instead of passing --port');
  const host = process.env.HOST || '127.0.0.1';
  const apiPort = await claim('API_PORT', portSetting('API_PORT', 4000), host);
  // Metro listens on every interface.
  const webPort = await claim('WEB_PORT', portSetting('WEB_PORT', 8081));

  const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    PORT: String(apiPort),
    HOST: host,
    DEV_CONTROLS: process.env.DEV_CONTROLS ?? '1',
    CORS_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
  };
  console.log(
    `npm run dev: backend on http://127.0.0.1:${apiPort}, app on http://localhost:${webPort}`,
  );

  const children: Array<[string, ChildProcess]> = [
    [
      'backend',
      spawn(bin('tsx'), [join(ROOT, 'server', 'index.ts')], { cwd: ROOT, stdio: 'inherit', env }),
    ],
    [
      'expo',
      spawn(bin('expo'), ['start', '--web', '--offline', '--port', String(webPort), ...extra], {
        cwd: ROOT,
        stdio: 'inherit',
        env,
      }),
    ],
  ];

  let stopping = false;
  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    const running = children.filter(
      ([, child]) => child.exitCode === null && child.signalCode === null,
    );
    const force = setTimeout(() => running.forEach(([, child]) => child.kill('SIGKILL')), 5000);
    void Promise.all(
      running.map(([, child]) => {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        return exited;
      }),
    ).then(() => {
      clearTimeout(force);
      process.exit(code);
    });
  };

  for (const [name, child] of children) {
    child.on('error', (err) => {
      console.error(`npm run dev: ${name} could not start: ${err.message}`);
      stopAll(1);
    });
    // Neither stops on its own while it is wanted: any such exit is a failure of the whole.
    child.on('exit', (code, signal) => {
      if (stopping) return;
      console.error(
        `npm run dev: ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`,
      );
      stopAll(code ? code : 1);
    });
  }
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
}

void main();
