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

/** Wrong codes per e-mail, purpose and address while the codes they were made on live. */
const WRONG_CODES_PER_ADDRESS = 5;
/** Wrong codes per e-mail and purpose in an hour from all addresses together. */
const WRONG_CODES_PER_EMAIL = 20;
const HOUR = 3600_000;

function mailText(ctx: AppContext, purpose: CodePurpose, fullName: string, code: string): string {
  const valid = `It is valid for ${Math.ceil(ctx.codeTtlSeconds / 60)} minutes.`;
  return purpose === 'verify'
    ? `Hello ${fullName}, your ZUVA PAY verification code is ${code}. ${valid} ` +
        `It confirms a registration in the name of ${fullName}. ` +
        'If you did not register, do not enter this code.'
    : `Hello ${fullName}, your ZUVA PAY password reset code is ${code}. ${valid} ` +
        'If you did not ask to reset your password, ignore this mail: your password stays as it is.';
}

/**
 * Makes a fresh 6-digit code (older ones for the same purpose stop working) and
 * "mails" it by writing it to the outbox the development controls read.
 */
export function sendCode(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
  fullName: string,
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
        'INSERT INTO mail_outbox (email, purpose, code, text, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(email, purpose, code, mailText(ctx, purpose, fullName, code), expiresAt, isoAt(now));
  })();
  return { expiresInSeconds: ctx.codeTtlSeconds };
}

/** Every code mailed to the address so far stops working. */
export function voidCodes(ctx: AppContext, email: string): void {
  ctx.db
    .prepare('UPDATE email_codes SET used_at = ? WHERE email = ? AND used_at IS NULL')
    .run(isoAt(ctx.now()), email);
}

export type CodeCheck = 'ok' | 'wrong' | { lockedMs: number };

/**
 * Checks a code against the live one for this e-mail; a right one is used up. Wrong tries
 * count across resends, per address while the codes they were made on live, so asking for a
 * new code does not buy more guesses; a stranger's guesses lock out only the stranger's own
 * address, up to a looser cap for the e-mail from all addresses together.
 */
export function consumeCode(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
  code: string,
  address: string,
): CodeCheck {
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at FROM email_codes
       WHERE email = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(email, purpose) as { id: number; code_hash: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return 'wrong';
  const mine = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM code_failures
       WHERE email = ? AND purpose = ? AND address = ? AND code_expires_at > ?`,
    )
    .get(email, purpose, address, now) as { n: number };
  if (mine.n >= WRONG_CODES_PER_ADDRESS) return { lockedMs: ctx.codeTtlSeconds * 1000 };
  const all = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n, MIN(created_ms) AS oldest FROM code_failures
       WHERE email = ? AND purpose = ? AND created_ms > ?`,
    )
    .get(email, purpose, now - HOUR) as { n: number; oldest: number | null };
  if (all.n >= WRONG_CODES_PER_EMAIL) return { lockedMs: (all.oldest ?? now) + HOUR - now };
  const given = Buffer.from(sha256(`${email}:${purpose}:${code}`));
  if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
    ctx.db
      .prepare(
        `INSERT INTO code_failures (email, purpose, address, code_expires_at, created_ms)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(email, purpose, address, row.expires_at, now);
    return 'wrong';
  }
  ctx.db.prepare('UPDATE email_codes SET used_at = ? WHERE id = ?').run(isoAt(now), row.id);
  return 'ok';
}

/** The 400 answer for a code check that did not pass. */
export function codeRefusal(check: Exclude<CodeCheck, 'ok'>): HttpError {
  if (check === 'wrong') return new HttpError(400, 'Invalid or expired code');
  const minutes = Math.max(1, Math.ceil(check.lockedMs / 60_000));
  return new HttpError(
    400,
    `Too many wrong codes. Please wait ${minutes} minutes, then ask for a new code.`,
  );
}
