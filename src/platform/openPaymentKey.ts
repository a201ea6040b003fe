/**
 * The storage key of a user's unfinished payment. The id is the backend's, so it is written with
 * the characters every key store accepts; each other character (and "_") becomes "_" and its
 * hex code, which keeps two ids from ever sharing a key.
 */
export function openPaymentKey(prefix: string, owner: string): string {
  if (owner === '') return prefix;
  const safe = Array.from(owner, (char) =>
    /^[A-Za-z0-9.-]$/.test(char) ? char : `_${char.codePointAt(0)?.toString(16)}_`,
  ).join('');
  return `${prefix}.${safe}`;
}
