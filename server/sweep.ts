import { isoAt, type AppContext } from './context';
import { DAY, HOUR, MINUTE } from './limits';
import { PRIVATE_PREFIX, dropUploadRows, removeFiles, type DroppedUpload } from './uploadStorage';

/** How long a registration waits for its e-mail to be verified. */
export const UNVERIFIED_TTL_MS = 24 * HOUR;
/** How long a receiver QR picture waits for an account to name it. */
export const UNUSED_QR_TTL_MS = HOUR;
export const OUTBOX_TTL_MS = DAY;
export const PUSH_TOKEN_TTL_MS = 270 * DAY;
/** As long as a session lives: no app retries an order after its token has ended. */
export const IDEMPOTENCY_TTL_MS = 7 * DAY;
/** An address the owner has not logged in from for this long no longer counts as theirs. */
export const KNOWN_LOGIN_TTL_MS = 90 * DAY;

/**
 * Removes what has run out: expired tokens and codes, ended throttle windows, day-old mail,
 * silent push tokens, order keys past a session's life, unverified registrations past their
 * day and receiver QR pictures no account took up. Runs on start and every hour.
 */
export function sweepStale(ctx: AppContext): void {
  const { db } = ctx;
  const now = ctx.now();
  ctx.counters.sweep(now);
  const dropped: DroppedUpload[] = db.transaction(() => {
    db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    // Codes are over once expired; the outbox is read within minutes, kept a day.
    db.prepare('DELETE FROM email_codes WHERE expires_at <= ?').run(now);
    db.prepare(
      'DELETE FROM mail_outbox WHERE created_at <= ? OR (delivered = 0 AND expires_at <= ?)',
    ).run(isoAt(now - OUTBOX_TTL_MS), now);
    // The app sends its token on every start; one silent this long is dead (FCM's own limit).
    db.prepare('DELETE FROM push_tokens WHERE updated_at <= ?').run(isoAt(now - PUSH_TOKEN_TTL_MS));
    db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(
      isoAt(now - IDEMPOTENCY_TTL_MS),
    );
    db.prepare('DELETE FROM known_logins WHERE last_ms <= ?').run(now - KNOWN_LOGIN_TTL_MS);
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
