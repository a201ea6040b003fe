import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { HARNESS_BACKEND_ENV } from '../../scripts/lib/processes';

// Starts the local backend once for the whole contract run: a fresh seeded database in a temp
// folder, a free port, and the base URL handed to the test workers through the environment.

const READY = /ZUVA PAY backend listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 30_000;

export interface BackendHandle {
  child: ChildProcess;
  dataDir: string;
}

declare global {
  var __contractBackend: BackendHandle | undefined;
}

export default async function globalSetup(): Promise<void> {
  const root = resolve(__dirname, '../..');
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvapay-contract-'));
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      // The suite resets through the /dev controls and signs in for every test.
      ...HARNESS_BACKEND_ENV,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  globalThis.__contractBackend = { child, dataDir };

  const baseUrl = await new Promise<string>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      fail(new Error(`backend did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (data: Buffer) => {
      output += data.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        done(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (data: Buffer) => {
      output += data.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`backend exited with code ${code} before it was ready:\n${output}`));
    });
  });
  // Workers start after this and inherit it; appConfig() reads it on first use.
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
}
