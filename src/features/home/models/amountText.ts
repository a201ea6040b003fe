// A decimal number as a person types it: an optional sign, digits with at most one decimal point,
// an optional exponent. Grouping commas, letters and "Infinity"/"NaN" are not numbers here.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The amount typed in a field; surrounding blanks are ignored and anything unreadable is 0 — so is
 * an exponent too large for a number ("1e400"), which would otherwise go on as Infinity.
 */
export function parseAmount(text: string): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : 0;
  return Number.isFinite(value) ? value : 0;
}
