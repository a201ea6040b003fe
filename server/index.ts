/// <reference types="node" />
import { resolve } from 'node:path';
import { DEFAULT_CORS_ORIGINS, startServer } from './app';

// npm scripts run from the repo root; the file's own folder is the sturdier guess when it is known.
function repoRoot(): string {
  return typeof __dirname === 'string' ? resolve(__dirname, '..') : process.cwd();
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 4000;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number between 0 and 65535, got "${raw}"`);
    process.exit(1);
  }
  return port;
}

async function main(): Promise<void> {
  const dev = process.env.NODE_ENV !== 'production';
  const corsOrigins = process.env.CORS_ORIGINS
    ? process.env.CORS_ORIGINS.split(',')
        .map((o: string) => o.trim())
        .filter(Boolean)
    : DEFAULT_CORS_ORIGINS;
  const server = await startServer({
    port: parsePort(process.env.PORT),
    // 127.0.0.1 unless told otherwise: a device on the LAN needs HOST=0.0.0.0.
    host: process.env.HOST || '127.0.0.1',
    dataDir: process.env.DATA_DIR || resolve(repoRoot(), '.data'),
    dev,
    corsOrigins,
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
  });
  // Test harnesses wait for this exact line to learn the port (PORT=0 picks a free one).
  console.log(`ZUVA PAY backend listening on ${server.url}`);
  console.log(
    `Mode: ${dev ? 'development (/dev controls on)' : 'production'}; data in ${server.ctx.dataDir}`,
  );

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
  console.error('Backend failed to start:', err);
  process.exit(1);
});
