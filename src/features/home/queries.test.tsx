/*
 * Watches the shared exchange rate query through a rendered hook while a scripted backend answers.
 * Each test lists its answers in the order the requests arrive, then follows the view's data,
 * state and isFetching as the fetches settle. Invalidation and refresh run on the query client of
 * the hook's own container, so they act on the very cache entry the hook is watching.
 */
import { act, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { queryClientOf, useQueryView } from '@/core/state/queryClient';
import { gate, renderInContainer } from '@/test/containerHooks';
import { answerInTurn, type Resolver } from '@/test/mswServer';

import { exchangeRateProvider, invalidateExchangeRate, refreshExchangeRate } from './queries';

const serveRates = (...answers: Resolver[]) =>
  answerInTurn(apiUrl(Endpoints.exchangeRate), ...answers);

describe('exchangeRateProvider', () => {
  it('serves the rate card and the calculator from one request', async () => {
    const calls = serveRates(() => HttpResponse.json({ inrPerRub: 1.1 }));
    const { result } = renderInContainer(() => [
      useQueryView(exchangeRateProvider),
      useQueryView(exchangeRateProvider),
    ]);
    await waitFor(() => expect(result.current[1].data?.inrPerRub).toBe(1.1));
    // toBe compares identity: both watchers hold the same object from one cache entry, not two
    // equal copies.
    expect(result.current[0].data).toBe(result.current[1].data);
    expect(calls()).toBe(1);
  });

  it('keeps the last rate on screen while an invalidation refetches, then shows the new one', async () => {
    // The gate holds the second answer back, so the refetch stays open while the state in between
    // is examined. Without it 1.2 could arrive before the assertions on 1.1.
    const held = gate();
    serveRates(
      () => HttpResponse.json({ inrPerRub: 1.1 }),
      async () => {
        await held.promise;
        return HttpResponse.json({ inrPerRub: 1.2 });
      },
    );
    const { result, container } = renderInContainer(() => useQueryView(exchangeRateProvider));
    await waitFor(() => expect(result.current.data?.inrPerRub).toBe(1.1));
    act(() => {
      void invalidateExchangeRate(queryClientOf(container));
    });
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    expect(result.current).toMatchObject({ state: 'data', data: { inrPerRub: 1.1 } });
    held.open();
    await waitFor(() => expect(result.current.data?.inrPerRub).toBe(1.2));
  });

  it('turns a failed refresh into the error state with the repository message', async () => {
    serveRates(
      () => HttpResponse.json({ inrPerRub: 1.1 }),
      () => new HttpResponse(null, { status: 503 }),
    );
    const { result, container } = renderInContainer(() => useQueryView(exchangeRateProvider));
    await waitFor(() => expect(result.current.state).toBe('data'));
    await act(() => refreshExchangeRate(queryClientOf(container)));
    await waitFor(() => expect(result.current.state).toBe('error'));
    expect((result.current.error as Error).message).toBe(
      'Network error while fetching rates: Exception: Failed to load exchange rates. Status: 503',
    );
    // The error does not clear the data: the 1.1 of the first answer stays readable beside it.
    expect(result.current.data?.inrPerRub).toBe(1.1);
  });
});
