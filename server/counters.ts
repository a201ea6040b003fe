import type { Db } from './db';
import { HttpError } from './errors';

/**
 * Fixed-window counters, one SQLite row per key, so a flood of keys costs disk rather than
 * memory and a restart resets nobody's count. Nothing is evicted to make room: a key goes only
 * when its window has ended. At `maxKeys` rows, a request that needs a new key is refused
 * (503) while every existing count stays as it is.
 */
export class Counters {
  private readonly read;
  private readonly insert;
  private readonly restart;
  private readonly bump;
  private readonly ended;
  private readonly drop;
  private readonly total;
  private stored: number;

  /** Keys held now, ended windows included until the next sweep. */
  get size(): number {
    return this.stored;
  }

  private lastFullSweep = -Infinity;

  constructor(
    private readonly db: Db,
    private readonly maxKeys: number,
  ) {
    this.read = db.prepare('SELECT window_end AS end, count FROM throttles WHERE key = ?');
    this.insert = db.prepare('INSERT INTO throttles (key, window_end, count) VALUES (?, ?, ?)');
    this.restart = db.prepare('UPDATE throttles SET window_end = ?, count = ? WHERE key = ?');
    // Amounts set aside and given back (upload bytes) never take a count below zero.
    this.bump = db.prepare('UPDATE throttles SET count = MAX(0, count + ?) WHERE key = ?');
    this.ended = db.prepare('DELETE FROM throttles WHERE window_end <= ?');
    this.drop = db.prepare('DELETE FROM throttles WHERE key = ?');
    this.total = db.prepare('SELECT COUNT(*) AS n FROM throttles');
    this.stored = (this.total.get() as { n: number }).n;
  }

  private entry(key: string): { end: number; count: number } | undefined {
    return this.read.get(key) as { end: number; count: number } | undefined;
  }

  /** The count in the key's current window (0 when it has none). */
  count(key: string, now: number): number {
    const entry = this.entry(key);
    return entry && entry.end > now ? entry.count : 0;
  }

  /** Milliseconds until `key` may be counted again when it has reached `max`, else null. */
  blockedFor(key: string, max: number, now: number): number | null {
    const entry = this.entry(key);
    if (!entry || entry.end <= now || entry.count < max) return null;
    return entry.end - now;
  }

  add(key: string, windowMs: number, now: number, amount = 1): void {
    const entry = this.entry(key);
    if (entry && entry.end > now) this.bump.run(amount, key);
    else if (entry) this.restart.run(now + windowMs, Math.max(0, amount), key);
    else {
      if (this.stored >= this.maxKeys) this.makeRoom(now);
      this.insert.run(key, now + windowMs, Math.max(0, amount));
      this.stored += 1;
    }
  }

  /** Counts one request, or answers how long to wait when the key is at its limit. */
  hit(key: string, max: number, windowMs: number, now: number): number | null {
    const wait = this.blockedFor(key, max, now);
    if (wait === null) this.add(key, windowMs, now);
    return wait;
  }

  forget(key: string): void {
    this.stored -= this.drop.run(key).changes;
  }

  /** Ended windows first; when none has ended the new key is refused, never an old one dropped. */
  private makeRoom(now: number): void {
    // A full table under a flood would otherwise be scanned on every request.
    if (now - this.lastFullSweep >= 1000) {
      this.lastFullSweep = now;
      this.sweep(now);
    }
    if (this.stored >= this.maxKeys)
      throw new HttpError(503, 'The server is busy. Please try again in a few minutes.', {
        'Retry-After': '60',
      });
  }

  sweep(now: number): void {
    this.ended.run(now);
    this.stored = (this.total.get() as { n: number }).n;
  }

  clear(): void {
    this.db.prepare('DELETE FROM throttles').run();
    this.stored = 0;
  }
}
