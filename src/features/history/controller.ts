import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { TransactionHistoryModel } from '@/features/history/models/transactionHistoryModels';
import { TransactionRepository } from '@/features/history/repository/transactionHistoryRepository';
import { plainProvider, useProvider, type Container } from '@/core/state/container';

/** The history list as the Payments tab sees it. */
export class TransactionState {
  static readonly initial = new TransactionState(false, Object.freeze([]), null);

  private constructor(
    readonly isLoading: boolean,
    readonly transactions: readonly TransactionHistoryModel[],
    /** Why the last fetch failed; null once one succeeded or while none has ended. */
    readonly failure: unknown,
  ) {
    Object.freeze(this);
  }

  /** A new state; without a list it keeps the current one. A new fetch clears the failure. */
  copyWith(
    isLoading: boolean,
    transactions?: readonly TransactionHistoryModel[],
    failure: unknown = null,
  ): TransactionState {
    return new TransactionState(isLoading, transactions ?? this.transactions, failure);
  }
}

export const transactionRepositoryProvider = plainProvider(
  'transactionRepositoryProvider',
  () => new TransactionRepository(),
);

/**
 * Holds one fetch cycle of the history. A refresh is a new controller (see
 * invalidateTransactionController); the old one may still finish, but nothing watches it.
 */
export class TransactionController {
  readonly store: StoreApi<TransactionState>;
  private started = false;

  constructor(private readonly container: Container) {
    // Loading from the start, so the first state a watcher sees is already loading; the request
    // itself waits for the first subscriber, since a controller is created during a render.
    const store = createStore<TransactionState>()(() => TransactionState.initial.copyWith(true));
    this.store = {
      ...store,
      subscribe: (listener) => {
        const unsubscribe = store.subscribe(listener);
        if (!this.started) void this.fetchTransactions();
        return unsubscribe;
      },
    };
  }

  get state(): TransactionState {
    return this.store.getState();
  }

  async fetchTransactions(): Promise<void> {
    this.started = true;
    if (!this.state.isLoading) this.store.setState(this.state.copyWith(true), true);
    try {
      const list = await this.container.read(transactionRepositoryProvider).fetchTransactions();
      this.store.setState(this.state.copyWith(false, Object.freeze(list)), true);
    } catch (error) {
      // The previous list stays; without one the tab says what failed, never "No transactions".
      this.store.setState(this.state.copyWith(false, undefined, error), true);
    }
  }
}

export const transactionControllerProvider = plainProvider(
  'transactionControllerProvider',
  (c) => new TransactionController(c),
  [transactionRepositoryProvider],
);

/** Throws the controller away; the next watcher gets a new one that starts loading afresh. */
export function invalidateTransactionController(container: Container): void {
  container.invalidate(transactionControllerProvider);
}

/** Watches the current controller's state (and follows it to a new controller). */
export function useTransactionState(): TransactionState {
  const controller = useProvider(transactionControllerProvider);
  return useStore(controller.store);
}
