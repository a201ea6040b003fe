import type { FastifyRequest, onRequestHookHandler, preHandlerHookHandler } from 'fastify';
import { HttpError, type AppContext } from './context';
import { validEmail } from './validate';

export { Counters } from './counters';

/** Throttles on the guessable endpoints and the bound on password hashing. */
export interface Limits {
  /** Login attempts per minute, per address and e-mail. */
  login: number;
  /** Code checks (verify-email, reset-password) per minute, per address and e-mail. */
  codeChecks: number;
  /** Codes mailed (resend-verification, forgot-password) per hour, per address and e-mail. */
  codeSends: number;
  /** Codes mailed per hour per e-mail, whatever the address. */
  codeSendsPerEmail: number;
  /** The six account calls without a token together, per minute and address. */
  address: number;
  /** Password hashes running at the same time. */
  hashesAtOnce: number;
  /** Password hashes waiting for a turn; beyond that the answer is 503. */
  hashQueue: number;
}

// Far above what a person typing reaches; harnesses that log in for every test raise them.
export const DEFAULT_LIMITS: Limits = {
  login: 10,
  codeChecks: 10,
  codeSends: 5,
  codeSendsPerEmail: 10,
  address: 60,
  hashesAtOnce: 2,
  hashQueue: 16,
};

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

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

  function perEmail(rule: Rule, alsoEmailAlone?: Rule): preHandlerHookHandler {
    return async (request) => {
      const email = emailOf(request);
      if (email === null) return check([[rule, request.ip]]);
      const keys: Array<[Rule, string]> = [[rule, `${request.ip} ${email}`]];
      if (alsoEmailAlone) keys.push([alsoEmailAlone, email]);
      check(keys);
    };
  }

  const sends = (name: string): [Rule, Rule] => [
    { name, max: limits.codeSends, windowMs: HOUR, what: 'codes requested for this email' },
    {
      name: `${name} any`,
      max: limits.codeSendsPerEmail,
      windowMs: HOUR,
      what: 'codes requested for this email',
    },
  ];
  const checks = (name: string): Rule => ({
    name,
    max: limits.codeChecks,
    windowMs: MINUTE,
    what: 'code attempts',
  });

  return {
    address,
    login: perEmail({ name: 'login', max: limits.login, windowMs: MINUTE, what: 'login attempts' }),
    verifyEmail: perEmail(checks('verify-email')),
    resetPassword: perEmail(checks('reset-password')),
    resendVerification: perEmail(...sends('resend-verification')),
    forgotPassword: perEmail(...sends('forgot-password')),
  };
}
