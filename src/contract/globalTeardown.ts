/*
 * Stops the backend that the global setup left on globalThis, then deletes its data folder once
 * the process has exited.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const backend = globalThis.__contractBackend;
  if (!backend) return;
  const { child, dataDir } = backend;
  if (child.exitCode === null) {
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
}
