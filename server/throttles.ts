import type { FastifyRequest, onRequestHookHandler, preHandlerHookHandler } from 'fastify';
import type { AppContext } from './context';
import { tooMany } from './errors';
import { HOUR, MINUTE, type Limits } from './limits';
import { validEmail } from './validate';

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
