/**
 * Fixed-window counters kept in memory. Nothing is ever evicted to make room: a key goes
 * only when its window has ended, so flooding other keys cannot reset a victim's count.
 * The per-address limit bounds how many keys one address can add.
 */
export class Counters {
  private readonly windows = new Map<string, { end: number; count: number }>();

  /** Milliseconds until `key` may be counted again when it has reached `max`, else null. */
  blockedFor(key: string, max: number, now: number): number | null {
    const entry = this.windows.get(key);
    if (!entry || entry.end <= now || entry.count < max) return null;
    return entry.end - now;
  }

  add(key: string, windowMs: number, now: number): void {
    const entry = this.windows.get(key);
    if (!entry || entry.end <= now) this.windows.set(key, { end: now + windowMs, count: 1 });
    else entry.count += 1;
  }

  /** Counts one request, or answers how long to wait when the key is at its limit. */
  hit(key: string, max: number, windowMs: number, now: number): number | null {
    const wait = this.blockedFor(key, max, now);
    if (wait === null) this.add(key, windowMs, now);
    return wait;
  }

  sweep(now: number): void {
    for (const [key, entry] of this.windows) if (entry.end <= now) this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }
}
