import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isoAt, type AppContext } from './context';
import { HttpError } from './errors';
import type { UserRow } from './db';
import { DAY } from './limits';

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

/** A code dies after this many wrong tries; the next request mails a fresh one. */
export const WRONG_TRIES_PER_CODE = 5;
// More than the cooldown lets live at once; a bound on the work of one check.
const LIVE_CODES_CHECKED = 20;

function mailText(ctx: AppContext, purpose: CodePurpose, fullName: string, code: string): string {
  const valid = `It is valid for ${Math.ceil(ctx.codeTtlSeconds / 60)} minutes.`;
  return purpose === 'verify'
    ? `Hello ${fullName}, your ZUVA PAY verification code is ${code}. ${valid} ` +
        `It confirms a registration in the name of ${fullName}. ` +
        'If you did not register, do not enter this code.'
    : `Hello ${fullName}, your ZUVA PAY password reset code is ${code}. ${valid} ` +
        'If you did not ask to reset your password, ignore this mail: your password stays as it is.';
}

function ceilingText(ctx: AppContext, fullName: string): string {
  return (
    `Hello ${fullName}, ZUVA PAY has mailed this address the ${ctx.limits.mailsPerDay} codes ` +
    'it sends in a day, so it sends no more until a day after the first of them. ' +
    'The codes already mailed keep working until they expire. ' +
    'If you did not ask for them, someone else typed your address; your account stays as it is.'
  );
}

type Mailing = 'code' | 'notice' | 'none';

const mailDay = (email: string) => `mail-day ${email}`;

/**
 * What a request for a code may mail now: nothing while a code mailed within the cooldown
 * still works, at most `mailsPerDay` codes a day and then one notice. Counted for every
 * address alike, with or without an account, so the answer and its cost tell nothing.
 */
function mailing(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
  now: number,
  always: boolean,
): Mailing {
  const { counters, limits } = ctx;
  // A code killed by wrong tries is no reason to make the owner wait for the next one.
  if (!always && recentUsableCode(ctx, email, purpose, now)) return 'none';
  const sent = counters.count(mailDay(email), now);
  if (!always && sent > limits.mailsPerDay) return 'none';
  try {
    counters.add(mailDay(email), DAY, now);
  } catch (err) {
    // A registration is stored by now: its code goes out even when no count can be kept.
    if (!always) throw err;
  }
  return !always && sent === limits.mailsPerDay ? 'notice' : 'code';
}

/**
 * Makes a fresh 6-digit code and "mails" it by writing it to the outbox the development
 * controls read. Earlier codes keep working until they expire or die, so a code someone else
 * asks for never takes the owner's away. `fullName` is null for an address without an
 * account (or, for verify, a verified one): it gets the same rows and counts, marked as not
 * delivered.
 * `always` (a registration) mails past the cooldown and the ceiling, and counts.
 */
export function sendCode(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
  fullName: string | null,
  always = false,
): { expiresInSeconds: number } {
  const now = ctx.now();
  const expiresAt = now + ctx.codeTtlSeconds * 1000;
  ctx.db.transaction(() => {
    const what = mailing(ctx, email, purpose, now, always);
    if (what === 'none') return;
    const delivered = fullName === null ? 0 : 1;
    const mail = ctx.db.prepare(
      `INSERT INTO mail_outbox (email, purpose, code, text, delivered, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    if (what === 'notice') {
      mail.run(
        email,
        'notice',
        '',
        ceilingText(ctx, fullName ?? ''),
        delivered,
        now + DAY,
        isoAt(now),
      );
      return;
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.db
      .prepare(
        'INSERT INTO email_codes (email, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(email, purpose, sha256(`${email}:${purpose}:${code}`), expiresAt, isoAt(now));
    const text = mailText(ctx, purpose, fullName ?? '', code);
    mail.run(email, purpose, code, text, delivered, expiresAt, isoAt(now));
  })();
  return { expiresInSeconds: ctx.codeTtlSeconds };
}

function recentUsableCode(ctx: AppContext, email: string, purpose: CodePurpose, now: number) {
  const since = isoAt(now - ctx.limits.mailCooldownSeconds * 1000);
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM email_codes WHERE email = ? AND purpose = ? AND used_at IS NULL
         AND expires_at > ? AND failures < ${WRONG_TRIES_PER_CODE} AND created_at > ?`,
      )
      .get(email, purpose, now, since) !== undefined
  );
}

/** Every code mailed to the address so far stops working. */
export function voidCodes(ctx: AppContext, email: string): void {
  ctx.db
    .prepare('UPDATE email_codes SET used_at = ? WHERE email = ? AND used_at IS NULL')
    .run(isoAt(ctx.now()), email);
}

/** `spent`: every live code has had its five wrong tries. */
export type CodeCheck = 'ok' | 'wrong' | 'spent';

/**
 * Checks a code against the live ones for this e-mail and purpose. A right one is used up,
 * with every other live one; a wrong one counts against each live code it was checked
 * against, whoever sent it, and a code dies at its fifth. So each code meets at most five
 * guesses, and asking for a new code is what gives the owner a working one again.
 */
export function consumeCode(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
  code: string,
): CodeCheck {
  const now = ctx.now();
  const rows = ctx.db
    .prepare(
      `SELECT id, code_hash, failures FROM email_codes
       WHERE email = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT ${LIVE_CODES_CHECKED}`,
    )
    .all(email, purpose, now) as Array<{ id: number; code_hash: string; failures: number }>;
  const usable = rows.filter((r) => r.failures < WRONG_TRIES_PER_CODE);
  const given = Buffer.from(sha256(`${email}:${purpose}:${code}`));
  // Every usable code is compared, so the time does not tell which one matched.
  let match: number | null = null;
  for (const row of usable) if (timingSafeEqual(given, Buffer.from(row.code_hash))) match = row.id;
  if (match !== null) {
    ctx.db
      .prepare(
        'UPDATE email_codes SET used_at = ? WHERE email = ? AND purpose = ? AND used_at IS NULL',
      )
      .run(isoAt(now), email, purpose);
    // The owner has their code: whatever others asked for today no longer holds them back.
    ctx.counters.forget(mailDay(email));
    return 'ok';
  }
  const count = ctx.db.prepare('UPDATE email_codes SET failures = failures + 1 WHERE id = ?');
  for (const row of usable) count.run(row.id);
  return usable.length === 0 && rows.length > 0 ? 'spent' : 'wrong';
}

/** The 400 answer for a code check that did not pass. */
export function codeRefusal(check: Exclude<CodeCheck, 'ok'>): HttpError {
  if (check === 'wrong') return new HttpError(400, 'Invalid or expired code');
  return new HttpError(400, 'Too many wrong codes. Please ask for a new code.');
}

/** An address the account logged in from, kept hashed. */
function addressHash(userId: string, address: string): string {
  return sha256(`${userId} ${address}`);
}

/** Addresses remembered per account: the owner's few devices and networks. */
const KNOWN_ADDRESSES = 10;

export function rememberLogin(ctx: AppContext, userId: string, address: string): void {
  const { db } = ctx;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO known_logins (user_id, address_hash, last_ms) VALUES (?, ?, ?)
       ON CONFLICT (user_id, address_hash) DO UPDATE SET last_ms = excluded.last_ms`,
    ).run(userId, addressHash(userId, address), ctx.now());
    db.prepare(
      `DELETE FROM known_logins WHERE user_id = ? AND address_hash NOT IN
         (SELECT address_hash FROM known_logins WHERE user_id = ? ORDER BY last_ms DESC LIMIT ?)`,
    ).run(userId, userId, KNOWN_ADDRESSES);
  })();
}

export function knownLogin(ctx: AppContext, userId: string, address: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM known_logins WHERE user_id = ? AND address_hash = ?')
      .get(userId, addressHash(userId, address)) !== undefined
  );
}
