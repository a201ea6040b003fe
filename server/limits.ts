import type { FastifyContextConfig, FastifyRequest } from 'fastify';
import { HttpError } from './context';

/** Throttles on the guessable endpoints; each is a count per window. */
export interface Limits {
  /** Login attempts per minute, per address and e-mail. */
  login: number;
  /** Code checks (verify-email, reset-password) per minute, per address and e-mail. */
  codeChecks: number;
  /** Codes mailed (resend-verification, forgot-password) per hour, per e-mail. */
  codeSends: number;
}

// Far above what a person typing reaches; harnesses that log in for every test raise them.
export const DEFAULT_LIMITS: Limits = { login: 10, codeChecks: 10, codeSends: 5 };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function emailOf(request: FastifyRequest): string {
  const body = request.body;
  const raw =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>).email : null;
  return typeof raw === 'string' ? raw.trim().toLowerCase() : '';
}

function throttle(
  max: number,
  timeWindow: number,
  key: (request: FastifyRequest) => string,
  what: string,
): FastifyContextConfig {
  return {
    rateLimit: {
      max,
      timeWindow,
      // After body parsing, so the key can name the e-mail.
      hook: 'preHandler',
      keyGenerator: key,
      errorResponseBuilder: (_request, context) =>
        new HttpError(429, `Too many ${what}. Please try again in ${context.after}.`),
    },
  };
}

export const loginThrottle = (limits: Limits) =>
  throttle(limits.login, MINUTE, (r) => `${r.ip} ${emailOf(r)}`, 'login attempts');

export const codeCheckThrottle = (limits: Limits) =>
  throttle(limits.codeChecks, MINUTE, (r) => `${r.ip} ${emailOf(r)}`, 'code attempts');

// Per e-mail whatever the address: every mailed code is another five guesses at that account.
export const codeSendThrottle = (limits: Limits) =>
  throttle(
    limits.codeSends,
    HOUR,
    (r) => emailOf(r) || `address ${r.ip}`,
    'codes requested for this email',
  );
