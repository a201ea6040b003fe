import type { SessionKey, SessionStore } from '../types';

export class FakeSessionStore implements SessionStore {
  readonly values = new Map<SessionKey, string>();

  async read(key: SessionKey) {
    return this.values.get(key) ?? null;
  }
  async write(key: SessionKey, value: string) {
    this.values.set(key, value);
  }
  async remove(key: SessionKey) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}
