/*
 * Holds one up/down flag and passes it to subscribers, on subscribing and on every `set`, even
 * when the value is unchanged.
 */
import type { NetworkInterfaces } from '../types';

/** One interface, up unless a test takes it down with `set(false)`. */
export class FakeNetworkInterfaces implements NetworkInterfaces {
  private up = true;
  private readonly listeners = new Set<(hasInterface: boolean) => void>();

  reset(): void {
    this.up = true;
    this.listeners.clear();
  }

  set(hasInterface: boolean): void {
    this.up = hasInterface;
    this.listeners.forEach((l) => l(hasInterface));
  }

  get watched(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(listener: (hasInterface: boolean) => void) {
    this.listeners.add(listener);
    // Called before the unsubscribe function is returned, so a listener cannot unsubscribe itself
    // during this first report.
    listener(this.up);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
