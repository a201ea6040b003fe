import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '@/platform';
import { debugLog } from '@/core/logger';
import { plainProvider, useProvider, type Container } from '@/core/state/container';

import { openPaymentFromText, openPaymentToText, type OpenPayment } from './openPayment';

interface OpenPaymentSnapshot {
  record: OpenPayment | null;
}

/**
 * Holds the signed-in user's unfinished payment: the kept record once it has been read back for
 * this user, and every change made to it in this run. The store on the device follows each change.
 */
export class OpenPaymentController {
  readonly store: StoreApi<OpenPaymentSnapshot> = createStore<OpenPaymentSnapshot>()(() => ({
    record: null,
  }));
  // Bumped by every save and removal, so a read that started before one cannot undo it.
  private changes = 0;

  get record(): OpenPayment | null {
    return this.store.getState().record;
  }

  /**
   * Reads the kept record back for `userId`. One that does not parse, or that another user left,
   * is removed from the device; neither is offered.
   */
  async load(userId: string): Promise<OpenPayment | null> {
    const changesBefore = this.changes;
    let text: string | null;
    try {
      text = await platform.openPaymentStore.read();
    } catch (error) {
      debugLog('Open payment could not be read: ', String(error));
      return this.record;
    }
    if (this.changes !== changesBefore) return this.record;
    const record = text === null ? null : openPaymentFromText(text);
    if (text !== null && (record === null || record.userId !== userId)) {
      debugLog('Open payment dropped: ', record === null ? 'unreadable' : 'another user');
      await this.forget();
      return null;
    }
    this.store.setState({ record });
    return record;
  }

  /** Keeps this payment in place of any earlier one. */
  async save(record: OpenPayment): Promise<void> {
    this.changes += 1;
    this.store.setState({ record });
    try {
      await platform.openPaymentStore.write(openPaymentToText(record));
    } catch (error) {
      debugLog('Open payment could not be kept: ', String(error));
    }
  }

  /** The payment is finished, cancelled or no longer the user's. */
  async forget(): Promise<void> {
    this.changes += 1;
    this.store.setState({ record: null });
    try {
      await platform.openPaymentStore.remove();
    } catch (error) {
      debugLog('Open payment could not be removed: ', String(error));
    }
  }
}

/** One per signed-in user: renewed at logout. */
export const openPaymentControllerProvider = plainProvider(
  'openPaymentControllerProvider',
  () => new OpenPaymentController(),
);

/** The unfinished payment as this run knows it; redraws when it changes. */
export function useOpenPayment(): {
  controller: OpenPaymentController;
  record: OpenPayment | null;
} {
  const controller = useProvider(openPaymentControllerProvider);
  const record = useStore(controller.store, (snapshot) => snapshot.record);
  return { controller, record };
}

/** Removes the kept payment at logout, on the device and in memory. */
export async function forgetOpenPayment(container: Container): Promise<void> {
  await container.read(openPaymentControllerProvider).forget();
  container.invalidate(openPaymentControllerProvider);
}
