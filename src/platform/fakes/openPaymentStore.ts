/*
 * Keeps a single string in memory; null means nothing is stored, at first and after removal.
 */
import type { OpenPaymentStore } from '../types';

export class FakeOpenPaymentStore implements OpenPaymentStore {
  value: string | null = null;

  reset(): void {
    this.value = null;
  }

  async read() {
    return this.value;
  }
  async write(value: string) {
    this.value = value;
  }
  async remove() {
    this.value = null;
  }
}
