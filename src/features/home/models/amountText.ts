import { parseDecimal } from '@/core/json/parse';

/**
 * The amount typed in a field, read by the app's one decimal rule: surrounding blanks are ignored
 * and anything unreadable is 0 — so is an exponent too large for a number ("1e400"), which would
 * otherwise go on as Infinity.
 */
export function parseAmount(text: string): number {
  return parseDecimal(text) ?? 0;
}
