/*
 * Runs the main layout's delayed background reads against a mock server on which three of the four
 * reads fail. Each handler adds its path to a list that is emptied before every test, so the list
 * shows when and in what order requests arrived.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { Container } from '@/core/state/container';
import { fakeClocks } from '@/test/clock';
import { server } from '@/test/mswServer';

import { DELAYED_REQUESTS_MS, startDelayedRequests } from './delayedRequests';

describe('startDelayedRequests', () => {
  let asked: string[];
  beforeEach(() => {
    asked = [];
    fakes.sessionStore.values.set('accessToken', 'tok-old');
    fakes.sessionStore.values.set('fcmToken', 'push-1');
    const answer = (path: string, response: () => Response) =>
      http.get(apiUrl(path), () => {
        asked.push(path);
        return response();
      });
    server.use(
      answer(Endpoints.me, () => HttpResponse.json({ message: 'expired' }, { status: 401 })),
      answer(Endpoints.exchangeRate, () => HttpResponse.error()),
      answer(Endpoints.transactions, () => new HttpResponse(null, { status: 500 })),
      answer(Endpoints.bankAccounts, () => HttpResponse.json([])),
    );
    fakeClocks();
  });
  afterEach(() => jest.useRealTimers());

  it('sends the four reads after two seconds, ignoring failures, and a 401 drops the token', async () => {
    startDelayedRequests(new Container());
    // At 1999 ms nothing may have left; the single millisecond below completes 2000 and fires the
    // timer.
    jest.advanceTimersByTime(DELAYED_REQUESTS_MS - 1);
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await waitFor(() => expect(asked).toHaveLength(4));
    expect(asked).toEqual([
      Endpoints.me,
      Endpoints.exchangeRate,
      Endpoints.transactions,
      Endpoints.bankAccounts,
    ]);
    // The failed profile read costs the session its token but not the whole store: the push token
    // has to survive.
    await waitFor(() => expect(fakes.sessionStore.values.has('accessToken')).toBe(false));
    expect(fakes.sessionStore.values.get('fcmToken')).toBe('push-1');
  });

  it('sends nothing once cancelled', async () => {
    const cancel = startDelayedRequests(new Container());
    cancel();
    // 4000 ms is twice the delay, so a timer that outlived the cancel would have fired by now.
    jest.advanceTimersByTime(DELAYED_REQUESTS_MS * 2);
    jest.useRealTimers();
    // An absence cannot be polled for, since the empty list would pass at once; these 20 real
    // milliseconds give a stray request time to reach its handler.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual([]);
  });
});
