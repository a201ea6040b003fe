import { useState } from 'react';

// Values fixed for one opened page, by its route key. A page drawn again under the same key
// (the navigator given back after an unlock) finds them again: the same payment deadline, the
// same order key, so a retry after the lock cannot make a second order.
const kept = new Map<string, unknown>();
const LIMIT = 50;

export function usePageMemo<T extends object>(routeKey: string, create: () => T): T {
  const [value] = useState(() => {
    const held = kept.get(routeKey) as T | undefined;
    if (held) return held;
    const made = create();
    kept.set(routeKey, made);
    // The oldest pages are long closed.
    if (kept.size > LIMIT) kept.delete(kept.keys().next().value as string);
    return made;
  });
  return value;
}
