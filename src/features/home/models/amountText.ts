/** More integer digits than any order can carry; refusing them keeps every amount exact. */
const MAX_INTEGER_DIGITS = 12;

/**
 * The amount typed in a field: digits with one decimal separator and at most two decimals, no
 * sign and no exponent. Spaces group thousands; a comma is the decimal separator when one or two
 * digits follow it at the end ("1000,50"), otherwise it groups too ("1,000"). Half-typed text
 * ("12." or "1,") reads as far as it goes. Null: text that is not such an amount.
 */
export function parseAmount(text: string): number | null {
  const t = text.replace(/[\u00a0\u202f]/g, ' ').trim();
  if (!/^[\d ,.]+$/.test(t)) return null;
  let whole = t;
  let decimals = '';
  const point = t.indexOf('.');
  if (point >= 0) {
    whole = t.slice(0, point);
    decimals = t.slice(point + 1);
    if (!/^\d{0,2}$/.test(decimals)) return null;
  } else {
    const comma = /,(\d{1,2})$/.exec(t);
    if (comma) {
      whole = t.slice(0, comma.index);
      decimals = comma[1];
    }
  }
  const digits = whole.replace(/[ ,]/g, '');
  if (digits === '' && decimals === '') return null;
  if (digits.replace(/^0+/, '').length > MAX_INTEGER_DIGITS) return null;
  return Number(`${digits || '0'}.${decimals || '0'}`);
}

/** Whether a keystroke may leave this text in the amount field: empty, or a readable amount. */
export function isAmountInput(text: string): boolean {
  return text === '' || parseAmount(text) !== null;
}
