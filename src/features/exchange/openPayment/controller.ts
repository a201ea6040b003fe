import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { TransactionModel } from '@/features/exchange/models/transactionModel';
import { platform } from '@/platform';
import { debugLog } from '@/core/logger';
import { plainProvider, useProvider, type Container } from '@/core/state/container';

import { openPaymentToText, readOpenPayment, type OpenPayment } from './openPayment';

interface OpenPaymentSnapshot {
  record: OpenPayment | null;
}

/** What a page does with the order made for its payment; `estimate` is what the user was shown. */
export type PlacedOrderHandler = (order: TransactionModel, estimate: number) => void;

// The record kept before records were kept per user.
const EARLIER_OWNER = '';

/**
 * Holds the signed-in user's unfinished payment: the kept record once it has been read back for
 * this user, and every change made to it in this run. The store on the device follows each change;
 * each user of the device has a record of their own there.
 */
export class OpenPaymentController {
  readonly store: StoreApi<OpenPaymentSnapshot> = createStore<OpenPaymentSnapshot>()(() => ({
    record: null,
  }));
  // Bumped by every save and removal, so a read that started before one cannot undo it.
  private changes = 0;
  private owner: string | null = null;
  private readonly placedHandlers: { key: string; handler: PlacedOrderHandler }[] = [];

  get record(): OpenPayment | null {
    return this.store.getState().record;
  }

  /**
   * Reads `userId`'s kept record back. One that does not parse is removed from the device; a
   * record kept before records were per user moves to its user's place.
   */
  async load(userId: string): Promise<OpenPayment | null> {
    const changesBefore = this.changes;
    this.owner = userId;
    let text: string | null;
    let earlier = false;
    try {
      text = await platform.openPaymentStore.read(userId);
      if (text === null) {
        text = await platform.openPaymentStore.read(EARLIER_OWNER);
        earlier = text !== null;
      }
    } catch (error) {
      debugLog('Open payment could not be read: ', String(error));
      return this.record;
    }
    if (this.changes !== changesBefore) return this.record;
    if (text === null) {
      this.store.setState({ record: null });
      return null;
    }
    const read = readOpenPayment(text);
    if (read === null) {
      debugLog('Open payment dropped: ', 'unreadable');
      await this.removeFromDevice(earlier ? EARLIER_OWNER : userId);
      this.store.setState({ record: null });
      return null;
    }
    // Another user's earlier record stays on the device for them, unseen here.
    if (read.record.userId !== userId) {
      this.store.setState({ record: null });
      return null;
    }
    if (earlier || read.keyAdded) {
      await this.save(read.record);
      if (earlier) await this.removeFromDevice(EARLIER_OWNER);
      return read.record;
    }
    this.store.setState({ record: read.record });
    return read.record;
  }

  /** Keeps this payment in place of any earlier one of its user. */
  async save(record: OpenPayment): Promise<void> {
    this.changes += 1;
    this.owner = record.userId;
    this.store.setState({ record });
    try {
      await platform.openPaymentStore.write(record.userId, openPaymentToText(record));
    } catch (error) {
      debugLog('Open payment could not be kept: ', String(error));
    }
  }

  /** The payment is finished or cancelled. */
  async forget(): Promise<void> {
    this.changes += 1;
    const owner = this.record?.userId ?? this.owner;
    this.store.setState({ record: null });
    if (owner !== null) await this.removeFromDevice(owner);
  }

  /**
   * The payment with `key` is finished; a newer payment kept in its place stays. `owner` finds
   * it on the device when this run has not read it back yet.
   */
  async finish(key: string, owner?: string): Promise<void> {
    if (this.record !== null || owner === undefined) {
      if (this.record?.idempotencyKey === key) await this.forget();
      return;
    }
    const changesBefore = this.changes;
    let text: string | null = null;
    try {
      text = await platform.openPaymentStore.read(owner);
    } catch (error) {
      debugLog('Open payment could not be read: ', String(error));
    }
    if (this.changes !== changesBefore || text === null) return;
    if (readOpenPayment(text)?.record.idempotencyKey === key) await this.removeFromDevice(owner);
  }

  /**
   * The order for the payment with `key` exists: the newest page of that payment still open
   * shows it. False when none is open any more.
   */
  orderPlaced(key: string, order: TransactionModel, estimate: number): boolean {
    for (let i = this.placedHandlers.length - 1; i >= 0; i -= 1) {
      const entry = this.placedHandlers[i];
      if (entry.key === key) {
        entry.handler(order, estimate);
        return true;
      }
    }
    return false;
  }

  /** While registered, `handler` may be the one that shows the order made for `key`. */
  onOrderPlaced(key: string, handler: PlacedOrderHandler): () => void {
    const entry = { key, handler };
    this.placedHandlers.push(entry);
    return () => {
      const index = this.placedHandlers.lastIndexOf(entry);
      if (index >= 0) this.placedHandlers.splice(index, 1);
    };
  }

  private async removeFromDevice(owner: string): Promise<void> {
    try {
      await platform.openPaymentStore.remove(owner);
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

/** While the page is open, it is where the order made for the payment `key` is shown. */
export function useOrderPlaced(key: string, handler: PlacedOrderHandler): void {
  const controller = useProvider(openPaymentControllerProvider);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(
    () => controller.onOrderPlaced(key, (order, estimate) => latest.current(order, estimate)),
    [controller, key],
  );
}

/**
 * At logout: this run forgets the payment, the device keeps it for its user, who finds it again
 * after logging back in.
 */
export function releaseOpenPayment(container: Container): void {
  container.invalidate(openPaymentControllerProvider);
}
