/*
 * Takes one container through a logout and checks what the next session can still see. The first
 * test fills three queries as one user, logs out, switches the stored token and mounts the same
 * hooks while the second user's answers are held back. The second test saves an unfinished
 * payment, logs out and compares the renewed controller with what the fake device store still
 * holds. The fake session store decides whose token the requests carry, so it must be set before
 * the hooks mount.
 */
import { act, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { userAccountsProvider } from '@/features/accounts/queries';
import { authControllerProvider } from '@/features/auth/controller';
import { openPaymentControllerProvider } from '@/features/exchange/openPayment/controller';
import { exchangeRateProvider } from '@/features/home/queries';
import { userProfileProvider } from '@/features/profile/queries';
import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { Container } from '@/core/state/container';
import { useQueryView } from '@/core/state/queryClient';
import { gate, renderInContainer } from '@/test/containerHooks';
import { server } from '@/test/mswServer';
import { openPaymentFixture } from '@/test/openPayments';

import { dropPerUserData } from './perUserData';

// Each user's answers carry their own name, so a leak from one session to the next shows.
const USERS: Record<string, string> = { 'Bearer token-a': 'Asha', 'Bearer token-b': 'Boris' };

/**
 * Answers by the request's Authorization header, and a missing or unknown token yields 'nobody',
 * which fails the name checks. Only Boris waits for `hold`; Asha's session fills at once.
 */
function serveByToken(hold: Promise<void>) {
  const who = async (request: Request) => {
    const name = USERS[request.headers.get('Authorization') ?? ''] ?? 'nobody';
    if (name === 'Boris') await hold;
    return name;
  };
  server.use(
    http.get(apiUrl(Endpoints.me), async ({ request }) =>
      HttpResponse.json({ id: 'u', fullName: await who(request) }),
    ),
    http.get(apiUrl(Endpoints.bankAccounts), async ({ request }) =>
      HttpResponse.json([{ _id: 'acc', accountHolderName: await who(request) }]),
    ),
    http.get(apiUrl(Endpoints.exchangeRate), async ({ request }) =>
      HttpResponse.json({ id: await who(request), inrPerRub: 1.1 }),
    ),
  );
}

function useWatchedUserData() {
  return {
    profile: useQueryView(userProfileProvider),
    accounts: useQueryView(userAccountsProvider),
    rate: useQueryView(exchangeRateProvider),
  };
}

describe('logout with two users', () => {
  it('never shows the first user’s data to the second while the second’s fetches run', async () => {
    const second = gate();
    serveByToken(second.promise);
    const container = new Container({ dropUserData: dropPerUserData });
    fakes.sessionStore.values.set('accessToken', 'token-a');

    const first = renderInContainer(useWatchedUserData, container);
    // All three queries must hold Asha's data before the logout; with an empty cache the later
    // check would prove nothing.
    await waitFor(() => expect(first.result.current.rate.data?.id).toBe('Asha'));
    await waitFor(() => expect(first.result.current.profile.data?.fullName).toBe('Asha'));
    await waitFor(() =>
      expect(first.result.current.accounts.data?.[0].accountHolderName).toBe('Asha'),
    );
    first.unmount();

    await act(() =>
      container.read(authControllerProvider).logout(container, { isShown: () => false }),
    );
    fakes.sessionStore.values.set('accessToken', 'token-b');

    const next = renderInContainer(useWatchedUserData, container);
    // Checked right after mounting, while the gate still holds every answer. A query merely marked
    // stale would still give Asha's data here instead of undefined.
    for (const value of Object.values(next.result.current)) {
      expect(value).toMatchObject({ state: 'loading', data: undefined });
    }
    // The three handlers wait on the same promise, so one opening releases them all.
    await act(async () => {
      second.open();
    });
    await waitFor(() => expect(next.result.current.profile.data?.fullName).toBe('Boris'));
    await waitFor(() => expect(next.result.current.rate.data?.id).toBe('Boris'));
    expect(next.result.current.accounts.data?.[0].accountHolderName).toBe('Boris');
    next.unmount();
  });
});

describe('logout and the unfinished payment', () => {
  it('keeps the payment on the device for its user, out of the next session until it is theirs', async () => {
    const container = new Container({ dropUserData: dropPerUserData });
    const before = container.read(openPaymentControllerProvider);
    await before.save(openPaymentFixture());
    const kept = fakes.openPaymentStore.values.get('u');
    // Without this check, the later comparison with `kept` would also pass if nothing had ever
    // been stored.
    expect(kept).toBeDefined();

    await act(() =>
      container.read(authControllerProvider).logout(container, { isShown: () => false }),
    );
    const after = container.read(openPaymentControllerProvider);
    // A different instance shows that the logout renewed the controller; its record stays null
    // until a user's payment is loaded.
    expect(after).not.toBe(before);
    expect(after.record).toBeNull();
    expect(fakes.openPaymentStore.values.get('u')).toBe(kept);

    // Another user of the device sees nothing; the same user finds it again.
    expect(await after.load('someone-else')).toBeNull();
    // Loading for the other user first also shows that a miss leaves the stored payment in place.
    // The expected deadline comes from the stored text, so it need not match a newly built
    // fixture's.
    expect(await container.read(openPaymentControllerProvider).load('u')).toEqual(
      openPaymentFixture({ deadline: JSON.parse(kept!).deadline }),
    );
  });
});
