import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { userAccountRepoProvider } from '@/features/accounts';
import type { AccountModel } from '@/features/exchange/models/platformAccountModels';
import {
  qrReceiverBody,
  receiverAccountBody,
  type ReceiverEntry,
} from '@/features/exchange/models/receiverEntry';
import { direction } from '@/core/direction';
import { openPaymentControllerProvider } from '@/features/exchange/openPayment/controller';
import type { TransactionModel } from '@/features/exchange/models/transactionModel';
import { AdminBankRepository } from '@/features/exchange/repository/adminBankRepository';
import {
  TransactionRepository,
  type CreateTransactionArgs,
} from '@/features/exchange/repository/transactionCreationRepository';
import type { LocalFile } from '@/platform/types';
import { showSnackbar } from '@/core/controls/snackbar';
import { useBusyAction } from '@/core/controls/useBusyAction';
import { plainProvider, useContainer, type Container } from '@/core/state/container';
import { invalidateQuery, readIn, useQueryView } from '@/core/state/queryClient';

/** Creates orders; read once per submission. */
export const transactionRepoProvider = plainProvider(
  'transactionRepoProvider',
  () => new TransactionRepository(),
);

export const bankRepositoryProvider = plainProvider(
  'bankRepositoryProvider',
  () => new AdminBankRepository(),
);

/** The platform's receiving accounts, one independent member per type ("russian", "indian"). */
export const platformBanksKeys = {
  all: ['platformBanks'] as const,
  ofType: (type: string) => ['platformBanks', type] as const,
};

export const platformBanksProvider = (type: string) =>
  queryOptions({
    queryKey: platformBanksKeys.ofType(type),
    queryFn: ({ client }): Promise<AccountModel[]> =>
      readIn(client, bankRepositoryProvider).fetchBanksByType(type),
  });

export function usePlatformBanksQuery(type: string) {
  return useQueryView(platformBanksProvider(type));
}

export function invalidatePlatformBanks(client: QueryClient, type: string): Promise<void> {
  return invalidateQuery(client, platformBanksKeys.ofType(type));
}

/** A receiver the confirm page saves for an order: the typed details, or a QR picture. */
export interface NewReceiver {
  entry: ReceiverEntry;
  isRubToInr: boolean;
  qrImage: LocalFile | null;
}

/** The same receiver typed again: the same body, or the same picked picture and name. */
function receiverKey({ entry, isRubToInr, qrImage }: NewReceiver): string {
  return entry.method === 'qr'
    ? JSON.stringify(['qr', isRubToInr, entry.name, qrImage?.uri ?? null])
    : JSON.stringify(receiverAccountBody(entry, isRubToInr));
}

/**
 * Saves a new receiver for the order being confirmed (a QR receiver uploads its picture first);
 * a second call while one runs sends nothing. Yields the new account's id, or null when the
 * backend kept none. A receiver this page already saved is not saved again (back from the
 * payment page and confirmed once more): its id comes back at once. It invalidates nothing:
 * the order goes on with the id alone.
 */
export function useCreateReceiver(): {
  busy: boolean;
  create: (receiver: NewReceiver) => Promise<{ value: string | null } | null>;
} {
  const container = useContainer();
  const { busy, run } = useBusyAction();
  const savedOnce = useRef<{ key: string; id: string } | null>(null);
  const create = useCallback(
    (receiver: NewReceiver) => {
      const key = receiverKey(receiver);
      const earlier = savedOnce.current;
      if (earlier?.key === key) return Promise.resolve({ value: earlier.id });
      return run(async () => {
        const id = await saveReceiver(container, receiver);
        if (id !== null) savedOnce.current = { key, id };
        return id;
      });
    },
    [container, run],
  );
  return { busy, create };
}

async function saveReceiver(
  container: Container,
  { entry, isRubToInr, qrImage }: NewReceiver,
): Promise<string | null> {
  const repository = container.read(userAccountRepoProvider);
  if (entry.method !== 'qr') {
    return repository.addAccountAndReturnId(receiverAccountBody(entry, isRubToInr));
  }
  const url = await repository.uploadQrCodeImage(qrImage as LocalFile);
  if (url === null) return null;
  const country = direction(isRubToInr).receiverCountry;
  return repository.addAccountAndReturnId(qrReceiverBody(entry.name, country, url));
}

/**
 * The submit page's order: `prepare` holds the busy flag while the screenshot is made ready,
 * `submit` sends the order (a second call while one runs sends nothing) and yields the order as
 * created. Once it exists the unfinished payment is dropped and the newest page of that payment
 * still open shows the order; with none open (the user went back past them) a snackbar names it.
 * `estimate` is what the user was shown the receiver gets. It invalidates nothing.
 */
export function useSubmitOrder(): {
  busy: boolean;
  prepare: <T>(work: () => Promise<T>) => Promise<T>;
  submit: (
    order: CreateTransactionArgs & { idempotencyKey: string },
    estimate: number,
  ) => Promise<{ value: TransactionModel } | null>;
} {
  const container = useContainer();
  const { busy, run, track } = useBusyAction();
  const submit = useCallback(
    (order: CreateTransactionArgs & { idempotencyKey: string }, estimate: number) =>
      run(async () => {
        const created = await container.read(transactionRepoProvider).createTransaction(order);
        // The order exists now, whether or not the page is still shown.
        const payments = container.read(openPaymentControllerProvider);
        void payments.finish(order.idempotencyKey);
        if (!payments.orderPlaced(order.idempotencyKey, created, estimate)) {
          showSnackbar(`Your order ${created.transactionId} was placed`);
        }
        return created;
      }),
    [container, run],
  );
  return { busy, prepare: track, submit };
}
