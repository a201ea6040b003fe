// Starts the local backend and the Expo web dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './lib/processes';

const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const children = [
  spawn(bin('tsx'), [join(ROOT, 'server', 'index.ts')], { cwd: ROOT, stdio: 'inherit', env }),
  spawn(bin('expo'), ['start', '--web', '--offline', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  }),
];

function stopAll(code: number) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
