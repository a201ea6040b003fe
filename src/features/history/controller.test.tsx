/*
 * Runs the history controller against mocked HTTP answers, through the hook that a screen would
 * use or through the store itself. Each test queues its answers first, since subscribing to the
 * store is what starts the first request. The tests then follow the state through loading,
 * success, failure and invalidation, where a new controller takes the old one's place.
 */
import { act, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { Container } from '@/core/state/container';
import { gate, renderInContainer } from '@/test/containerHooks';
import { answerInTurn, type Resolver } from '@/test/mswServer';

import {
  invalidateTransactionController,
  transactionControllerProvider,
  useTransactionState,
  type TransactionState,
} from './controller';

const serveHistory = (...answers: Resolver[]) =>
  answerInTurn(apiUrl(Endpoints.transactions), ...answers);

/**
 * Returns a resolver that builds a new response on each call, with items that carry nothing but an
 * id.
 */
const orders =
  (...ids: string[]) =>
  () =>
    HttpResponse.json({ items: ids.map((_id) => ({ _id })) });
const ids = (state: TransactionState) => state.transactions.map((t) => t.id);

describe('TransactionController', () => {
  it('is loading when first seen, then holds the list', async () => {
    serveHistory(orders('o1', 'o2'));
    // Every render is recorded, because result.current shows only the latest one and the first
    // state could already be gone.
    const seen: TransactionState[] = [];
    const { result } = renderInContainer(() => {
      const state = useTransactionState();
      seen.push(state);
      return state;
    });
    expect(seen[0]).toMatchObject({ isLoading: true, transactions: [] });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(ids(result.current)).toEqual(['o1', 'o2']);
  });

  it('sends its first request when the first watcher subscribes, not when it is created', async () => {
    const calls = serveHistory(orders('o1'));
    const container = new Container();
    const controller = container.read(transactionControllerProvider);
    // The wait gives a request wrongly started at creation time to be counted before the zero is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(calls()).toBe(0);
    expect(controller.state).toMatchObject({ isLoading: true, transactions: [] });

    // The first subscribe sets the started flag synchronously, before any await, so the second one
    // finds it set and the count stays at 1.
    const stop = [controller.store.subscribe(() => {}), controller.store.subscribe(() => {})];
    await waitFor(() => expect(ids(controller.state)).toEqual(['o1']));
    expect(calls()).toBe(1);
    stop.forEach((unsubscribe) => unsubscribe());
  });

  it('ends an empty answer with an empty list, not loading', async () => {
    serveHistory(() => HttpResponse.json({ items: [] }));
    const { result } = renderInContainer(() => useTransactionState());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.transactions).toEqual([]);
  });

  it.each([401, 500])('keeps the previous list when a fetch answers %i', async (status) => {
    serveHistory(orders('o1'), () => new HttpResponse(null, { status }));
    const { result, container } = renderInContainer(() => useTransactionState());
    await waitFor(() => expect(ids(result.current)).toEqual(['o1']));
    // The started flag holds back only subscribers; a direct call fetches again in the same
    // controller, which is why the earlier list is still there to keep.
    await act(() => container.read(transactionControllerProvider).fetchTransactions());
    expect(result.current).toMatchObject({ isLoading: false });
    expect(ids(result.current)).toEqual(['o1']);
  });

  it('starts afresh with an empty list after invalidation', async () => {
    // Holding back the second answer keeps the new controller in its loading state long enough to
    // be checked.
    const held = gate();
    serveHistory(orders('o1'), async () => {
      await held.promise;
      return orders('o1', 'o2')();
    });
    const { result, container } = renderInContainer(() => useTransactionState());
    await waitFor(() => expect(ids(result.current)).toEqual(['o1']));

    act(() => invalidateTransactionController(container));
    // The list is empty here, unlike after a failed refetch, because the new controller builds its
    // own store from the initial state.
    expect(result.current).toMatchObject({ isLoading: true, transactions: [] });
    held.open();
    await waitFor(() => expect(ids(result.current)).toEqual(['o1', 'o2']));
  });

  it("never lets a thrown-away controller's late answer reach the watcher", async () => {
    const late = gate();
    const calls = serveHistory(async () => {
      await late.promise;
      return orders('stale')();
    }, orders('fresh'));
    const { result, container } = renderInContainer(() => useTransactionState());
    // Invalidating only after the first request has arrived ties the held answer to the old
    // controller and leaves "fresh" for the new one.
    await waitFor(() => expect(calls()).toBe(1));

    act(() => invalidateTransactionController(container));
    await waitFor(() => expect(ids(result.current)).toEqual(['fresh']));
    await act(async () => {
      late.open();
      // The old controller still writes the late answer, but to its own store, which the hook has
      // left. The pause lets that write happen before the check.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(ids(result.current)).toEqual(['fresh']);
    expect(result.current.isLoading).toBe(false);
  });
});
