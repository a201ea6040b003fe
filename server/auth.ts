import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, isoAt, type AppContext } from './context';
import type { UserRow } from './db';

declare module 'fastify' {
  interface FastifyRequest {
    authUser: UserRow | null;
  }
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

function scryptAsync(
  secret: string,
  salt: Buffer,
  keylen: number,
  N: number,
  r: number,
  p: number,
) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(secret, salt, keylen, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", so parameters can be raised later without breaking old hashes. */
export async function hashPassword(plain: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(plain, salt, SCRYPT.keylen, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(plain: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(
    plain,
    Buffer.from(salt, 'base64'),
    expected.length,
    Number(n),
    Number(r),
    Number(p),
  );
  return timingSafeEqual(key, expected);
}

// Hashed once so that a login for an unknown e-mail costs as much as a wrong password.
let dummyHash: Promise<string> | null = null;
export function burnPasswordCheck(plain: string): Promise<boolean> {
  dummyHash ??= hashPassword('not-a-real-password');
  return dummyHash.then((stored) => verifyPassword(plain, stored));
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function issueToken(ctx: AppContext, userId: string): { token: string; expiresIn: number } {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), userId, now + ctx.tokenTtlSeconds * 1000, isoAt(now));
  return { token, expiresIn: ctx.tokenTtlSeconds };
}

export function revokeTokens(ctx: AppContext, userId: string): void {
  ctx.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
}

/** preHandler for every authenticated route: 401 for a missing, unknown or expired token. */
export function authGuard(ctx: AppContext) {
  return async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw new HttpError(401, 'Missing access token. Please log in.');
    const row = ctx.db
      .prepare(
        `SELECT u.*, t.expires_at AS token_expires_at FROM access_tokens t
         JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
      )
      .get(sha256(match[1])) as (UserRow & { token_expires_at: number }) | undefined;
    if (!row || row.token_expires_at <= ctx.now()) {
      throw new HttpError(401, 'Invalid or expired token. Please log in again.');
    }
    if (row.is_blocked)
      throw new HttpError(403, 'This account is blocked. Please contact support.');
    const { token_expires_at: _ignored, ...user } = row;
    request.authUser = user;
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.authUser) throw new HttpError(401, 'Missing access token. Please log in.');
  return request.authUser;
}

export type CodePurpose = 'verify' | 'reset';

const MAX_CODE_ATTEMPTS = 5;

/**
 * Makes a fresh 6-digit code (older ones for the same purpose stop working) and
 * "mails" it by writing it to the outbox the development controls read.
 */
export function sendCode(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
): { expiresInSeconds: number } {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  const expiresAt = now + ctx.codeTtlSeconds * 1000;
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE email_codes SET used_at = ? WHERE email = ? AND purpose = ? AND used_at IS NULL',
      )
      .run(isoAt(now), email, purpose);
    ctx.db
      .prepare(
        'INSERT INTO email_codes (email, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(email, purpose, sha256(`${email}:${purpose}:${code}`), expiresAt, isoAt(now));
    ctx.db
      .prepare(
        'INSERT INTO mail_outbox (email, purpose, code, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(email, purpose, code, expiresAt, isoAt(now));
  })();
  return { expiresInSeconds: ctx.codeTtlSeconds };
}

export type CodeCheck = 'ok' | 'wrong' | 'locked';

/**
 * Checks a code against the live one for this e-mail; a right one is used up. Wrong tries
 * count across resends: five per e-mail and purpose while the codes they were made on live,
 * so asking for a new code does not buy five more guesses.
 */
export function consumeCode(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
  code: string,
): CodeCheck {
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at FROM email_codes
       WHERE email = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(email, purpose) as { id: number; code_hash: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return 'wrong';
  const { wrong } = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(attempts), 0) AS wrong FROM email_codes
       WHERE email = ? AND purpose = ? AND expires_at > ?`,
    )
    .get(email, purpose, now) as { wrong: number };
  if (wrong >= MAX_CODE_ATTEMPTS) return 'locked';
  const given = Buffer.from(sha256(`${email}:${purpose}:${code}`));
  if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
    ctx.db.prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return 'wrong';
  }
  ctx.db.prepare('UPDATE email_codes SET used_at = ? WHERE id = ?').run(isoAt(now), row.id);
  return 'ok';
}

/** The 400 answer for a code check that did not pass. */
export function codeRefusal(ctx: AppContext, check: Exclude<CodeCheck, 'ok'>): HttpError {
  if (check === 'wrong') return new HttpError(400, 'Invalid or expired code');
  const minutes = Math.ceil(ctx.codeTtlSeconds / 60);
  return new HttpError(
    400,
    `Too many wrong codes. Please wait ${minutes} minutes, then ask for a new code.`,
  );
}
