import type { OpenPaymentStore } from '../types';

/** Records by owner; '' is the record kept before records were kept per user. */
export class FakeOpenPaymentStore implements OpenPaymentStore {
  readonly values = new Map<string, string>();

  reset(): void {
    this.values.clear();
  }

  async read(owner: string) {
    return this.values.get(owner) ?? null;
  }
  async write(owner: string, value: string) {
    this.values.set(owner, value);
  }
  async remove(owner: string) {
    this.values.delete(owner);
  }
}
