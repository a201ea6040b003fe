import { parseISO } from 'date-fns/parseISO';

import { JsonTypeError, stringOrNull, type JsonObject } from './parse';

// Date-times in JSON, apart from the other rules so that code which reads no dates does not carry
// the ISO parser.

/**
 * ISO-8601 text to a Date; null when it does not parse. One parser for every engine: Hermes on
 * phones and V8 on the web read `new Date(text)` differently. Without an offset the time is local.
 */
export function parseIsoDate(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** ISO-8601 text when present (a non-string fails); null when missing, null or unparseable. */
export function isoDateOrNull(json: JsonObject, key: string): Date | null {
  const text = stringOrNull(json, key);
  return text === null ? null : parseIsoDate(text);
}

/** ISO-8601 text that must parse when present; `fallback()` when missing or null. */
export function requiredIsoDate(json: JsonObject, key: string, fallback: () => Date): Date {
  const text = stringOrNull(json, key);
  if (text === null) return fallback();
  const date = parseIsoDate(text);
  if (date === null)
    throw new JsonTypeError(`"${key}" must be an ISO-8601 date-time, got "${text}"`);
  return date;
}
