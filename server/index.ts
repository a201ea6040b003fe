/// <reference types="node" />
import { resolve } from 'node:path';
import { startServer } from './app';
import { SettingsError, isLoopback, settingsFromEnv } from './settings';

// npm scripts run from the repo root; the file's own folder is the sturdier guess when it is known.
function repoRoot(): string {
  return typeof __dirname === 'string' ? resolve(__dirname, '..') : process.cwd();
}

async function main(): Promise<void> {
  const options = settingsFromEnv(process.env, repoRoot());
  const server = await startServer(options);
  const controls = !options.dev
    ? '/dev controls off (DEV_CONTROLS=1 turns them on)'
    : options.devToken
      ? '/dev controls ON, X-Dev-Token required'
      : '/dev controls ON for this machine only';
  // Test harnesses wait for this line to learn the port (PORT=0 picks a free one).
  console.log(`ZUVA PAY backend listening on ${server.url} - ${controls}`);
  const exposed = !isLoopback(options.host ?? '127.0.0.1');
  console.log(`Data in ${server.ctx.dataDir}${exposed ? '; reachable from other machines' : ''}`);

  let closing = false;
  const shutdown = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((err: unknown) => {
  if (err instanceof SettingsError) console.error(err.message);
  else if ((err as { code?: string }).code === 'EADDRINUSE')
    console.error(`Backend failed to start: ${(err as Error).message} (set PORT to another port)`);
  else console.error('Backend failed to start:', err);
  process.exit(1);
});
