import type { FastifyRequest, onRequestHookHandler, preHandlerHookHandler } from 'fastify';
import { HttpError, type AppContext } from './context';
import type { Db } from './db';
import { validEmail } from './validate';

/** Throttles on the guessable endpoints, the mailbox and uploads, and the bound on hashing. */
export interface Limits {
  /** Login attempts per minute, per address and e-mail. */
  login: number;
  /** Failed logins per e-mail in a day, from all addresses the account never logged in from. */
  accountFailures: number;
  /** Code checks (verify-email, reset-password) per minute, per address and e-mail. */
  codeChecks: number;
  /** Codes asked for (resend-verification, forgot-password) per hour, per address and e-mail. */
  codeSends: number;
  /** Code mails per e-mail in a day, whoever asks; one notice is mailed when it is reached. */
  mailsPerDay: number;
  /** Seconds between two code mails to one e-mail; a request in between mails nothing. */
  mailCooldownSeconds: number;
  /** The six account calls without a token together, per minute and address. */
  address: number;
  /** Registrations (each carrying two passport pictures) per hour and address. */
  registrations: number;
  /** Bytes of uploaded files stored per hour and address, all upload calls together. */
  uploadBytes: number;
  /** Throttle windows kept at once; past that, requests that need a new one are refused. */
  throttleKeys: number;
  /** Password hashes running at the same time. */
  hashesAtOnce: number;
  /** Password hashes waiting for a turn; beyond that the answer is 503. */
  hashQueue: number;
}

// Far above what a person typing reaches; harnesses that log in for every test raise them.
export const DEFAULT_LIMITS: Limits = {
  login: 10,
  accountFailures: 100,
  codeChecks: 10,
  codeSends: 5,
  mailsPerDay: 10,
  mailCooldownSeconds: 60,
  address: 60,
  registrations: 10,
  uploadBytes: 100 * 1024 * 1024,
  throttleKeys: 1_000_000,
  hashesAtOnce: 2,
  hashQueue: 16,
};

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/**
 * Fixed-window counters, one SQLite row per key, so a flood of keys costs disk rather than
 * memory and a restart resets nobody's count. Nothing is evicted to make room: a key goes only
 * when its window has ended. At `maxKeys` rows, a request that needs a new key is refused
 * (503) while every existing count stays as it is.
 */
export class Counters {
  private readonly read;
  private readonly insert;
  private readonly restart;
  private readonly bump;
  private readonly ended;
  private readonly drop;
  private readonly total;
  private stored: number;

  /** Keys held now, ended windows included until the next sweep. */
  get size(): number {
    return this.stored;
  }

  private lastFullSweep = -Infinity;

  constructor(
    private readonly db: Db,
    private readonly maxKeys: number,
  ) {
    this.read = db.prepare('SELECT window_end AS end, count FROM throttles WHERE key = ?');
    this.insert = db.prepare('INSERT INTO throttles (key, window_end, count) VALUES (?, ?, ?)');
    this.restart = db.prepare('UPDATE throttles SET window_end = ?, count = ? WHERE key = ?');
    // Amounts set aside and given back (upload bytes) never take a count below zero.
    this.bump = db.prepare('UPDATE throttles SET count = MAX(0, count + ?) WHERE key = ?');
    this.ended = db.prepare('DELETE FROM throttles WHERE window_end <= ?');
    this.drop = db.prepare('DELETE FROM throttles WHERE key = ?');
    this.total = db.prepare('SELECT COUNT(*) AS n FROM throttles');
    this.stored = (this.total.get() as { n: number }).n;
  }

  private entry(key: string): { end: number; count: number } | undefined {
    return this.read.get(key) as { end: number; count: number } | undefined;
  }

  /** The count in the key's current window (0 when it has none). */
  count(key: string, now: number): number {
    const entry = this.entry(key);
    return entry && entry.end > now ? entry.count : 0;
  }

  /** Milliseconds until `key` may be counted again when it has reached `max`, else null. */
  blockedFor(key: string, max: number, now: number): number | null {
    const entry = this.entry(key);
    if (!entry || entry.end <= now || entry.count < max) return null;
    return entry.end - now;
  }

  add(key: string, windowMs: number, now: number, amount = 1): void {
    const entry = this.entry(key);
    if (entry && entry.end > now) this.bump.run(amount, key);
    else if (entry) this.restart.run(now + windowMs, Math.max(0, amount), key);
    else {
      if (this.stored >= this.maxKeys) this.makeRoom(now);
      this.insert.run(key, now + windowMs, Math.max(0, amount));
      this.stored += 1;
    }
  }

  /** Counts one request, or answers how long to wait when the key is at its limit. */
  hit(key: string, max: number, windowMs: number, now: number): number | null {
    const wait = this.blockedFor(key, max, now);
    if (wait === null) this.add(key, windowMs, now);
    return wait;
  }

  forget(key: string): void {
    this.stored -= this.drop.run(key).changes;
  }

  /** Ended windows first; when none has ended the new key is refused, never an old one dropped. */
  private makeRoom(now: number): void {
    // A full table under a flood would otherwise be scanned on every request.
    if (now - this.lastFullSweep >= 1000) {
      this.lastFullSweep = now;
      this.sweep(now);
    }
    if (this.stored >= this.maxKeys)
      throw new HttpError(503, 'The server is busy. Please try again in a few minutes.', {
        'Retry-After': '60',
      });
  }

  sweep(now: number): void {
    this.ended.run(now);
    this.stored = (this.total.get() as { n: number }).n;
  }

  clear(): void {
    this.db.prepare('DELETE FROM throttles').run();
    this.stored = 0;
  }
}

/** "42 seconds", "1 minute", "2 hours": the wait as the 429 message words it. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const [n, unit] =
    seconds < 60
      ? [seconds, 'second']
      : seconds < 3600
        ? [Math.ceil(seconds / 60), 'minute']
        : [Math.ceil(seconds / 3600), 'hour'];
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

export function tooMany(what: string, waitMs: number): HttpError {
  return new HttpError(429, `Too many ${what}. Please try again in ${waitText(waitMs)}.`, {
    'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}

/** The e-mail a JSON body names, normalised, or null when it is missing or malformed. */
function emailOf(request: FastifyRequest): string | null {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  return validEmail((body as Record<string, unknown>).email);
}

interface Rule {
  name: string;
  max: number;
  windowMs: number;
  what: string;
}

/**
 * The throttles of the account calls. Each key is built from the address and, when the body
 * names a valid e-mail, that e-mail; a request without one counts under the address alone.
 */
export function accountThrottles(ctx: AppContext, limits: Limits) {
  const counters = ctx.counters;

  function check(keys: Array<[Rule, string]>): void {
    const now = ctx.now();
    // Counted in order and only while passing, so a refused request spends nothing further on.
    for (const [rule, key] of keys) {
      const wait = counters.hit(`${rule.name} ${key}`, rule.max, rule.windowMs, now);
      if (wait !== null) throw tooMany(rule.what, wait);
    }
  }

  const perAddress: Rule = {
    name: 'address',
    max: limits.address,
    windowMs: MINUTE,
    what: 'requests from this address',
  };
  /** Before the body is read, so a refused upload is not taken in first. */
  const address: onRequestHookHandler = async (request) => check([[perAddress, request.ip]]);

  function perEmail(rule: Rule): preHandlerHookHandler {
    return async (request) => {
      const email = emailOf(request);
      check([[rule, email === null ? request.ip : `${request.ip} ${email}`]]);
    };
  }

  const sends = (name: string): Rule => ({
    name,
    max: limits.codeSends,
    windowMs: HOUR,
    what: 'codes requested for this email',
  });
  const checks = (name: string): Rule => ({
    name,
    max: limits.codeChecks,
    windowMs: MINUTE,
    what: 'code attempts',
  });
  const perAddressRegistrations: Rule = {
    name: 'register',
    max: limits.registrations,
    windowMs: HOUR,
    what: 'registrations from this address',
  };
  /** Before the body is read: every registration carries two passport pictures. */
  const registration: onRequestHookHandler = async (request) =>
    check([
      [perAddress, request.ip],
      [perAddressRegistrations, request.ip],
    ]);

  return {
    address,
    registration,
    login: perEmail({ name: 'login', max: limits.login, windowMs: MINUTE, what: 'login attempts' }),
    verifyEmail: perEmail(checks('verify-email')),
    resetPassword: perEmail(checks('reset-password')),
    resendVerification: perEmail(sends('resend-verification')),
    forgotPassword: perEmail(sends('forgot-password')),
  };
}
