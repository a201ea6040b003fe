/*
 * Runs the history hook in a container against a mocked transactions endpoint that gives its
 * answers in turn. The cases follow the state from first load through empty and failed answers to
 * a restart. Gates hold an answer back until the test opens them, which fixes the order in which
 * overlapping requests finish.
 */
import { act, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { queryClientOf } from '@/core/state/queryClient';
import { gate, renderInContainer } from '@/test/containerHooks';
import { answerInTurn, type Resolver } from '@/test/mswServer';

import { restartTransactionHistory, useTransactionHistory } from './queries';

const serveHistory = (...answers: Resolver[]) =>
  answerInTurn(apiUrl(Endpoints.transactions), ...answers);

/**
 * Returns a resolver, not a response, so each request builds its own. An item carries nothing but
 * `_id`, which is enough for `ids` to tell lists apart.
 */
const orders =
  (...ids: string[]) =>
  () =>
    HttpResponse.json({ items: ids.map((_id) => ({ _id })) });
const ids = (state: ReturnType<typeof useTransactionHistory>) =>
  state.transactions.map((t) => t.id);

describe('the history query', () => {
  it('is loading when first seen, then holds the list', async () => {
    serveHistory(orders('o1', 'o2'));
    // Collects the state of every render, since `result.current` holds only the latest and the
    // first one is what matters here.
    const seen: ReturnType<typeof useTransactionHistory>[] = [];
    const { result } = renderInContainer(() => {
      const state = useTransactionHistory();
      seen.push(state);
      return state;
    });
    expect(seen[0]).toMatchObject({ isLoading: true, transactions: [], failure: null });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(ids(result.current)).toEqual(['o1', 'o2']);
  });

  // Both answers leave an empty list, so `failure` is the only thing that tells them apart.
  it.each([
    ['an empty answer', () => HttpResponse.json({ items: [] }), false],
    ['a 500', () => new HttpResponse(null, { status: 500 }), true],
  ])('ends %s without loading, a failure never as an empty list', async (_l, answer, fails) => {
    serveHistory(answer);
    const { result } = renderInContainer(() => useTransactionHistory());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.transactions).toEqual([]);
    expect(result.current.failure !== null).toBe(fails);
  });

  it('starts afresh from the loading view on a restart', async () => {
    const held = gate();
    serveHistory(orders('o1'), async () => {
      await held.promise;
      return orders('o1', 'o2')();
    });
    const { result, container } = renderInContainer(() => useTransactionHistory());
    await waitFor(() => expect(ids(result.current)).toEqual(['o1']));

    // `void` makes the callback return undefined, so act does not wait on whatever the restart
    // returns while the second answer is still held.
    act(() => void restartTransactionHistory(queryClientOf(container)));
    await waitFor(() =>
      expect(result.current).toMatchObject({ isLoading: true, transactions: [] }),
    );
    held.open();
    await waitFor(() => expect(ids(result.current)).toEqual(['o1', 'o2']));
  });

  it("never lets a dropped fetch's late answer reach the list", async () => {
    const late = gate();
    const calls = serveHistory(async () => {
      await late.promise;
      return orders('stale')();
    }, orders('fresh'));
    const { result, container } = renderInContainer(() => useTransactionHistory());
    // The first request must have arrived before the restart, so that it takes the "stale" answer
    // and the next one gets "fresh".
    await waitFor(() => expect(calls()).toBe(1));

    act(() => void restartTransactionHistory(queryClientOf(container)));
    await waitFor(() => expect(ids(result.current)).toEqual(['fresh']));
    // The short wait gives the released answer time to arrive; without it the checks below could
    // pass before it had any chance to overwrite the list.
    await act(async () => {
      late.open();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(ids(result.current)).toEqual(['fresh']);
    expect(result.current.isLoading).toBe(false);
  });
});
