import { isoAt, type AppContext } from './context';
import { HOUR, MINUTE } from './limits';
import { PRIVATE_PREFIX, dropUploadRows, removeFiles, type DroppedUpload } from './uploadStore';

/** How long a registration waits for its e-mail to be verified. */
export const UNVERIFIED_TTL_MS = 24 * HOUR;
/** How long a receiver QR picture waits for an account to name it. */
export const UNUSED_QR_TTL_MS = HOUR;

/**
 * Removes what has run out: expired tokens, ended throttle windows, wrong-code records no
 * limit looks at any more, unverified registrations past their day and receiver QR
 * pictures no account took up. Runs on start and every hour.
 */
export function sweepStale(ctx: AppContext): void {
  const { db } = ctx;
  const now = ctx.now();
  ctx.counters.sweep(now);
  const dropped: DroppedUpload[] = db.transaction(() => {
    db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM code_failures WHERE code_expires_at <= ? AND created_ms <= ?').run(
      now,
      now - HOUR,
    );
    const unverified = db
      .prepare('SELECT id FROM users WHERE is_email_verified = 0 AND created_at <= ?')
      .all(isoAt(now - UNVERIFIED_TTL_MS)) as Array<{ id: string }>;
    const names: string[] = [];
    for (const { id } of unverified) {
      const files = db.prepare('SELECT name FROM uploads WHERE user_id = ?').all(id) as Array<{
        name: string;
      }>;
      names.push(...files.map((f) => f.name));
      db.prepare('DELETE FROM users WHERE id = ?').run(id);
    }
    const unusedQr = db
      .prepare(
        `SELECT name FROM uploads u WHERE kind = 'qr' AND created_at <= ? AND NOT EXISTS
           (SELECT 1 FROM user_accounts a WHERE a.qr_code_image = ? || u.name)`,
      )
      .all(isoAt(now - UNUSED_QR_TTL_MS), PRIVATE_PREFIX) as Array<{ name: string }>;
    names.push(...unusedQr.map((f) => f.name));
    return dropUploadRows(ctx, names);
  })();
  removeFiles(ctx, dropped);
}

/** Sweeps now and then every hour until the server closes; throttle windows every minute. */
export function startSweeping(ctx: AppContext): () => void {
  sweepStale(ctx);
  const timers = [
    setInterval(() => sweepStale(ctx), HOUR),
    // Most windows are a minute long: kept for an hour they would pile up under a flood.
    setInterval(() => ctx.counters.sweep(ctx.now()), MINUTE),
  ];
  for (const timer of timers) timer.unref();
  return () => timers.forEach((timer) => clearInterval(timer));
}
