/*
 * Turns untyped request input into checked values; the readers that take a field record throw a
 * `badRequest` error at the first rule broken. `jsonBody` narrows the body to a record of
 * unknowns, from which each reader picks one key. The text readers build on one another:
 * `optionalText` trims and checks lengths, `requiredText` refuses its null, and the e-mail and
 * choice readers start from there. `password` reads its key directly, which keeps trimming away
 * from it.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

export type Fields = Record<string, unknown>;

export function jsonBody(request: FastifyRequest): Fields {
  const body = request.body;
  // `typeof` gives 'object' for null and for arrays too, so both need their own test before the
  // cast below.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  return body as Fields;
}

interface TextRule {
  max?: number;
  min?: number;
  label?: string;
}

/** A required text field, trimmed; missing, blank or non-text values are refused. */
export function requiredText(fields: Fields, key: string, rule: TextRule = {}): string {
  const value = optionalText(fields, key, rule);
  if (value === null) throw badRequest(`${rule.label ?? key} is required`);
  return value;
}

/** An optional text field, trimmed; blank counts as absent (null). */
export function optionalText(fields: Fields, key: string, rule: TextRule = {}): string | null {
  const label = rule.label ?? key;
  const raw = fields[key];
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string') throw badRequest(`${label} must be a text`);
  const value = raw.trim();
  // Blank is settled before the length rules: three spaces with a `min` of 3 give null, not a
  // too-short error.
  if (value === '') return null;
  const max = rule.max ?? 200;
  if (value.length > max) throw badRequest(`${label} is too long (at most ${max} characters)`);
  if (rule.min !== undefined && value.length < rule.min) {
    throw badRequest(`${label} must be at least ${rule.min} characters`);
  }
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function normalizeEmail(fields: Fields, key = 'email'): string {
  const email = requiredText(fields, key, { max: 254 }).toLowerCase();
  if (!EMAIL.test(email)) throw badRequest('Please enter a valid email');
  return email;
}

/** The e-mail as `normalizeEmail` would take it, or null where it would refuse it. */
export function validEmail(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const email = raw.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}

/** Passwords are taken exactly as typed: no trimming. */
export function password(fields: Fields, key: string): string {
  const raw = fields[key];
  if (raw === undefined || raw === null || raw === '') throw badRequest(`${key} is required`);
  if (typeof raw !== 'string') throw badRequest(`${key} must be a text`);
  if (raw.length < 6) throw badRequest('Password must be at least 6 characters');
  if (raw.length > 128) throw badRequest('Password is too long (at most 128 characters)');
  return raw;
}

export function oneOf<T extends string>(fields: Fields, key: string, allowed: readonly T[]): T {
  const value = requiredText(fields, key);
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${key} must be one of: ${allowed.join(', ')}`);
  }
  return value as T;
}
