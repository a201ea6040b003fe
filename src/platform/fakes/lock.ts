/*
 * In-memory versions of the lock's key store, biometric prompt and app switcher guard. Tests set
 * fields to choose the answers and read them to see what was asked.
 */
import type { AppSwitcherGuard, Biometrics, LockKey, LockStore } from '../types';

export class FakeLockStore implements LockStore {
  readonly values = new Map<LockKey, string>();
  /** When set, the named operation fails with it (a keystore that refuses). */
  readonly failures: { read?: Error; write?: Error; clear?: Error } = {};

  reset(): void {
    this.values.clear();
    // The failures object is readonly, so its entries are deleted one by one.
    delete this.failures.read;
    delete this.failures.write;
    delete this.failures.clear;
  }

  async read(key: LockKey) {
    if (this.failures.read) throw this.failures.read;
    return this.values.get(key) ?? null;
  }
  async write(key: LockKey, value: string) {
    // Thrown before the map is touched, so a failed write leaves the earlier value in place.
    if (this.failures.write) throw this.failures.write;
    this.values.set(key, value);
  }
  async clear() {
    if (this.failures.clear) throw this.failures.clear;
    this.values.clear();
  }
}

export class FakeBiometrics implements Biometrics {
  available = false;
  /** What the next prompts answer, in order; a prompt beyond them is cancelled. */
  answers: boolean[] = [];
  readonly prompts: string[] = [];

  reset(): void {
    this.available = false;
    this.answers = [];
    this.prompts.length = 0;
  }

  async isAvailable() {
    return this.available;
  }
  async authenticate(prompt: { title: string }) {
    this.prompts.push(prompt.title);
    // With answers set to [true], the first prompt gives true and the second false.
    return this.answers.shift() ?? false;
  }
}

export class FakeAppSwitcher implements AppSwitcherGuard {
  hidesSnapshot = false;
  protectedNow = false;

  reset(): void {
    this.protectedNow = false;
  }

  async protect(on: boolean) {
    this.protectedNow = on;
  }
}
