/*
 * Keeps session values in a map, with switches in `failures` that make `write` or `clear` reject.
 */
import type { SessionKey, SessionStore } from '../types';

export class FakeSessionStore implements SessionStore {
  readonly values = new Map<SessionKey, string>();
  /** When set, the named operation fails with it (a keystore that refuses). */
  readonly failures: { clear?: Error; write?: Error } = {};

  reset(): void {
    this.values.clear();
    // The `failures` object is readonly, so its entries are deleted rather than the object
    // replaced.
    delete this.failures.clear;
    delete this.failures.write;
  }

  async read(key: SessionKey) {
    return this.values.get(key) ?? null;
  }
  async write(key: SessionKey, value: string) {
    // Thrown before the map is touched, so a failed write leaves the old value.
    if (this.failures.write) throw this.failures.write;
    this.values.set(key, value);
  }
  async remove(key: SessionKey) {
    this.values.delete(key);
  }
  async clear() {
    if (this.failures.clear) throw this.failures.clear;
    this.values.clear();
  }
}
